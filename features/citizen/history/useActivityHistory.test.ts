/*
 * Exercises useActivityHistory against a mocked citizen service and the AsyncStorage mock,
 * comparing the list in memory with the one stored. The first group covers loading: merging with
 * the backend, removing samples, saving during a load and the cap of 50. The second makes single
 * storage calls fail, or stores broken text, and checks that earlier entries survive the next
 * save. Entries are mostly compared by id, in order, since their position is part of what is
 * tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { HISTORY_KEY } from './historyRules';
import { useActivityHistory } from './useActivityHistory';

/**
 * Shared by all tests, so its answers are reset before each one. The mock prefix permits its use
 * in the hoisted factory, and getInstance reads it when called, by which time it has been
 * assigned.
 */
const mockService = createCitizenServiceMock();
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

/**
 * Builds a complete entry from an id. Entries made without a timestamp share the same time, so a
 * sort by date leaves them in their given order. The extra fields are spread last and therefore
 * override the defaults; passing undefined as timestamp selects the default.
 */
const entry = (
  id: string,
  timestamp = '2026-03-01T10:00:00.000Z',
  extra: Partial<CitizenHistoryEntry> = {},
): CitizenHistoryEntry => ({
  id,
  type: 'WASTE',
  timestamp,
  title: `Entrada ${id}`,
  subtitle: 'Registro',
  unitValue: '1.0 kg (2.0 lb)',
  co2eKg: -0.45,
  ecopuntos: 30,
  badgeEmoji: '⚪',
  color: '#006948',
  ...extra,
});

const ids = (list: CitizenHistoryEntry[]) => list.map((e) => e.id);
/**
 * Reads the store directly, bypassing the hook, so a list that is right in memory but was not
 * saved is noticed. An absent key gives null in spite of the cast.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null') as CitizenHistoryEntry[];

/**
 * A promise the test settles by hand, used to hold the backend's answer back while something else
 * happens. The executor runs synchronously, so resolve is assigned before the return, which is
 * what the exclamation mark tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset drops the answers the previous test set; an empty backend is the default afterwards.
  mockService.getHistory.mockReset().mockResolvedValue([]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('loading the history', () => {
  // The local copy of "shared" is dropped for the backend's, dated 2 March, which puts it between
  // local-a and b-old. With the local date, 1 March, the order would be the same, so the title is
  // what proves which copy won.
  it('merges: backend first, new local ids after, newest first; the backend wins a shared id', async () => {
    await AsyncStorage.setItem(
      HISTORY_KEY,
      JSON.stringify([
        entry('local-a', '2026-03-03T10:00:00.000Z'),
        entry('shared', '2026-03-01T10:00:00.000Z', { title: 'local' }),
      ]),
    );
    await AsyncStorage.setItem('@citizen_history_items', '[]');
    mockService.getHistory.mockResolvedValue([
      entry('shared', '2026-03-02T10:00:00.000Z', { title: 'backend' }),
      entry('b-old', '2026-02-01T10:00:00.000Z'),
    ]);
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    expect(ids(result.current.history)).toEqual(['local-a', 'shared', 'b-old']);
    expect(result.current.history[1].title).toBe('backend');
    expect(ids(await stored())).toEqual(['local-a', 'shared', 'b-old']);
    // The entry list under the older key is removed by a load.
    expect(await AsyncStorage.getItem('@citizen_history_items')).toBeNull();
  });

  // With nothing from the backend no sorting takes place, so "old" from January stays ahead of
  // "new" from March. The place name is matched with its capital letter, which is why c3 remains.
  it('an empty backend keeps the stored order; samples and "Chapinero" go, also from the store', async () => {
    await AsyncStorage.setItem(
      HISTORY_KEY,
      JSON.stringify([
        entry('old', '2026-01-01T10:00:00.000Z'),
        entry('sample-1'),
        entry('c1', undefined, { subtitle: 'Entrega en Chapinero' }),
        entry('c2', undefined, { title: 'Chapinero Alto' }),
        entry('c3', undefined, { subtitle: 'chapinero' }),
        entry('new', '2026-03-01T10:00:00.000Z'),
      ]),
    );
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    expect(ids(result.current.history)).toEqual(['old', 'c3', 'new']);
    expect(ids(await stored())).toEqual(['old', 'c3', 'new']);
  });

  // The load reads the store, then waits on the deferred answer while the trip is saved. If it
  // wrote its result without regard to that save, the trip would be lost from both lists.
  it('a save while the load waits for the backend stays first, in memory and stored', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([entry('earlier')]));
    const backend = deferred<CitizenHistoryEntry[]>();
    mockService.getHistory.mockReturnValue(backend.promise);
    const { result } = renderHook(() => useActivityHistory());
    let load!: Promise<void>;
    // Starts the load without awaiting it; awaiting here would block, because the backend's
    // promise is still open.
    act(() => {
      load = result.current.loadHistory();
    });
    await act(() =>
      result.current.saveHistoryEntry(
        entry('trip-auto-1', '2026-03-05T10:00:00.000Z', { type: 'TRIP' }),
      ),
    );
    await act(async () => {
      backend.resolve([entry('b1', '2026-03-04T10:00:00.000Z')]);
      await load;
    });
    expect(ids(result.current.history)).toEqual(['trip-auto-1', 'b1', 'earlier']);
    expect(ids(await stored())).toEqual(['trip-auto-1', 'b1', 'earlier']);
  });

  // The 51st entry pushes out the last one, e49. Saving e10 again removes its old position first,
  // so the list stays at 50 and holds that id once.
  it('keeps at most 50 entries at a save; a repeated id moves to the front', async () => {
    await AsyncStorage.setItem(
      HISTORY_KEY,
      JSON.stringify(Array.from({ length: 50 }, (_, i) => entry(`e${i}`))),
    );
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    await act(() => result.current.saveHistoryEntry(entry('new')));
    expect(result.current.history).toHaveLength(50);
    expect(ids(result.current.history).slice(0, 2)).toEqual(['new', 'e0']);
    expect(ids(await stored())).not.toContain('e49');
    await act(() => result.current.saveHistoryEntry(entry('e10')));
    expect(ids(result.current.history).slice(0, 2)).toEqual(['e10', 'new']);
    expect(ids(await stored()).filter((id) => id === 'e10')).toHaveLength(1);
  });
});

describe('the stored history is never rewritten from an unread list', () => {
  // Just the first read fails, so memory is empty while the store still holds a and b. A save that
  // wrote the list in memory would erase them; the expected result requires it to start from what
  // is stored.
  it('a failed read, then a weighing: stored holds the weighing, then every earlier entry', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([entry('a'), entry('b')]));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco ocupado'));
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    expect(result.current.history).toEqual([]);
    await act(() => result.current.saveHistoryEntry(entry('waste-1')));
    expect(ids(result.current.history)).toEqual(['waste-1']);
    expect(ids(await stored())).toEqual(['waste-1', 'a', 'b']);
  });

  // Each row supplies a function, so the spy is created inside the test, after a and b have been
  // written. Created earlier, the setItem failure would hit that preparation instead. After the
  // one rejection the spy passes calls on again.
  it.each([
    ['the old key cannot be removed', () => jest.spyOn(AsyncStorage, 'removeItem')],
    ['the stored list cannot be read', () => jest.spyOn(AsyncStorage, 'getItem')],
    ['the merged list cannot be stored', () => jest.spyOn(AsyncStorage, 'setItem')],
  ])('%s once at the load: a weighing after it keeps a and b stored', async (_, spy) => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([entry('a'), entry('b')]));
    spy().mockRejectedValueOnce(new Error('disco ocupado'));
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    await act(() => result.current.saveHistoryEntry(entry('waste-new')));
    expect(ids(await stored())).toEqual(['waste-new', 'a', 'b']);
  });

  // The component is gone when the backend answers, but the load still runs to its end, so its
  // final write must include the trip saved in the meantime.
  it('a commit while the backend is pending, the card gone before the load ends: nothing earlier is lost', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([entry('a'), entry('b')]));
    const backend = deferred<CitizenHistoryEntry[]>();
    mockService.getHistory.mockReturnValue(backend.promise);
    const { result, unmount } = renderHook(() => useActivityHistory());
    let load!: Promise<void>;
    act(() => {
      load = result.current.loadHistory();
    });
    await act(() =>
      result.current.saveHistoryEntry(entry('trip-auto-9', undefined, { type: 'TRIP' })),
    );
    unmount();
    backend.resolve([]);
    // Waits for the load to finish, so that the check below sees whatever it wrote last.
    await load;
    expect(ids(await stored())).toEqual(['trip-auto-9', 'a', 'b']);
  });

  // An unreadable text may still hold a user's data, so a save does not overwrite it and keeps the
  // new entry in memory. The load copies the text to a separate key, after which saving to the
  // normal key works again. The clock is pinned because that key ends in the current time.
  it('stored text that is not JSON: a save before the load leaves it untouched; the load sets it aside first', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    await AsyncStorage.setItem(HISTORY_KEY, '{roto');
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.saveHistoryEntry(entry('waste-1')));
    expect(ids(result.current.history)).toEqual(['waste-1']);
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('{roto');

    await act(() => result.current.loadHistory());
    expect(await AsyncStorage.getItem(`${HISTORY_KEY}_corrupt_1767000000000`)).toBe('{roto');
    await act(() => result.current.saveHistoryEntry(entry('waste-2')));
    expect(ids(await stored())).toEqual(['waste-2']);
  });

  // The spy is set after the load, so the rejected write is the one made by the save. The save
  // itself must not reject, or the awaited act would throw; the failure appears as a logged
  // warning.
  it('a store that cannot write keeps the entry shown and logs', async () => {
    const { result } = renderHook(() => useActivityHistory());
    await act(() => result.current.loadHistory());
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    await act(() => result.current.saveHistoryEntry(entry('waste-3')));
    expect(ids(result.current.history)).toEqual(['waste-3']);
    expect(console.warn).toHaveBeenCalledWith(
      'Error al guardar historial ciudadano:',
      expect.any(Error),
    );
  });
});
