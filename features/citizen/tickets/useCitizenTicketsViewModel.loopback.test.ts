import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  callsTo,
  seedCitizen,
  settleWithTimers,
  type TestAccount,
} from '../../../data/loopbackTestSupport';
import { imageManipulatorFake } from '../../../jest/imageManipulatorFake';
import { imagePickerFake } from '../../../jest/imagePickerFake';
import { locationFake } from '../../../jest/locationFake';
import { withStandIn } from '../../../jest/standIn';
import { requestJson, setFault } from '../../../server/testing';
import { useCitizenTicketsViewModel } from './useCitizenTicketsViewModel';

const standIn = withStandIn();
let citizen: TestAccount;
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. Tests change the fields of this one object, and
 * useAuth reads it at each call, so a change made before mounting is seen by the hook.
 */
const mockAuth = {
  currentUser: null as { id: number } | null,
  currentSession: null as { token: string } | null,
};
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

let alert: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

// Seeding happens once for the file, with a 30 second limit in place of Jest's shorter default.
beforeAll(async () => {
  citizen = await seedCitizen(standIn().url, 'Lina Veedora');
}, 30000);

// restoreAllMocks removes the spies after each test, so they are created again here. The session
// is reset too, because the signed-out case sets it to null.
beforeEach(() => {
  mockAuth.currentUser = { id: citizen.id };
  mockAuth.currentSession = { token: citizen.token };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // No replacement is given, so calls are recorded and still reach the server.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Mocks are restored first so that the clearing request cannot run into a fetch that a test made
// reject. Clearing keeps the refusal set up in one case from failing the filings of the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await requestJson(standIn().url, 'POST', '/dev/fault', { clear: true });
});

/**
 * Waiting for the first list means that later fetch counts and list comparisons start from a
 * settled state.
 */
async function mounted() {
  const hook = renderHook(() => useCitizenTicketsViewModel());
  // the first list has come back from the stand-in
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * Title and message only; any further arguments, such as buttons, are cut off. Undefined when no
 * alert has been shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * The list is loaded from the same path, so filtering by method separates filings from reloads.
 */
const posted = () =>
  callsTo(fetchSpy, '/api/citizen/tickets').filter(([, init]) => init.method === 'POST');

describe('the report wizard', () => {
  it('"Siguiente" advances from step 1 always, from step 2 only with a description', async () => {
    const { result } = await mounted();
    act(() => result.current.wizard.open());
    act(() => result.current.wizard.next());
    expect(result.current.wizard.step).toBe(2);
    // Spaces alone do not count as a description, so the step stays at 2.
    act(() => result.current.wizard.setDescription('   '));
    act(() => result.current.wizard.next());
    expect(result.current.wizard.step).toBe(2);
    expect(lastAlert()).toEqual(['Atención', 'Ingresa una breve descripción antes de continuar.']);
    // Filing is called directly, although its button appears only on step 3, to show that the view
    // model checks the description itself with its own message.
    await act(() => result.current.handleCreateTicket());
    expect(lastAlert()).toEqual([
      'Atención',
      'Por favor describe la anomalía ambiental que deseas reportar.',
    ]);
    expect(posted()).toHaveLength(0);
  });

  it('a fix fills an empty address with "GPS:" and four decimals; a blank address stays and goes absent', async () => {
    // Five decimals make the rounding visible: 4.65432 becomes 4.6543 and -74.05678 becomes
    // -74.0568 in the address, while coords keep the full values.
    locationFake.currentFix = { coords: { latitude: 4.65432, longitude: -74.05678 }, timestamp: 1 };
    const { result } = await mounted();
    await act(() => result.current.wizard.handleGetLocation());
    expect(result.current.wizard.address).toBe('GPS: 4.6543, -74.0568');
    expect(result.current.wizard.coords).toEqual({ lat: 4.65432, lng: -74.05678 });
    expect(lastAlert()).toEqual(['Ubicación Capturada 📍', 'Coordenadas GPS añadidas al reporte.']);
    expect(locationFake.currentCalls).toEqual([{ accuracy: 3 }]);

    // Two spaces are not an empty address, so the second fix leaves them in place; trimming then
    // drops direccion_texto from the body.
    act(() => result.current.wizard.setAddress('  '));
    await act(() => result.current.wizard.handleGetLocation());
    expect(result.current.wizard.address).toBe('  ');
    act(() => result.current.wizard.setDescription('Escombros en la vía'));
    await act(() => result.current.handleCreateTicket());
    const body = JSON.parse(String(posted()[0][1].body));
    // An exact match, so it also proves that neither an address nor a photo key was sent.
    expect(body).toEqual({
      userId: citizen.id,
      categoria: 'RESIDUOS',
      descripcion: 'Escombros en la vía',
      latitud: 4.65432,
      longitud: -74.05678,
    });
  });

  it('a report filed while the browser cannot reach the backend reads the Spanish connection text', async () => {
    const { result } = await mounted();
    act(() => result.current.wizard.setDescription('Quema de basuras'));
    // Set after mounting, so the first list loads normally and only the filing meets the failure.
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Started without being awaited: if the filing waits on a faked timer, something has to
      // advance it, and settleWithTimers is given that job.
      const filing = act(() => result.current.handleCreateTicket());
      await settleWithTimers(filing);
    } finally {
      // In finally, so a failed expectation or rejection cannot leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
    expect(lastAlert()).toEqual([
      'Error',
      'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.',
    ]);
  });

  it('files a bare report: only userId, categoria and descripcion; the stand-in code; reset; reload', async () => {
    const { result } = await mounted();
    // The step is still 1 when the report is filed; filing depends on the description, not on the
    // step reached.
    act(() => {
      result.current.wizard.open();
      result.current.wizard.setCategory('AGUA');
      result.current.wizard.setDescription('  Fuga de agua en el andén  ');
    });
    // The POST alone raises the count by one, so a count above before + 1 shows that the list was
    // requested again.
    const before = callsTo(fetchSpy, '/api/citizen/tickets').length;
    const listBefore = result.current.tickets;
    await act(() => result.current.handleCreateTicket());
    const body = JSON.parse(String(posted()[0][1].body));
    expect(Object.keys(body)).toEqual(['userId', 'categoria', 'descripcion']);
    const [title, message] = lastAlert() as [string, string];
    expect(title).toBe('¡Reporte Radicado! 📢');
    expect(message).toMatch(
      /^Código asignado: REP-\d{4}\nTu comunidad y las autoridades ambientales podrán hacerle seguimiento \(\+50 Ecopuntos\)\.$/,
    );
    // Everything returns to its starting value except the category, which stays at AGUA.
    const w = result.current.wizard;
    expect([w.visible, w.step, w.description, w.address, w.photoUri, w.coords, w.category]).toEqual(
      [false, 1, '', '', null, null, 'AGUA'],
    );
    // the reload after the filing has answered: the list is a new one (earlier cases filed
    // reports too, so a non-empty list proves nothing)
    await waitFor(() => expect(result.current.tickets).not.toBe(listBefore));
    expect(callsTo(fetchSpy, '/api/citizen/tickets').length).toBeGreaterThan(before + 1);
    // The new report is expected at the head of the list.
    expect(result.current.tickets[0]).toMatchObject({ categoria: 'AGUA', estado: 'ABIERTO' });
  });

  it('a refusal shows its Spanish error, keeping step 3 and every field; two quick taps file once', async () => {
    // Limited to POST, so the initial list still loads. The alert must show the error text from
    // this body word for word.
    await setFault(standIn().url, {
      path: '/api/citizen/tickets',
      method: 'POST',
      status: 400,
      body: JSON.stringify({
        success: false,
        error: 'La descripción admite como máximo 2000 caracteres.',
      }),
      contentType: 'application/json',
    });
    const { result } = await mounted();
    act(() => {
      result.current.wizard.open();
      result.current.wizard.next();
      result.current.wizard.setDescription('Ruido');
    });
    // In an act of its own, so that next comes from a render that already has step 2 and the
    // description.
    act(() => result.current.wizard.next());
    await act(async () => {
      // Both calls come from the same render, before submitting can show as true in either. A
      // guard relying on rendered state alone would let both through, so a single POST shows the
      // second call is stopped earlier.
      await Promise.all([result.current.handleCreateTicket(), result.current.handleCreateTicket()]);
    });
    expect(posted()).toHaveLength(1);
    expect(lastAlert()).toEqual(['Error', 'La descripción admite como máximo 2000 caracteres.']);
    // The draft survives a refusal, so the user can correct it and send again.
    expect([
      result.current.wizard.step,
      result.current.wizard.description,
      result.current.wizard.visible,
    ]).toEqual([3, 'Ruido', true]);
  });

  it('a fix that arrives after its report was filed is dropped', async () => {
    let release!: () => void;
    // The gate holds the position back until release is called, which fixes the order: locate,
    // file, then receive the fix.
    locationFake.currentFixGate = new Promise<void>((resolve) => (release = resolve));
    const { result } = await mounted();
    let locating!: Promise<void>;
    act(() => {
      result.current.wizard.setDescription('Quema de basuras');
      // The promise is kept rather than awaited, since it cannot finish before the gate opens.
      locating = result.current.wizard.handleGetLocation();
    });
    await act(() => result.current.handleCreateTicket());
    expect((lastAlert() as string[])[0]).toBe('¡Reporte Radicado! 📢');
    // Release and wait happen inside one act, so any state update the late fix caused would be
    // applied before the check.
    await act(async () => {
      release();
      await locating;
    });
    // Filing has already reset the draft; a late fix must not put old coordinates into the next
    // report.
    expect([result.current.wizard.coords, result.current.wizard.address]).toEqual([null, '']);
  });

  // Filing is still attempted without a session. A parsed JSON body has no undefined values, so
  // this check means the key is absent, and the Error title shows that the attempt did not
  // succeed.
  it('signed out: the request carries no userId', async () => {
    mockAuth.currentUser = null;
    mockAuth.currentSession = null;
    const { result } = await mounted();
    act(() => result.current.wizard.setDescription('Sin sesión'));
    await act(() => result.current.handleCreateTicket());
    expect(JSON.parse(String(posted()[0][1].body)).userId).toBeUndefined();
    expect((lastAlert() as string[])[0]).toBe('Error');
  });
});

describe('photo and position permissions', () => {
  // as const keeps the handler names as literal types, which lets wizard[handler] type-check.
  it.each([
    ['camera', 'handleTakePhoto', 'Necesitamos acceso a la cámara para tomar la fotografía.'],
    ['library', 'handlePickImage', 'Necesitamos acceso a tus fotos para adjuntar la evidencia.'],
  ] as const)('a refused %s permission asks for it', async (source, handler, text) => {
    if (source === 'camera') imagePickerFake.cameraGranted = false;
    else imagePickerFake.libraryGranted = false;
    const { result } = await mounted();
    await act(() => result.current.wizard[handler]());
    expect(lastAlert()).toEqual(['Permiso requerido', text]);
    expect(result.current.wizard.photoUri).toBeNull();
    // The fakes are shared by the whole file, so permissions are granted again for the next case.
    imagePickerFake.cameraGranted = true;
    imagePickerFake.libraryGranted = true;
  });

  it('picks with editing and quality 0.7; a cancel changes nothing; a failure only logs', async () => {
    const { result } = await mounted();
    await act(() => result.current.wizard.handleTakePhoto());
    // the picture itself, re-encoded from the picked file, so it means something off the phone
    const picture = `data:image/jpeg;base64,${imageManipulatorFake.base64}`;
    expect(result.current.wizard.photoUri).toBe(picture);
    // The picker's file path goes to the re-encoder, while the draft keeps only the resulting data
    // URI.
    expect(imageManipulatorFake.calls.at(-1)?.uri).toBe('file:///cache/ImagePicker/recibo.jpg');
    expect(imagePickerFake.calls.at(-1)?.options).toMatchObject({
      allowsEditing: true,
      quality: 0.7,
    });
    // Cancelling keeps the earlier picture instead of clearing it.
    imagePickerFake.nextCancel = true;
    await act(() => result.current.wizard.handlePickImage());
    expect(result.current.wizard.photoUri).toBe(picture);
    imagePickerFake.nextError = new Error('cámara ocupada');
    await act(() => result.current.wizard.handleTakePhoto());
    expect(console.warn).toHaveBeenCalledWith('Error tomando foto:', expect.any(Error));
    // Covers all three attempts: success, cancel and failure each pass without an alert.
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row carries a function rather than a value, so the fake is changed only when its own case
  // runs, not while the table is built.
  it.each([
    [
      'refused',
      () => (locationFake.permission = { status: 'denied', granted: false }),
      ['Ubicación requerida', 'Activa el GPS para georreferenciar la incidencia ambiental.'],
    ],
    [
      'failing',
      () => (locationFake.currentFixError = new Error('sin señal')),
      [
        'No fue posible obtener la ubicación',
        'Verifica que el GPS esté activo e inténtalo nuevamente. El reporte no usará coordenadas aproximadas.',
      ],
    ],
  ])('a %s position leaves coords and address alone', async (_name, arrange, expected) => {
    arrange();
    const { result } = await mounted();
    await act(() => result.current.wizard.handleGetLocation());
    expect(lastAlert()).toEqual(expected);
    // locating must return to false after a refusal or an error, otherwise the GPS button would
    // stay disabled.
    expect([
      result.current.wizard.coords,
      result.current.wizard.address,
      result.current.wizard.locating,
    ]).toEqual([null, '', false]);
  });
});
