/*
 * Exercises the scanner's view-model through its hook, without rendering any view. The image
 * picker and manipulator are replaced by fakes, and the two reading calls of the scanner service
 * are spied on, so each case decides what a picture or an answer looks like. Cases act through
 * `run` when the work finishes by itself and through `start` when a reading must stay pending,
 * then look at the newest state through `vm()`. The clock is frozen in March 2026, which is where
 * the expected default periods come from.
 */
import { act, renderHook } from '@testing-library/react-native';

import { imageManipulatorFake } from '../../../jest/imageManipulatorFake';
import { imagePickerFake } from '../../../jest/imagePickerFake';
import { InvoiceScannerService } from '../../../services/InvoiceScannerService';
import type { ScannedInvoiceData } from '../../../services/invoice/types';
import type { ResourceHint, ScanPhoto } from './scanTypes';
import { type ScanInvoiceModalProps, useScanInvoiceViewModel } from './useScanInvoiceViewModel';

/**
 * The service is one shared instance, so spying on this object also reaches the calls the hook
 * makes.
 */
const scanner = InvoiceScannerService.getInstance();
const COMPRESSED = 'file:///cache/ImageManipulator/out.jpg';
/**
 * Built with the letter A, while the picker's own text is built with B, so an assertion can tell a
 * shrunk picture from one kept as picked.
 */
const COMPRESSED_B64 = `/9j/${'A'.repeat(396)}`;

/**
 * A complete electricity answer that each case bends through `over`. The defaults agree with each
 * other: 131 kWh × 0.126 is 16.506, given as 16.51.
 */
function reading(over: Partial<ScannedInvoiceData> = {}): ScannedInvoiceData {
  return {
    serviceType: 'ELECTRICITY',
    consumptionValue: 131,
    unit: 'kWh',
    totalAmount: 62240,
    billingPeriod: 'Febrero 2026',
    accountNumber: '1234567-8',
    providerName: 'Enel Colombia',
    periodMonth: 2,
    periodYear: 2026,
    emissionKgCo2e: 16.51,
    confidence: 0.9,
    requiresBackSide: false,
    ...over,
  };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Assigned anew before each case, so answers queued in one case do not leak into the next.
 */
let scanInvoice: jest.SpiedFunction<typeof scanner.scanInvoice>;
let scanBatch: jest.SpiedFunction<typeof scanner.scanBatch>;

// Fake timers must be installed before the system time can be set. Month index 2 is March, hence
// the `periodMonth: 3` expected of clean entries. The default batch answer is an empty object,
// which the case about an answer without keys relies on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 15, 10, 0, 0));
  imageManipulatorFake.reset();
  scanInvoice = jest.spyOn(scanner, 'scanInvoice').mockResolvedValue(reading());
  scanBatch = jest.spyOn(scanner, 'scanBatch').mockResolvedValue({});
  // Silenced because shrinking a picture logs on success and warns on failure. The warn spy is
  // also what the manipulator failure case inspects.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring puts the real methods back on the shared scanner instance and on the console.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `over` is spread last, so passing `onConfirmBatchScannedData: undefined` really removes the
 * default batch action instead of leaving the mock in place.
 */
function setup(over: Partial<ScanInvoiceModalProps> = {}) {
  const props: ScanInvoiceModalProps = {
    visible: true,
    onClose: jest.fn(),
    onConfirmScannedData: jest.fn(),
    onConfirmBatchScannedData: jest.fn(),
    initialResourceHint: 'AUTO',
    ...over,
  };
  // A rerender replaces the whole props object, which is why cases spread `s.props` and change one
  // field.
  const hook = renderHook((p: ScanInvoiceModalProps) => useScanInvoiceViewModel(p), {
    initialProps: props,
  });
  // `vm` is a function because each render yields a new view-model; a stored one would show old
  // state and call old closures.
  return { ...hook, props, vm: () => hook.result.current };
}

type Setup = ReturnType<typeof setup>;
type ScanVm = ReturnType<Setup['vm']>;

/**
 * Performs one finished action on the newest view-model and returns its result. The work is
 * awaited inside `act`, so its state updates are applied before the next assertion. A promise that
 * stays pending would hang here; use `start` for those.
 */
async function run<T>(work: (vm: ReturnType<Setup['vm']>) => Promise<T> | T, s: Setup): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await work(s.vm());
  });
  return out;
}

/** Starts work that may stay pending, flushing what it does before its first wait. */
async function start(
  work: (vm: ReturnType<Setup['vm']>) => Promise<unknown>,
  s: Setup,
): Promise<void> {
  // The promise is deliberately not awaited. The async `act` still flushes the updates made up to
  // the first unresolved wait, such as the move to ANALYZING.
  await act(async () => {
    void work(s.vm());
  });
}

/**
 * Brings the scanner to the review through a front picture. The answer is queued for one call
 * only, so a later back-side reading needs its own queued answer, or it receives the default from
 * `beforeEach`.
 */
async function reviewFromFront(s: Setup, answer = reading()) {
  scanInvoice.mockResolvedValueOnce(answer);
  await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
  await run((vm) => vm.processScannedPhotos(), s);
}

// Covers which service a hint opens and what a new opening resets.
describe('scanner view-model: opening and hints', () => {
  it.each<[ResourceHint, string]>([
    ['GAS', 'GAS'],
    ['WATER', 'WATER'],
    ['AUTO', 'ELECTRICITY'],
    ['ELECTRICITY', 'ELECTRICITY'],
  ])('hint %s: first tab and the skipped reading fill %s', async (hint, service) => {
    // This reading stays pending for good, so only the skip can lead to the review.
    scanInvoice.mockReturnValueOnce(new Promise(() => {}));
    const s = setup({ initialResourceHint: hint });
    expect(s.vm().activeService).toBe(service);
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    // Typed before the reading starts. The review is expected to open with an empty consumption,
    // so the 77 must not survive the skipped reading.
    await run((vm) => vm.handleConsumptionChange('77'), s);
    await start((vm) => vm.processScannedPhotos(), s);
    expect(s.vm().currentStep).toBe('ANALYZING');
    await run((vm) => vm.skipWait(), s);
    expect(s.vm().currentStep).toBe('REVIEW');
    expect(s.vm().activeService).toBe(service);
    expect(s.vm().activeEntry).toMatchObject({
      consumptionValue: '',
      isScanned: false,
      periodMonth: 3,
      periodYear: 2026,
    });
  });

  // Fills the state first, with a review, a front picture and a batch picture, so that the reset
  // has something to clear.
  it('resets everything at each opening and on a hint change while shown, but reads the clock once', async () => {
    const s = setup();
    await reviewFromFront(s);
    await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    expect(s.vm().currentStep).toBe('REVIEW');
    // Moves the clock to August 2027. The reopened scanner must still say March 2026, because the
    // period is read once for the life of the hook.
    jest.setSystemTime(new Date(2027, 7, 1));
    // Hiding alone must not reset anything; the step stays at REVIEW until the next opening.
    s.rerender({ ...s.props, visible: false });
    expect(s.vm().currentStep).toBe('REVIEW');
    s.rerender({ ...s.props, visible: true });
    expect(s.vm()).toMatchObject({
      currentStep: 'SELECTION',
      scanMode: 'SINGLE',
      frontPhoto: null,
      backPhoto: null,
      batchPhotos: [],
      scanError: null,
      isScanningBack: false,
      currentMonth: 3,
      currentYear: 2026,
    });
    expect(s.vm().reviewEntries.ELECTRICITY).toMatchObject({
      consumptionValue: '',
      periodMonth: 3,
    });
    await run((vm) => vm.chooseMode('DUAL'), s);
    // A new hint while shown counts as a fresh start: the DUAL mode chosen just before falls back
    // to SINGLE and the tab follows the hint.
    s.rerender({ ...s.props, initialResourceHint: 'WATER' });
    expect(s.vm()).toMatchObject({
      scanMode: 'SINGLE',
      activeService: 'WATER',
      resourceHint: 'WATER',
    });
  });
});

// Covers picking, shrinking, refusing and removing pictures, before any reading is involved.
describe('scanner view-model: pictures', () => {
  // Two qualities are at work: 0.6 is asked of the picker, and 0.65 is applied afterwards when
  // `compressAsset` writes the JPEG. The returned photo and the held one must both be the shrunk
  // version.
  it('takes a front picture with editing, quality 0.6 and Base64, and shrinks it to 1200 px JPEG 0.65', async () => {
    const s = setup();
    const photo = await run((vm) => vm.capturePhotoFromCamera('FRONT'), s);
    expect(imagePickerFake.calls[0].options).toMatchObject({
      allowsEditing: true,
      quality: 0.6,
      base64: true,
    });
    expect(imageManipulatorFake.calls[0]).toMatchObject({
      resize: { width: 1200 },
      saveOptions: { format: 'jpeg', compress: 0.65, base64: true },
    });
    expect(photo).toEqual({ uri: COMPRESSED, base64: COMPRESSED_B64 });
    expect(s.vm().frontPhoto).toEqual(photo);
  });

  // The resize rejects inside `compressAsset`, whose catch returns the photo as picked. The
  // picker's own address and B text must therefore arrive in the state, with the error passed on
  // to the warning.
  it('keeps the picked picture and warns when the manipulator throws', async () => {
    imageManipulatorFake.nextError = new Error('sin memoria');
    const s = setup();
    await run((vm) => vm.selectPhotoFromGallery('BACK'), s);
    expect(s.vm().backPhoto).toEqual({
      uri: 'file:///cache/ImagePicker/recibo.jpg',
      base64: `/9j/${'B'.repeat(396)}`,
    });
    expect(console.warn).toHaveBeenCalledWith(
      '[ScanInvoiceModal] Compresión nativa omitida:',
      expect.objectContaining({ message: 'sin memoria' }),
    );
  });

  // Each row names the permission to refuse, the action to try and the message expected. Front and
  // back pictures use longer wording than batch pictures, so the texts cannot be shared between
  // them.
  it.each<[string, 'camera' | 'library', (s: Setup) => Promise<unknown>, string]>([
    [
      'front by camera',
      'camera',
      (s) => run((vm) => vm.capturePhotoFromCamera('FRONT'), s),
      'Se requieren permisos de cámara para escanear facturas.',
    ],
    [
      'back from the library',
      'library',
      (s) => run((vm) => vm.selectPhotoFromGallery('BACK'), s),
      'Se requieren permisos de galería para seleccionar facturas.',
    ],
    [
      'batch by camera',
      'camera',
      (s) => run((vm) => vm.addBatchPhoto('CAMERA'), s),
      'Se requieren permisos de cámara.',
    ],
    [
      'batch from the library',
      'library',
      (s) => run((vm) => vm.addBatchPhoto('GALLERY'), s),
      'Se requieren permisos de galería.',
    ],
  ])(
    'a refused permission (%s) shows its text and holds nothing',
    async (_n, source, act1, text) => {
      // Only the permission belonging to the row's source is withdrawn.
      imagePickerFake[source === 'camera' ? 'cameraGranted' : 'libraryGranted'] = false;
      const s = setup();
      await act1(s);
      expect(s.vm().scanError).toBe(text);
      expect(s.vm()).toMatchObject({ frontPhoto: null, backPhoto: null, batchPhotos: [] });
    },
  );

  // Starts from an existing error, raised by processing without a picture, so that the cancel has
  // something to clear.
  it('a cancel clears the error and changes nothing; a failing picker names the failure', async () => {
    const s = setup();
    await run((vm) => vm.processScannedPhotos(), s);
    expect(s.vm().scanError).toBe('Por favor toma al menos una foto de la factura.');
    imagePickerFake.nextCancel = true;
    // A cancelled pick resolves to null rather than rejecting, and leaves no message of its own.
    expect(await run((vm) => vm.capturePhotoFromCamera('FRONT'), s)).toBeNull();
    expect(s.vm().scanError).toBeNull();
    imagePickerFake.nextError = new Error('cámara ocupada');
    await run((vm) => vm.capturePhotoFromCamera('FRONT'), s);
    expect(s.vm().scanError).toBe('Error al abrir la cámara: cámara ocupada');
    // A thrown value need not be an `Error`; a bare string is shown as it is after the prefix.
    imagePickerFake.nextError = 'texto suelto';
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    expect(s.vm().scanError).toBe('Error al abrir la galería: texto suelto');
    imagePickerFake.nextError = new Error('disco lleno');
    await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    expect(s.vm().scanError).toBe('Error al capturar recibo: disco lleno');
    expect(s.vm().frontPhoto).toBeNull();
  });

  // With an empty message there is nothing to append, so the text falls back to the stringified
  // error. In JavaScript that is just its name: `new TypeError('')` becomes "TypeError".
  it.each([
    [
      'the camera',
      (vm: ScanVm): Promise<unknown> => vm.capturePhotoFromCamera('FRONT'),
      new Error(''),
      'Error al abrir la cámara: Error',
    ],
    [
      'the gallery',
      (vm: ScanVm): Promise<unknown> => vm.selectPhotoFromGallery('FRONT'),
      new TypeError(''),
      'Error al abrir la galería: TypeError',
    ],
    [
      'a batch capture',
      (vm: ScanVm): Promise<unknown> => vm.addBatchPhoto('CAMERA'),
      new Error(''),
      'Error al capturar recibo: Error',
    ],
  ])(
    'a failure of %s without a message reads as the failure itself',
    async (_n, pick, failure, text) => {
      const s = setup();
      imagePickerFake.nextError = failure;
      await run(pick, s);
      expect(s.vm().scanError).toBe(text);
    },
  );

  // Walks one batch from empty, through its limit of three, to a removal.
  it('numbers batch pictures, refuses a 4th, and removes one keeping the order', async () => {
    const s = setup();
    await run((vm) => vm.processBatchPhotos(), s);
    expect(s.vm().scanError).toBe('Agrega al menos una foto de recibo para procesar el lote.');
    // The pictures are added one after another, so each call works from a view-model that already
    // holds the previous ones.
    for (let i = 0; i < 3; i += 1) await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    const ids = s.vm().batchPhotos.map((p) => p.id);
    expect(ids).toHaveLength(3);
    // An id is "batch-", some digits, a dash and four characters from 0-9 and a-z. Removal finds a
    // picture by this id, not by its position.
    ids.forEach((id) => expect(id).toMatch(/^batch-\d+-[0-9a-z]{4}$/));
    await run((vm) => vm.addBatchPhoto('CAMERA'), s);
    expect(s.vm().scanError).toBe('Máximo 3 recibos por lote.');
    // The picker was opened three times, not four, so the limit is checked before the camera is
    // asked for anything.
    expect(imagePickerFake.calls).toHaveLength(3);
    // Taking out the middle picture leaves the first and third with the ids they had; nothing is
    // renumbered.
    await run((vm) => vm.removeBatchPhoto(ids[1] as string), s);
    expect(s.vm().batchPhotos.map((p) => p.id)).toEqual([ids[0], ids[2]]);
  });

  // SINGLE does not use the back picture, yet it stays held, so returning to DUAL does not mean
  // taking it again.
  it('keeps every picture across mode changes', async () => {
    const s = setup();
    await run((vm) => vm.chooseMode('DUAL'), s);
    await run((vm) => vm.selectPhotoFromGallery('BACK'), s);
    await run((vm) => vm.chooseMode('SINGLE'), s);
    expect(s.vm().backPhoto).not.toBeNull();
  });
});

// Covers what is sent to the scanner and how an answer, a failure or a timeout becomes review
// state.
describe('scanner view-model: readings', () => {
  // A lone back picture moves into the front arguments and the back pair stays undefined. The hint
  // goes out as 'AUTO', not as the electricity it stands for on the tabs.
  it('DUAL with only a back sends it as the front, with no back; the alert follows requiresBackSide', async () => {
    const s = setup();
    await run((vm) => vm.chooseMode('DUAL'), s);
    await run((vm) => vm.selectPhotoFromGallery('BACK'), s);
    scanInvoice.mockResolvedValueOnce(reading({ consumptionValue: 0, requiresBackSide: true }));
    await run((vm) => vm.processScannedPhotos(), s);
    expect(scanInvoice).toHaveBeenCalledWith(
      COMPRESSED,
      COMPRESSED_B64,
      undefined,
      undefined,
      expect.any(AbortSignal),
      'AUTO',
    );
    // The reading's own `requiresBackSide` is enough to raise the alert in DUAL. A consumption of
    // 0 becomes empty text, so the field invites typing instead of showing a zero.
    expect(s.vm().activeEntry).toMatchObject({
      requiresBackAlert: true,
      consumptionValue: '',
      isScanned: true,
    });
  });

  // Both pictures shrink to the same fake output, so the expected arguments repeat one pair for
  // front and back.
  it('DUAL with both sends the back too', async () => {
    const s = setup({ initialResourceHint: 'GAS' });
    await run((vm) => vm.chooseMode('DUAL'), s);
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    await run((vm) => vm.selectPhotoFromGallery('BACK'), s);
    await run((vm) => vm.processScannedPhotos(), s);
    expect(scanInvoice).toHaveBeenCalledWith(
      COMPRESSED,
      COMPRESSED_B64,
      COMPRESSED,
      COMPRESSED_B64,
      expect.any(AbortSignal),
      'GAS',
    );
  });

  // The answer asks for the back side and a back picture is held from DUAL, yet `singleBackAlert`
  // returns false for a mode other than DUAL.
  it('SINGLE never sends a back nor raises the alert', async () => {
    const s = setup();
    await run((vm) => vm.chooseMode('DUAL'), s);
    await run((vm) => vm.selectPhotoFromGallery('BACK'), s);
    await run((vm) => vm.chooseMode('SINGLE'), s);
    await reviewFromFront(s, reading({ consumptionValue: 0, requiresBackSide: true }));
    // Arguments at index 2 and 3 are the back picture's address and Base64.
    expect(scanInvoice.mock.calls[0].slice(2, 4)).toEqual([undefined, undefined]);
    expect(s.vm().activeEntry.requiresBackAlert).toBe(false);
  });

  // Mixes usable and unusable values. The total 62240.5 is rounded to 62241 pesos, the blank
  // provider gives way to the water default, and month 0 and year 0 are not positive, so the
  // clock's 3 and 2026 replace them. Confidence 0 is a number and is kept.
  it('fills the entry of the answer, formats its total and opens its tab', async () => {
    const s = setup();
    await reviewFromFront(
      s,
      reading({
        serviceType: 'WATER',
        consumptionValue: 18.2,
        totalAmount: 62240.5,
        accountNumber: '',
        providerName: '',
        periodMonth: 0,
        periodYear: 0,
        confidence: 0,
      }),
    );
    expect(s.vm().activeService).toBe('WATER');
    expect(s.vm().activeEntry).toEqual({
      serviceType: 'WATER',
      consumptionValue: '18.2',
      totalAmount: '$ 62.241',
      accountNumber: '',
      providerName: 'Acueducto de Bogotá',
      periodMonth: 3,
      periodYear: 2026,
      requiresBackAlert: false,
      isScanned: true,
      confidence: 0,
    });
    // The answer named water, so the electricity entry must stay clean even though the hint had
    // opened that tab.
    expect(s.vm().reviewEntries.ELECTRICITY.isScanned).toBe(false);
  });

  // A rejected reading still leads to the review, where the user can type. The entry has the gas
  // defaults but is not marked as scanned, since nothing was read.
  it('a failing reading shows the contingency text over the review of the hinted service', async () => {
    const s = setup({ initialResourceHint: 'GAS' });
    scanInvoice.mockRejectedValueOnce(new Error('fallo'));
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    await run((vm) => vm.processScannedPhotos(), s);
    expect(s.vm()).toMatchObject({
      currentStep: 'REVIEW',
      activeService: 'GAS',
      scanError: 'Extracción asistida completada con datos de contingencia.',
    });
    expect(s.vm().activeEntry).toMatchObject({
      providerName: 'Vanti Gas Natural',
      isScanned: false,
    });
  });

  // The water answer imitates raw backend text, with the cast getting it past the type. '12,5' is
  // read as 12.5, and '48.900' as 48900 pesos with the dot as thousands separator.
  it('BATCH fills every service named, its alert from requiresBackSide, totals as whole pesos', async () => {
    const s = setup();
    await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    scanBatch.mockResolvedValueOnce({
      GAS: reading({
        serviceType: 'GAS',
        consumptionValue: 20,
        totalAmount: 62240.5,
        requiresBackSide: true,
      }),
      WATER: { serviceType: 'WATER', consumptionValue: '12,5', totalAmount: '48.900' } as never,
    });
    await run((vm) => vm.processBatchPhotos(), s);
    expect(scanBatch).toHaveBeenCalledWith(s.vm().batchPhotos, expect.any(AbortSignal));
    // Gas comes first in the answer, so its tab opens.
    expect(s.vm().activeService).toBe('GAS');
    expect(s.vm().reviewEntries.GAS).toMatchObject({
      totalAmount: '$ 62.241',
      requiresBackAlert: true,
      consumptionValue: '20',
    });
    expect(s.vm().reviewEntries.WATER).toMatchObject({
      totalAmount: '$ 48.900',
      requiresBackAlert: false,
      consumptionValue: '12.5',
      providerName: 'Acueducto de Bogotá',
    });
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    const batch = (s.props.onConfirmBatchScannedData as jest.Mock).mock.calls[0][0];
    // The confirmed batch follows the order of `SERVICE_TYPES`, so water precedes gas although the
    // answer had them reversed. Electricity is absent because it was neither scanned nor typed.
    expect(Object.keys(batch)).toEqual(['WATER', 'GAS']);
    // The amount is read back from the displayed "$ 62.241", so the rounded pesos are sent and not
    // the 62240.5 of the answer.
    expect(batch.GAS.totalAmount).toBe(62241);
  });

  // The default batch mock answers with an empty object. That is treated as a failure with its own
  // message, and the user still reaches the review.
  it('a batch answer with no keys fails into the manual review', async () => {
    const s = setup();
    await run((vm) => vm.addBatchPhoto('CAMERA'), s);
    await run((vm) => vm.processBatchPhotos(), s);
    expect(s.vm().scanError).toBe(
      'Error al procesar lote: No se detectaron datos en las imágenes del lote.',
    );
    expect(s.vm().currentStep).toBe('REVIEW');
  });

  // A single reading gets 60 seconds and a batch 80. The mocks keep the signal they are handed and
  // return a promise that stays pending, so only the time limit can act on it.
  it.each<[string, () => Promise<void>, number]>([
    ['single', async () => {}, 60000],
    ['batch', async () => {}, 80000],
  ])('the %s reading is aborted at its limit', async (kind, _x, limit) => {
    let signal: AbortSignal | null | undefined;
    scanInvoice.mockImplementationOnce(
      async (_a, _b, _c, _d, s) => ((signal = s), new Promise(() => {})),
    );
    scanBatch.mockImplementationOnce(async (_p, s) => ((signal = s), new Promise(() => {})));
    const s = setup();
    if (kind === 'single') await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    else await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    await start(
      (vm) => (kind === 'single' ? vm.processScannedPhotos() : vm.processBatchPhotos()),
      s,
    );
    // Checks both sides of the limit: one millisecond before, the signal is still open, and the
    // next one aborts it.
    await act(async () => jest.advanceTimersByTime(limit - 1));
    expect(signal?.aborted).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(signal?.aborted).toBe(true);
  });

  // Five ticks over four messages show the wrap: 0, 1, 2, 3, then 0 and 1.
  it('rotates the analysing messages every 1400 ms and keeps the index across openings', async () => {
    scanInvoice.mockReturnValue(new Promise(() => {}));
    const s = setup();
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    await start((vm) => vm.processScannedPhotos(), s);
    const seen = [s.vm().messageIndex];
    for (let i = 0; i < 5; i += 1) {
      await act(async () => jest.advanceTimersByTime(1400));
      seen.push(s.vm().messageIndex);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
    s.rerender({ ...s.props, visible: false });
    s.rerender({ ...s.props, visible: true });
    // The index is not part of the reset on opening, so the rotation resumes at 1, where it
    // stopped.
    expect(s.vm().messageIndex).toBe(1);
  });
});

// A reading can outlive the screen that asked for it. These cases settle it by hand after the user
// has moved on and expect the state to stay as it was.
describe('scanner view-model: late answers are dropped', () => {
  // The close calls only `handleClose`; since `onClose` is a mock, `visible` stays true. The
  // reopen changes the prop alone. Each route must be enough to invalidate the pending reading.
  it.each<[string, (s: Setup) => void]>([
    ['a close', (s) => act(() => s.vm().handleClose())],
    [
      'a reopen',
      (s) => (
        s.rerender({ ...s.props, visible: false }),
        s.rerender({ ...s.props, visible: true })
      ),
    ],
  ])('a single reading that answers after %s changes nothing', async (_n, interrupt) => {
    const late = deferred<ScannedInvoiceData>();
    scanInvoice.mockReturnValueOnce(late.promise);
    const s = setup();
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    await start((vm) => vm.processScannedPhotos(), s);
    interrupt(s);
    // Captured after the interruption, so the comparison covers the late answer alone and not the
    // reset before it.
    const before = s.vm();
    await act(async () => late.resolve(reading()));
    // `toBe` compares identity: the entries may not even be rebuilt with equal values.
    expect(s.vm().reviewEntries).toBe(before.reviewEntries);
    expect(s.vm().currentStep).toBe(before.currentStep);
  });

  // After a skip the user owns the entries. The late answer carries another service and another
  // amount, so an accepted one would show as a changed tab, a filled gas entry or a lost 42.
  it('skip, type 42, then the reading answers: entries, tab, step and error stay', async () => {
    const late = deferred<ScannedInvoiceData>();
    scanInvoice.mockReturnValueOnce(late.promise);
    const s = setup();
    await run((vm) => vm.selectPhotoFromGallery('FRONT'), s);
    await start((vm) => vm.processScannedPhotos(), s);
    await run((vm) => vm.skipWait(), s);
    await run((vm) => vm.handleConsumptionChange('42'), s);
    const before = s.vm();
    await act(async () => late.resolve(reading({ serviceType: 'GAS', consumptionValue: 99 })));
    expect(s.vm()).toMatchObject({
      reviewEntries: before.reviewEntries,
      activeService: 'ELECTRICITY',
      currentStep: 'REVIEW',
      scanError: null,
    });
    expect(s.vm().activeEntry.consumptionValue).toBe('42');
  });

  // Checks the other two kinds of reading in one hook, the batch first and then the back side.
  it('a batch and a back-side reading answering after a reopen change nothing', async () => {
    const lateBatch = deferred<Record<string, ScannedInvoiceData>>();
    scanBatch.mockReturnValueOnce(lateBatch.promise);
    const s = setup();
    await run((vm) => vm.addBatchPhoto('GALLERY'), s);
    await start((vm) => vm.processBatchPhotos(), s);
    s.rerender({ ...s.props, visible: false });
    s.rerender({ ...s.props, visible: true });
    await act(async () => lateBatch.resolve({ GAS: reading({ serviceType: 'GAS' }) }));
    expect(s.vm().currentStep).toBe('SELECTION');

    await reviewFromFront(s, reading({ consumptionValue: 0 }));
    const lateBack = deferred<ScannedInvoiceData>();
    scanInvoice.mockReturnValueOnce(lateBack.promise);
    await start((vm) => vm.scanBackFromGallery(), s);
    // Confirms that the back reading is really under way; otherwise the late answer would prove
    // nothing.
    expect(s.vm().isScanningBack).toBe(true);
    s.rerender({ ...s.props, visible: false });
    s.rerender({ ...s.props, visible: true });
    await act(async () => lateBack.resolve(reading({ consumptionValue: 250 })));
    // The reopening left clean entries, so a value of 250 here could only come from the dropped
    // answer. The busy flag must be down too, although that reading had not finished when the
    // scanner reopened.
    expect(s.vm().reviewEntries.ELECTRICITY.consumptionValue).toBe('');
    expect(s.vm().isScanningBack).toBe(false);
  });
});

// Covers the extra picture taken in the review when the front gave no consumption.
describe('scanner view-model: back side from the review', () => {
  // The front leaves consumption and account empty, the two fields that a back reading may fill.
  it('a consumption fills only it, and the account only when empty, on the tab it started on', async () => {
    const s = setup();
    await reviewFromFront(
      s,
      reading({ consumptionValue: 0, accountNumber: '', totalAmount: 62240, periodMonth: 2 }),
    );
    const late = deferred<ScannedInvoiceData>();
    scanInvoice.mockReturnValueOnce(late.promise);
    await start((vm) => vm.scanBackFromCamera(), s);
    // The back picture travels in the front position, without a second picture or an abort signal.
    // The hint is the active service, not the hint the scanner was opened with.
    expect(scanInvoice).toHaveBeenLastCalledWith(
      COMPRESSED,
      COMPRESSED_B64,
      null,
      null,
      null,
      'ELECTRICITY',
    );
    // The tab changes while the reading is pending, and the answer even names gas. The result must
    // still go to electricity, where the scan began.
    await run((vm) => vm.setActiveService('GAS'), s);
    await act(async () =>
      late.resolve(
        reading({
          serviceType: 'GAS',
          consumptionValue: 250,
          accountNumber: '7654321-0',
          totalAmount: 1,
          periodMonth: 9,
        }),
      ),
    );
    // Total 1 and month 9 from the back are ignored; the front's "$ 62.240" and month 2 remain.
    expect(s.vm().reviewEntries.ELECTRICITY).toMatchObject({
      consumptionValue: '250',
      accountNumber: '7654321-0',
      totalAmount: '$ 62.240',
      periodMonth: 2,
      requiresBackAlert: false,
    });
    expect(s.vm().reviewEntries.GAS.consumptionValue).toBe('');
    expect(s.vm().isScanningBack).toBe(false);
    expect(s.vm().backPhoto).toEqual({ uri: COMPRESSED, base64: COMPRESSED_B64 });
  });

  // Tries three back pictures on the same entry: one without a consumption, one that fails and one
  // that succeeds. The first two have different messages and leave the field empty, so a retry
  // starts from the same state.
  it('keeps a typed account; 0 or a failure leaves the entry and says so', async () => {
    const s = setup();
    await reviewFromFront(s, reading({ consumptionValue: 0 }));
    scanInvoice.mockResolvedValueOnce(reading({ consumptionValue: 0 }));
    await run((vm) => vm.scanBackFromGallery(), s);
    expect(s.vm().scanError).toBe(
      'No se detectó un número de consumo claro en el reverso. Puedes ingresarlo manualmente.',
    );
    scanInvoice.mockRejectedValueOnce(new Error('x'));
    await run((vm) => vm.scanBackFromGallery(), s);
    expect(s.vm().scanError).toBe(
      'No se pudo procesar la imagen del reverso. Ingrésalo manualmente en la casilla de consumo.',
    );
    expect(s.vm().activeEntry.consumptionValue).toBe('');
    scanInvoice.mockResolvedValueOnce(reading({ consumptionValue: 88, accountNumber: 'otra' }));
    await run((vm) => vm.scanBackFromGallery(), s);
    // The entry already had an account from the front, so 'otra' is discarded while the
    // consumption 88 is taken.
    expect(s.vm().activeEntry).toMatchObject({
      consumptionValue: '88',
      accountNumber: '1234567-8',
    });
    expect(s.vm().isScanningBack).toBe(false);
  });
});

// Covers which action receives the data, in what form, and that the scanner closes afterwards.
describe('scanner view-model: confirm', () => {
  // Two services hold data, one by reading and one by typing, so the batch action is used and the
  // single one stays silent.
  it('electricity read and gas typed: the batch action gets ELECTRICITY then GAS, then the scanner closes', async () => {
    const s = setup();
    await reviewFromFront(s);
    await run((vm) => vm.setActiveService('GAS'), s);
    await run((vm) => vm.handleConsumptionChange('18,5'), s);
    await run((vm) => vm.handleConfirm('TRANSFER_TO_FORM'), s);
    const [batch, mode] = (s.props.onConfirmBatchScannedData as jest.Mock).mock.calls[0];
    expect(mode).toBe('TRANSFER_TO_FORM');
    expect(Object.keys(batch)).toEqual(['ELECTRICITY', 'GAS']);
    // The typed '18,5' becomes 18.5, and 18.5 × 1.98 gives 36.63. A typed entry has no confidence
    // of its own, so `confidenceOf` supplies 0.95. The unit is plain 'm3', unlike the 'm³' shown
    // on the tabs.
    expect(batch.GAS).toEqual({
      serviceType: 'GAS',
      consumptionValue: 18.5,
      unit: 'm3',
      totalAmount: 0,
      billingPeriod: 'Marzo 2026',
      accountNumber: '',
      providerName: 'Vanti Gas Natural',
      periodMonth: 3,
      periodYear: 2026,
      emissionKgCo2e: 36.63,
      confidence: 0.95,
      requiresBackSide: false,
    });
    expect(s.props.onConfirmScannedData).not.toHaveBeenCalled();
    expect(s.props.onClose).toHaveBeenCalledTimes(1);
  });

  // Electricity also holds data here, but the single action takes one record, and that is the
  // entry of the tab in view.
  it('without a batch action the single action gets the active tab entry', async () => {
    const s = setup({ onConfirmBatchScannedData: undefined });
    await reviewFromFront(s);
    await run((vm) => vm.setActiveService('GAS'), s);
    await run((vm) => vm.handleConsumptionChange('3'), s);
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    expect((s.props.onConfirmScannedData as jest.Mock).mock.calls[0][0]).toMatchObject({
      serviceType: 'GAS',
      consumptionValue: 3,
    });
  });

  // With one filled service the batch action is not used, even though it is available. The active
  // tab decides, so an empty gas record goes out: the amounts are 0, and a consumption of exactly
  // 0 sets `requiresBackSide`. The front picture belongs to the scanner as a whole, so
  // `hasFrontImage` is true for gas as well.
  it('only electricity filled, gas tab active: the empty gas entry goes, needing the back side', async () => {
    const s = setup();
    await reviewFromFront(s);
    await run((vm) => vm.setActiveService('GAS'), s);
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    const [record, mode] = (s.props.onConfirmScannedData as jest.Mock).mock.calls[0];
    expect(mode).toBe('DIRECT_SAVE');
    expect(record).toEqual({
      serviceType: 'GAS',
      consumptionValue: 0,
      unit: 'm3',
      totalAmount: 0,
      billingPeriod: 'Marzo 2026',
      accountNumber: '',
      providerName: 'Vanti Gas Natural',
      periodMonth: 3,
      periodYear: 2026,
      emissionKgCo2e: 0,
      confidence: 0.95,
      requiresBackSide: true,
      hasFrontImage: true,
      hasBackImage: false,
      isDualScan: false,
    });
  });

  // The entry keeps the confidence 0 it was given, but `confidenceOf` treats 0 like a missing
  // value, so the confirmed record says 0.95.
  it('a fallback reading (confidence 0) counts as scanned and carries 0.95', async () => {
    const s = setup({ onConfirmBatchScannedData: undefined });
    await reviewFromFront(s, scanner.getFallbackInvoiceData('sin lectura', 'ELECTRICITY'));
    expect(s.vm().activeEntry).toMatchObject({ isScanned: true, confidence: 0 });
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    expect((s.props.onConfirmScannedData as jest.Mock).mock.calls[0][0].confidence).toBe(0.95);
  });

  // Parsing takes the leading number and ignores the rest. In '1,234,5' the first comma is the
  // decimal mark and the second ends the number, giving 1.234. '1e400' overflows to infinity and
  // becomes 0. A negative value is passed on unchanged, though it does not count as data for a
  // batch.
  it.each<[string, number]>([
    ['18,5', 18.5],
    ['131 kWh', 131],
    ['1,234,5', 1.234],
    ['  7', 7],
    ['letras', 0],
    ['-3', -3],
    ['1e400', 0],
  ])('a consumption typed as %p is sent as %p', async (text, value) => {
    const s = setup();
    await run((vm) => vm.handleConsumptionChange(text), s);
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    expect((s.props.onConfirmScannedData as jest.Mock).mock.calls[0][0].consumptionValue).toBe(
      value,
    );
  });

  // Non-digits are dropped as the total is typed, so '62a240' becomes 62240, and a text without
  // digits empties the field.
  it('a total typed "62a240" shows "$ 62.240" and goes as 62240; a month 13 is named Enero', async () => {
    const s = setup();
    await run((vm) => vm.handleTotalAmountChange('62a240'), s);
    expect(s.vm().activeEntry.totalAmount).toBe('$ 62.240');
    await run((vm) => vm.handleTotalAmountChange('abc'), s);
    expect(s.vm().activeEntry.totalAmount).toBe('');
    await run((vm) => vm.handleTotalAmountChange('62a240'), s);
    // Month 13 has no name, so `periodLabel` uses the first one. The number itself is not
    // corrected and goes out as 13.
    await run((vm) => vm.applyPeriod(13, 2025), s);
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    expect((s.props.onConfirmScannedData as jest.Mock).mock.calls[0][0]).toMatchObject({
      totalAmount: 62240,
      billingPeriod: 'Enero 2025',
      periodMonth: 13,
    });
  });

  // 100 kWh × 0.126 is 12.6 and 10 m³ × 0.298 is 2.98. Changing tab switches both the value and
  // the factor, as the footprint is worked out from the active entry.
  it('shows the live footprint of the active entry at the scanner factors', async () => {
    const s = setup();
    await run((vm) => vm.handleConsumptionChange('100'), s);
    expect(s.vm().liveEmission).toBe(12.6);
    await run((vm) => vm.setActiveService('WATER'), s);
    await run((vm) => vm.handleConsumptionChange('10'), s);
    expect(s.vm().liveEmission).toBe(2.98);
  });

  // The action's promise is not awaited, so its rejection neither keeps the scanner open nor makes
  // the confirm reject.
  it('starts a rejecting confirm action without waiting and still closes', async () => {
    const onConfirmScannedData = jest.fn().mockRejectedValue(new Error('sin red'));
    const s = setup({ onConfirmScannedData });
    await run((vm) => vm.handleConfirm('DIRECT_SAVE'), s);
    expect(onConfirmScannedData).toHaveBeenCalledTimes(1);
    expect(s.props.onClose).toHaveBeenCalledTimes(1);
  });

  // The picker edits pending values that start from the active entry; the entry changes only on
  // apply.
  it('the period picker writes only on apply', async () => {
    const s = setup();
    await run((vm) => vm.handleOpenDatePicker(), s);
    expect(s.vm()).toMatchObject({
      isPeriodPickerVisible: true,
      pendingMonth: 3,
      pendingYear: 2026,
    });
    // Both setters run within one `act`, joined by the comma operator. Closing must then throw the
    // two choices away.
    await run((vm) => (vm.setPendingMonth(7), vm.setPendingYear(2025)), s);
    await run((vm) => vm.closeDatePicker(), s);
    expect(s.vm().activeEntry.periodMonth).toBe(3);
    await run((vm) => vm.handleOpenDatePicker(), s);
    await run((vm) => vm.setPendingMonth(7), s);
    await run((vm) => vm.handleApplyDatePicker(), s);
    // Only the month was chosen after reopening. The year 2026 shows that the pending values were
    // seeded from the entry again, since the abandoned 2025 would otherwise appear.
    expect(s.vm().activeEntry).toMatchObject({ periodMonth: 7, periodYear: 2026 });
    expect(s.vm().isPeriodPickerVisible).toBe(false);
  });
});

export type { ScanPhoto };
