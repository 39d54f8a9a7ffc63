/*
 * Tests the home carbon gauge from sensor to screen: position fixes, trips and weighings go in,
 * and rows, notices, service calls and stored history are checked. Location comes from a fake that
 * the tests feed by hand, the service is a mock whose gauge answers use the real local
 * calculation, and storage is cleared before each test. Helpers build a steady track of fixes, so
 * distance, duration and speed can be worked out on paper. The panel has to be opened before its
 * controls can be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { locationFake } from '../../../jest/locationFake';
import { calculateLocalGauge } from '../../../domain/citizen/citizenGauge';
import type { CarbonGaugeResult } from '../../../domain/citizen/citizenTypes';
import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { HomeCarbonGauge } from './HomeCarbonGauge';

const mockService = createCitizenServiceMock();
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

const LAT0 = 4.6;
/**
 * Converts metres walked due north into a latitude on a sphere of radius 6371000 m: the arc
 * divided by the radius gives radians, then degrees. With the longitude fixed, the distance
 * between two fixes is just the difference in metres.
 */
const latAfter = (metres: number) => LAT0 + (metres / 6371000) * (180 / Math.PI);
let metres = 0;
/**
 * Not reset between tests, unlike metres, so timestamps keep rising through the whole run.
 */
let t = 1767000000000;

/**
 * Moves the track on by some metres and 2000 ms, the same interval the watch asks for. The speed
 * is in metres per second and independent of the distance moved, so a test can make the two
 * disagree.
 */
function fix(moveMetres: number, speed: number | null) {
  metres += moveMetres;
  t += 2000;
  return { coords: { latitude: latAfter(metres), longitude: -74.08, speed }, timestamp: t };
}

/**
 * Sends the fixes one at a time, each in its own act, so the component has handled one before the
 * next arrives.
 */
async function emit(n: number, moveMetres: number, speedMs: number | null) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => locationFake.emit(fix(moveMetres, speedMs)));
  }
}

async function openPanel() {
  fireEvent.press(await screen.findByText('Ajustar'));
}

beforeEach(async () => {
  metres = 0;
  await AsyncStorage.clear();
  mockService.getHistory.mockReset().mockResolvedValue([]);
  // mockClear forgets the recorded calls but keeps the implementation, whereas the mockReset calls
  // around it drop both and so need a new answer set.
  mockService.recordTrip.mockClear();
  mockService.recordQuickWaste.mockReset().mockImplementation(async () => ({}));
  // Answers with the real local calculation, so the totals and labels on the card are consistent
  // with the input.
  mockService.calculateCarbonGauge
    .mockReset()
    .mockImplementation(async (input) => calculateLocalGauge(input));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('passive trips on the gauge card', () => {
  it('a refused permission: the warning row, the grey status, no watch', async () => {
    locationFake.permission = { status: 'denied', granted: false };
    render(<HomeCarbonGauge />);
    await openPanel();
    expect(await screen.findByText('Permiso de Ubicación Desactivado')).toBeTruthy();
    expect(screen.getByText('Conectando Sensores GPS...')).toBeTruthy();
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(locationFake.watchOptions).toEqual([]);
  });

  it('watches with high accuracy every 2000 ms and 2 m, and unmounting removes the watch', async () => {
    const view = render(<HomeCarbonGauge />);
    await openPanel();
    await screen.findByText('Telemetría Pasiva Activa');
    expect(locationFake.watchOptions).toEqual([
      { accuracy: 4, timeInterval: 2000, distanceInterval: 2 },
    ]);
    expect(locationFake.listenerCount()).toBe(1);
    view.unmount();
    expect(locationFake.listenerCount()).toBe(0);
  });

  it('a watch that starts only after the card has gone is removed at once', async () => {
    let open!: () => void;
    // Holds the start of the watch until open is called. The empty act lets the card get as far as
    // waiting for it, so the unmount falls between the request and its answer.
    locationFake.watchGate = new Promise<void>((resolve) => (open = resolve));
    const view = render(<HomeCarbonGauge />);
    await act(async () => undefined);
    view.unmount();
    await act(async () => open());
    expect(locationFake.listenerCount()).toBe(0);
  });

  it('a 1 km walk and six still fixes: one walk saved, its notice, one report without token', async () => {
    render(<HomeCarbonGauge />);
    await openPanel();
    await screen.findByText('Telemetría Pasiva Activa');
    await emit(1, 0, 0);
    // Twenty moves of 50 m make 1 km, and twenty intervals of 2 s make 40 s; 5 / 3.6 m/s is 5
    // km/h, a walking pace. The still fix before them gives a starting position and adds no
    // distance.
    await emit(20, 50, 5 / 3.6);
    expect(screen.getByText('Caminata Activa (Cero Emisiones)')).toBeTruthy();
    await emit(6, 0, 0);
    expect(
      await screen.findByText(
        '¡Trayecto de 1 km guardado automáticamente! +30 Ecopuntos ganados 🎉',
      ),
    ).toBeTruthy();
    expect(mockService.recordTrip).toHaveBeenCalledTimes(1);
    // The average of 90 is 1 km in 40 s, while the mode still agrees with the reported 5 km/h. The
    // 12 s of still fixes are not part of the duration. Comparing the whole argument list also
    // shows that no second argument is passed without a token.
    expect(mockService.recordTrip.mock.calls[0]).toEqual([
      {
        distanceKm: 1,
        durationSeconds: 40,
        avgSpeedKmh: 90,
        transportMode: 'CAMINATA',
        co2eKg: -0.19,
      },
    ]);
    fireEvent.press(screen.getByText('Recorridos GPS'));
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.getByText('Caminata Peatonal')).toBeTruthy();
    // Read back from storage, so the trip is known to be saved and not just displayed.
    const saved = JSON.parse((await AsyncStorage.getItem('@citizen_real_history_v2')) ?? '[]');
    expect(saved.map((e: { title: string }) => e.title)).toEqual(['Caminata Peatonal']);
  });

  it('with the session token, the trip, the gauge and the weighing carry it', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<HomeCarbonGauge token="tok-luz" />);
    await openPanel();
    await screen.findByText('Telemetría Pasiva Activa');
    await emit(1, 0, 0);
    await emit(20, 50, 5 / 3.6);
    await emit(6, 0, 0);
    await screen.findByText(/guardado automáticamente/);
    expect(mockService.recordTrip.mock.calls[0][1]).toBe('tok-luz');
    await act(async () => fireEvent.press(screen.getByTestId('weighing-save')));
    expect(mockService.recordQuickWaste.mock.calls[0][1]).toBe('tok-luz');
    const gaugeTokens = mockService.calculateCarbonGauge.mock.calls.map((c) => c[1]);
    expect(gaugeTokens.length).toBeGreaterThan(0);
    // The gauge is recalculated several times; the set shows that none of those calls went out
    // without the token.
    expect(new Set(gaugeTokens)).toEqual(new Set(['tok-luz']));
  });

  it('leaving in the middle of a trip saves nothing and reports nothing', async () => {
    const view = render(<HomeCarbonGauge />);
    await openPanel();
    await screen.findByText('Telemetría Pasiva Activa');
    await emit(1, 0, 0);
    await emit(10, 50, 5 / 3.6);
    view.unmount();
    expect(mockService.recordTrip).not.toHaveBeenCalled();
    // The text "[]" and not null: the empty history has been written by then, and the 500 m walked
    // left no entry in it.
    expect(await AsyncStorage.getItem('@citizen_real_history_v2')).toBe('[]');
  });

  it.each([
    ['BUS', 'TransMilenio / SITP'],
    ['MOTO', 'Motocicleta'],
  ])('a stored transport %p selects %p', async (storedText, label) => {
    // Stored as bare text, without JSON quotes.
    await AsyncStorage.setItem('@citizen_habitual_transport', storedText);
    render(<HomeCarbonGauge />);
    await openPanel();
    const choice = await screen.findByRole('button', {
      name: new RegExp(label.replace('/', '\\/')),
    });
    // Gives the stored choice time to load; the button is then queried again, so its current state
    // is read.
    await act(async () => undefined);
    expect(
      screen.getByRole('button', { name: new RegExp(label.replace('/', '\\/')) }).props
        .accessibilityState,
    ).toEqual({ selected: true });
    expect(choice).toBeTruthy();
  });
});

describe('gauge and weighing', () => {
  it('shows only the latest-started calculation; an answer without breakdown keeps the card', async () => {
    // Collects the resolver of each calculation, so the test decides the order in which they
    // finish.
    const answers: ((r: CarbonGaugeResult) => void)[] = [];
    mockService.calculateCarbonGauge.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const onCalculated = jest.fn();
    render(<HomeCarbonGauge onCalculated={onCalculated} />);
    await act(async () => undefined);
    // the first run (empty history) and the run after the load
    expect(answers.length).toBeGreaterThanOrEqual(2);
    const base = calculateLocalGauge({});
    await act(async () => answers[answers.length - 1](base));
    // The oldest calculation answers last. Its result has to be dropped, which is why onCalculated
    // is expected once and not twice.
    await act(async () => answers[0](base));
    expect(onCalculated).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('🌱 Huella Ejemplar (Eco-Líder)')).toBeTruthy();

    await openPanel();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('weighing-weight'), '50');
      fireEvent.press(screen.getByText('Negra'));
    });
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Queued just before the save, so the recalculation that the new weighing causes receives this
    // answer. It fails with a warning, and the earlier result stays on the card.
    mockService.calculateCarbonGauge.mockResolvedValueOnce({
      ...base,
      desglose: undefined,
    } as never);
    await act(async () => fireEvent.press(screen.getByTestId('weighing-save')));
    expect(console.warn).toHaveBeenCalledWith(
      '[HomeCarbonGauge] Error recalculating from real data:',
      expect.any(Error),
    );
    expect(screen.getByText('🌱 Huella Ejemplar (Eco-Líder)')).toBeTruthy();
  });

  it('a 2 kg white weighing: the request, the alert, the row and a growing "Evitado"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<HomeCarbonGauge />);
    await openPanel();
    // Nothing has been avoided yet, and the minus sign is fixed text, hence "-0.0".
    expect(await screen.findByTestId('gauge-avoided')).toHaveTextContent('-0.0 kg');
    fireEvent.changeText(screen.getByTestId('weighing-weight'), '2');
    expect(screen.getByText('-0.90 kg CO₂e evitado (Ahorro verde)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('weighing-save')));
    expect(mockService.recordQuickWaste).toHaveBeenCalledWith(
      expect.objectContaining({ pesoKg: 2, tipoBolsa: 'BLANCA' }),
    );
    // Without a session the token is left out altogether; passing undefined would make the length
    // 2.
    expect(mockService.recordQuickWaste.mock.calls[0]).toHaveLength(1);
    expect(alert.mock.calls[0][0]).toBe('¡Pesaje Guardado! 🎉');
    fireEvent.press(screen.getByText('Báscula Residuos'));
    expect(screen.getByText('Bolsa Blanca Aprovechable')).toBeTruthy();
    expect(await screen.findByText('-0.9 kg')).toBeTruthy();
    // The 2 kg avoid 0.90 kg, shown with one decimal on the gauge, and that amount gives 9 points.
    expect(screen.getByText('9 Ecopuntos acumulados por reducción')).toBeTruthy();
  });

  // Zero, text that is no number, a negative and an empty field are refused alike, before any
  // request is made.
  it.each(['0', 'abc', '-1', ''])('a weight of %p asks for a value', async (text) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<HomeCarbonGauge />);
    await openPanel();
    fireEvent.changeText(screen.getByTestId('weighing-weight'), text);
    await act(async () => fireEvent.press(screen.getByTestId('weighing-save')));
    expect(alert).toHaveBeenCalledWith(
      'Valor requerido',
      'Ingresa un peso válido para el pesaje de residuos.',
      undefined,
    );
    expect(mockService.recordQuickWaste).not.toHaveBeenCalled();
  });
});
