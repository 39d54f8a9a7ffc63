/*
 * Runs the guide's view model through whole deliveries while the backend address refuses
 * connections. Each test renders the hook, sets the form through its setters and registers; it
 * then inspects the request handed to fetch, the activity list in AsyncStorage and the alert
 * shown. Storage, clock and spies are set up afresh before each test, while the signed-in user is
 * a shared object that the signed-out test changes and puts back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settleWithTimers, useLoopbackFakeTimers } from '../../../data/loopbackTestSupport';
import { ACTIVITY_KEY } from './activityList';
import { useWasteGuideViewModel } from './useWasteGuideViewModel';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable. useAuth
 * returns this very object on each call, so a test can change the user before it renders the hook.
 */
const mockAuth = {
  currentUser: { id: 7, name: 'Sol Arenas' } as { id: number; name: string } | null,
  currentSession: { token: 'tok-7' } as { token: string } | null,
};
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * Fixes both the entry id, waste- followed by this number, and its ISO timestamp.
 */
const NOW = Date.UTC(2026, 2, 5, 15, 0, 0);
let fetchSpy: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // nothing listens there: the backend is down
  process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
  // The fake timers have to be in place before jest.setSystemTime can set the clock.
  useLoopbackFakeTimers();
  jest.setSystemTime(NOW);
  jest.spyOn(Math, 'random').mockReturnValue(0);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// restoreAllMocks puts back the spied functions, but not the environment variable or the timers,
// so those are undone separately.
afterEach(() => {
  delete process.env.TEST_BACKEND_URL;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes the result holder rather than the handler: the handler closes over the form values of its
 * render, so it has to be read from result.current after the setters have run.
 */
async function register(result: { current: ReturnType<typeof useWasteGuideViewModel> }) {
  await act(async () => {
    await settleWithTimers(result.current.handleRegisterBag());
  });
}

/**
 * The body of the latest request, so a test that registers twice sees its second delivery.
 */
const sentBody = () =>
  JSON.parse(String((fetchSpy.mock.calls.at(-1) as [string, RequestInit])[1].body));
/**
 * Gives null when nothing has been stored under the key.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(ACTIVITY_KEY)) ?? 'null');
const message = () => alert.mock.calls.at(-1)?.[1] as string;

describe('bag deliveries with the backend down', () => {
  // Uses the form's initial values: one white bag, "3.0" and KG. That gives 3 × 2 = 6 lb and 3 ×
  // -0.45 = -1.35 kg CO₂e.
  it('the default delivery: one white bag of 3 kg, noted and summed up', async () => {
    const { result } = renderHook(() => useWasteGuideViewModel());
    act(() => result.current.openDialog());
    await register(result);
    expect(sentBody()).toEqual({
      userId: 7,
      bolsasAprovechables: 1,
      bolsasOrganicas: 0,
      bolsasNoAprovechables: 0,
      pesoKg: 3,
      pesoLb: 6,
      unidad: 'KG',
    });
    expect((fetchSpy.mock.calls[0] as [string, RequestInit])[1].headers).toMatchObject({
      Authorization: 'Bearer tok-7',
    });
    expect(await stored()).toEqual([
      {
        id: `waste-${NOW}`,
        type: 'WASTE',
        timestamp: '2026-03-05T15:00:00.000Z',
        title: 'Bolsa Blanca Aprovechable',
        subtitle: 'Entrega en guía de residuos • 1 bolsa(s)',
        unitValue: '3.0 kg (6.0 lb)',
        co2eKg: -1.35,
        ecopuntos: 30,
        badgeEmoji: '⚪',
        color: '#006948',
        details: 'Separación oficial Res. 2184',
      },
    ]);
    expect(alert.mock.calls.at(-1)?.[0]).toBe('¡Bolsas Registradas! 🎉');
    // The 0.8 differs from the fallback of deliveryMessage, 0.45 × 3 = 1.35, so it shows that a
    // figure answered by the service takes precedence.
    expect(message()).toBe(
      'Has registrado 1 bolsa(s) blanca(s) con un peso de 3 kg (3.0 kg).\n\nHuella evitada: 0.8 kg CO₂e.',
    );
    expect([result.current.dialogVisible, result.current.notes, result.current.bagCount]).toEqual([
      false,
      '',
      1,
    ]);
  });

  // With the weight emptied, 2 bags × 2.5 = 5 in the chosen unit, pounds, hence 2.5 kg. The notes
  // replace the default subtitle and travel as observaciones.
  it('two green bags, no weight, pounds: 5 lb, 2.5 kg, nothing avoided, the figure 1.1', async () => {
    const { result } = renderHook(() => useWasteGuideViewModel());
    act(() => {
      result.current.setBagColor('VERDE');
      result.current.increaseBags();
      result.current.setUnit('LB');
      result.current.setWeightText('');
      result.current.setNotes('Entregado a don Quelmo');
    });
    await register(result);
    expect(sentBody()).toMatchObject({
      bolsasOrganicas: 2,
      pesoLb: 5,
      pesoKg: 2.5,
      unidad: 'LB',
      observaciones: 'Entregado a don Quelmo',
    });
    expect((await stored())[0]).toMatchObject({
      co2eKg: 0,
      ecopuntos: 15,
      subtitle: 'Entregado a don Quelmo',
    });
    expect(message()).toContain('Huella evitada: 1.1 kg CO₂e.');
    expect(message()).toContain('Has registrado 2 bolsa(s) verde(s) con un peso de 5 lb (2.5 kg).');
  });

  // The second delivery changes just the weight text: colour and unit are not reset after a
  // success. For the first, 3 × 0.58 = 1.74.
  it('one black bag of 3.0 kg: +1.74 noted, the figure 1.4; "3,5" counts as 3.5', async () => {
    const { result } = renderHook(() => useWasteGuideViewModel());
    act(() => result.current.setBagColor('NEGRA'));
    await register(result);
    expect((await stored())[0]).toMatchObject({ co2eKg: 1.74, ecopuntos: 5 });
    expect(message()).toContain('Huella evitada: 1.4 kg CO₂e.');
    act(() => result.current.setWeightText('3,5'));
    await register(result);
    expect(sentBody()).toMatchObject({ pesoKg: 3.5 });
  });
});

describe('the activity list', () => {
  // The first row stores old-0 to old-39; the new entry makes 41, and the cut to 40 drops old-39,
  // leaving old-38 last. JSON that is not an array counts as an empty list and is overwritten.
  it.each([
    ['41 stored', JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ id: `old-${i}` }))), 40],
    ['not an array', '{"a":1}', 1],
  ])('%s → the new entry first, at most 40', async (_name, text, length) => {
    await AsyncStorage.setItem(ACTIVITY_KEY, text);
    const { result } = renderHook(() => useWasteGuideViewModel());
    await register(result);
    const list = await stored();
    expect(list).toHaveLength(length);
    expect(list[0].id).toBe(`waste-${NOW}`);
    if (length === 40) expect(list.at(-1).id).toBe('old-38');
  });

  // JSON.parse throws before anything is written, and noteDelivery catches it, so the handler goes
  // on to its success alert.
  it('a stored text that is not JSON: logged, kept, and the alert still shows', async () => {
    await AsyncStorage.setItem(ACTIVITY_KEY, '{roto');
    const { result } = renderHook(() => useWasteGuideViewModel());
    await register(result);
    expect(console.warn).toHaveBeenCalledWith(
      'Error saving local history entry:',
      expect.any(Error),
    );
    expect(await AsyncStorage.getItem(ACTIVITY_KEY)).toBe('{roto');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('¡Bolsas Registradas! 🎉');
  });

  it('signed out: no userId, no token', async () => {
    mockAuth.currentUser = null;
    mockAuth.currentSession = null;
    const { result } = renderHook(() => useWasteGuideViewModel());
    await register(result);
    expect(sentBody().userId).toBeUndefined();
    expect((fetchSpy.mock.calls[0] as [string, RequestInit])[1].headers).not.toHaveProperty(
      'Authorization',
    );
    // Put back by hand, because restoreAllMocks does not touch the fields of a plain object.
    mockAuth.currentUser = { id: 7, name: 'Sol Arenas' };
    mockAuth.currentSession = { token: 'tok-7' };
  });
});
