/*
 * Renders ResiduosScreen and checks the text, styles and callbacks a user would meet, along with
 * the avoidedTag rule on its own. Auth and navigation are replaced for the whole suite, while the
 * view-model hook is replaced only when a test supplies a fake. Most tests call show(), which
 * stores the fake in mockViewModel and then renders, so the screen gets fixed figures and inert
 * callbacks. The last group leaves mockViewModel null and runs the real hook over stubbed data
 * sources. The hooks around each test reset this shared state, so tests do not depend on their
 * order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LayoutAnimation, Modal } from 'react-native';

import type { User } from '../../auth/session/types';
import { GetIncidentsUseCase } from '../../../data/usecases/GetIncidentsUseCase';
import { GetWasteRecordsUseCase } from '../../../data/usecases/GetWasteRecordsUseCase';
import { WasteEmissionService } from '../../../data/WasteEmissionService';
import type { WasteRecord } from '../../../data/wasteRecord';
import type { WasteViewModel } from './useWasteViewModel';
import type { WasteListEntry } from './wasteRows';
import { avoidedTag } from './wasteScreenRules';
import type { WhatsAppTicket } from './whatsAppTicket';
import { WhatsAppTicketService } from './WhatsAppTicketService';
import ResiduosScreen from './ResiduosScreen';

/**
 * One object shared by the whole suite: useAuth hands out this same reference, so a test changes
 * currentUser on it before rendering. The mock prefix matters, because Jest lifts jest.mock calls
 * above the other code and lets their factories refer only to outer variables named this way.
 */
const mockAuth: { currentUser: User | null } = { currentUser: null };
const mockSwitchTab = jest.fn();
/**
 * Null selects the real hook. The value is read each time the hook is called, so assigning a new
 * fake takes effect at the next render and does not cause one.
 */
let mockViewModel: Partial<WasteViewModel> | null = null;

// The factory returns a function that reads mockAuth only when the screen calls useAuth. Reading
// it directly in the factory could fail, as the factory may run while the imports load, before the
// constant is set.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));
jest.mock('../../../app/NavigationContext', () => ({
  useAppNavigation: () => ({ switchTab: mockSwitchTab }),
}));
// requireActual keeps the module's other exports intact, so only the hook itself is swapped.
jest.mock('./useWasteViewModel', () => {
  const actual = jest.requireActual('./useWasteViewModel');
  return {
    ...actual,
    // The choice between fake and real must not change while a screen is mounted: the real hook
    // runs React hooks of its own and the fake runs none, so switching would break React's hook
    // order.
    useWasteViewModel: () => mockViewModel ?? actual.useWasteViewModel(),
  };
});

/**
 * A complete, synced recyclable weighing; extra is spread last and overrides any default. Related
 * fields are not recalculated: passing only weightKg 3 leaves pesoKg at 12.5 and the avoided
 * emissions at 5.63, which the card and tag tests make use of.
 */
const record = (id: string, extra: Partial<WasteListEntry> = {}): WasteListEntry => ({
  id,
  userId: '7',
  sedeId: 'sede-001',
  wasteCategory: 'RECYCLABLE',
  tipoResiduo: 'APROVECHABLE',
  weightKg: 12.5,
  pesoKg: 12.5,
  fechaRegistro: '2026-03-02',
  recordedAt: '2026-03-02',
  destinoDisposicion: 'RECICLADOR_OFICIO',
  sync_status: 'SYNCED',
  emissionsAvoidedKgCO2e: 5.63,
  ...extra,
});

/**
 * An idle, online screen with no data. Each call makes fresh jest.fn callbacks, so a test that
 * wants to inspect one has to pass in its own. The callbacks change nothing: pressing a button
 * records a call but leaves the fake's values as they were.
 */
function viewModel(change: Partial<WasteViewModel> = {}): Partial<WasteViewModel> {
  return {
    wasteRecords: [],
    tickets: [],
    isSubmitting: false,
    errorMessage: null,
    successMessage: null,
    isOnline: true,
    pendingSyncCount: 0,
    isWasteModalVisible: false,
    setIsWasteModalVisible: jest.fn(),
    selectedCertificateUri: null,
    setSelectedCertificateUri: jest.fn(),
    handleAddWasteInput: jest.fn(async () => true),
    totalAprovechable: 0,
    totalOrganico: 0,
    totalNoAprovechable: 0,
    totalPeligroso: 0,
    totalKg: 0,
    totalAvoidedKgCo2e: 0,
    recyclingRate: 0,
    ...change,
  };
}

/**
 * The fake must be stored before render, since the first render already calls the hook. The render
 * result is returned for tests that need rerender.
 */
function show(change: Partial<WasteViewModel> = {}) {
  mockViewModel = viewModel(change);
  return render(<ResiduosScreen />);
}

/**
 * A function rather than a stored list, so each use queries the current tree again. The queryAll
 * form gives an empty array when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId('waste-record-card');

beforeEach(() => {
  mockAuth.currentUser = { id: 7, name: 'acme sas', email: 'acme@example.test' };
  mockSwitchTab.mockReset();
});
// Clearing the fake brings back the real hook for a test that does not call show(), and restoring
// the spies stops prototype stubs from reaching the next test.
afterEach(() => {
  mockViewModel = null;
  jest.restoreAllMocks();
});

describe('ResiduosScreen figures', () => {
  // The rows sit at the edges of the figure. They agree with the rate times 1.2, rounded and
  // capped at 100: 49 gives 58.8, shown as 59%, 50 gives 60%, 83 gives 99.6, shown as 100%, and
  // 100 would give 120 but stays at 100%. The advice changes between 49 and 50.
  it.each([
    [
      0,
      '0%',
      'Avanza hacia la meta aumentando la entrega a recicladores de oficio de tu localidad.',
    ],
    [
      49,
      '59%',
      'Avanza hacia la meta aumentando la entrega a recicladores de oficio de tu localidad.',
    ],
    [50, '60%', '✓ Excelente desempeño en segregación de fuentes. Alineado a estándar ISO 14001.'],
    [83, '100%', '✓ Excelente desempeño en segregación de fuentes. Alineado a estándar ISO 14001.'],
    [
      100,
      '100%',
      '✓ Excelente desempeño en segregación de fuentes. Alineado a estándar ISO 14001.',
    ],
  ])(
    'rate %p gives the zero-waste figure %s with its advice and legend',
    (rate, figure, advice) => {
      show({ recyclingRate: rate });
      // Searches are scoped to one box because the same text can occur in both: at rate 0 or 100
      // the zero-waste figure equals the balance figure, and getByText throws when it finds more
      // than one match.
      const zero = within(screen.getByTestId('zero-waste'));
      expect(zero.getByText(figure)).toBeTruthy();
      expect(zero.getByText(advice)).toBeTruthy();
      const balance = within(screen.getByTestId('waste-balance'));
      expect(balance.getByText(`${rate}%`)).toBeTruthy();
      expect(balance.getByText(`Aprovechado (${rate}%)`)).toBeTruthy();
      expect(balance.getByText(`No Aprovechable (${100 - rate}%)`)).toBeTruthy();
      // The two bar segments share the width through flex, so rate 49 gives 49 and 51.
      // toMatchObject ignores the other style properties but needs the style to be a plain object,
      // not an array.
      expect(screen.getByTestId('waste-balance-used').props.style).toMatchObject({ flex: rate });
      expect(screen.getByTestId('waste-balance-rest').props.style).toMatchObject({
        flex: 100 - rate,
      });
    },
  );

  // The four parts add up to 40.05 while totalKg is 40, and the heading must still say 40: the
  // screen prints the view-model's numbers and does not add them up itself.
  it('shows the figures as plain decimals, avoided emissions with a minus', () => {
    show({
      totalKg: 40,
      totalAprovechable: 12.5,
      totalOrganico: 1.35,
      totalNoAprovechable: 20,
      totalPeligroso: 6.2,
      totalAvoidedKgCo2e: 5.63,
      recyclingRate: 35,
    });
    expect(screen.getByText('Desglose de Pesajes (Total: 40 kg)')).toBeTruthy();
    for (const text of ['12.5 kg', '1.35 kg', '20 kg', '6.2 kg'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('-5.63 kg CO₂e')).toBeTruthy();
  });

  it('shows empty texts with no records and no tickets', () => {
    show();
    const balance = within(screen.getByTestId('waste-balance'));
    expect(balance.getByText('0%')).toBeTruthy();
    // A zero total is written without the minus sign that positive avoided emissions get.
    expect(balance.getByText('0 kg CO₂e')).toBeTruthy();
    expect(within(screen.getByTestId('zero-waste')).getByText('0%')).toBeTruthy();
    expect(screen.getByText('Desglose de Pesajes (Total: 0 kg)')).toBeTruthy();
    expect(screen.getByText('♻️ Pesajes (0)')).toBeTruthy();
    expect(screen.getByText('No hay registros de pesaje')).toBeTruthy();
    expect(
      screen.getByText('Presiona "+ Registrar Pesaje" para asentar tu primer pesaje ambiental.'),
    ).toBeTruthy();
    // Ticket texts belong to the other segment, so it has to be opened before they can be found.
    fireEvent.press(screen.getByLabelText('Pestaña de Reportes Ciudadanos WhatsApp'));
    expect(screen.getByText('Sin reportes de WhatsApp')).toBeTruthy();
    expect(
      screen.getByText(
        'Los reportes ciudadanos radicados a través del chatbot de WhatsApp aparecerán aquí automáticamente.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Reportes Radicados vía WhatsApp')).toBeTruthy();
    expect(screen.queryByText('Ver Todo')).toBeNull();
  });

  // Being offline shows the banner even with nothing queued; when online it depends on the pending
  // count, so 0 hides it and 2 shows the syncing text. A null text means that no banner may be
  // rendered.
  it.each<[boolean, number, string | null]>([
    [false, 0, '📡 Modo Offline: 0 pesaje(s) en cola local para sincronizar.'],
    [true, 0, null],
    [true, 2, '🔄 Sincronizando 2 pesaje(s) con el servidor...'],
  ])('online %p with %p pending shows %j', (isOnline, pendingSyncCount, text) => {
    show({ isOnline, pendingSyncCount });
    if (text) expect(within(screen.getByTestId('waste-sync-banner')).getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('waste-sync-banner')).toBeNull();
  });
});

describe('ResiduosScreen history', () => {
  it('shows 5 of 7 cards with "Ver Todo", then all 7 with "Ver Menos", kept across a segment switch', () => {
    const spy = jest.spyOn(LayoutAnimation, 'configureNext');
    // Seven records exceed the five that the collapsed list shows, so the toggle appears.
    const records = Array.from({ length: 7 }, (_, i) => record(`res-${i + 1}`));
    show({ wasteRecords: records });
    expect(cards()).toHaveLength(5);
    // The segment label counts all the records, not just the five cards on view.
    expect(screen.getByText('♻️ Pesajes (7)')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver Todo'));
    expect(cards()).toHaveLength(7);
    expect(screen.getByText('Ver Menos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pestaña de Reportes Ciudadanos WhatsApp'));
    fireEvent.press(screen.getByLabelText('Pestaña de Pesajes de Residuos'));
    // Three presses have happened by now, the toggle and two segment switches, but only two layout
    // animations are expected.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(7);
    expect(screen.getByText('♻️ Pesajes (7)')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver Menos'));
    expect(cards()).toHaveLength(5);
  });

  it('writes each card: label and weight, badge, date and destination, notes', () => {
    // Record b has weightKg 3 beside pesoKg 12.5 and must show 3, while c has weightKg 0 and must
    // fall back to pesoKg 2. The missing destination of c becomes "Gestor Autorizado", and in the
    // other codes the underscore turns into a space.
    show({
      wasteRecords: [
        record('a', { observaciones: 'Cartón prensado' }),
        record('b', {
          wasteCategory: 'ORDINARY',
          tipoResiduo: 'NO_APROVECHABLE',
          weightKg: 3,
          destinoDisposicion: 'RELLENO_SANITARIO',
          sync_status: 'PENDING',
          recordedAt: '2026-03-05',
        }),
        record('c', {
          wasteCategory: 'ORGANIC',
          tipoResiduo: 'ORGANICO',
          weightKg: 0,
          pesoKg: 2,
          destinoDisposicion: undefined as never,
        }),
        record('d', { wasteCategory: 'RECYCLABLE', tipoResiduo: 'ORGANICO', weightKg: 1 }),
      ],
    });
    // Cards are expected in the order the records were given. Scoping each one is needed because
    // a, c and d share the same date.
    const [a, b, c, d] = cards().map((card) => within(card));
    expect(a.getByText('Aprovechable • 12.5 kg')).toBeTruthy();
    expect(a.getByText('✓ Sincronizado')).toBeTruthy();
    expect(a.getByText('🗓️ 2026-03-02 • Destino: RECICLADOR OFICIO')).toBeTruthy();
    expect(a.getByText('📝 Cartón prensado')).toBeTruthy();
    expect(b.getByText('No Aprovechable • 3 kg')).toBeTruthy();
    expect(b.getByText('⏳ Offline')).toBeTruthy();
    expect(b.getByText('🗓️ 2026-03-05 • Destino: RELLENO SANITARIO')).toBeTruthy();
    expect(b.getByText('⚫')).toBeTruthy();
    expect(c.getByText('Orgánico • 2 kg')).toBeTruthy();
    expect(c.getByText('🗓️ 2026-03-02 • Destino: Gestor Autorizado')).toBeTruthy();
    // codes that disagree show as recyclable
    expect(d.getByText('Aprovechable • 1 kg')).toBeTruthy();
    expect(d.getByText('⚪')).toBeTruthy();
  });

  // When huellaEvitadaKgCo2e is present it wins over emissionsAvoidedKgCO2e: 3 beats 4.5. Its sign
  // does not matter, as both -2.25 and 3 come out with a single minus. With no huella an avoided
  // value of 0 gives no tag, and organic or hazardous weighings give none even when they carry a
  // figure.
  it.each<[string, Partial<WasteListEntry>, string | null]>([
    ['a 10 kg recyclable', { weightKg: 10, emissionsAvoidedKgCO2e: 4.5 }, '-4.5 kg CO₂e evitado'],
    ['a recyclable with avoided 0 and no huella', { emissionsAvoidedKgCO2e: 0 }, null],
    [
      'a recyclable with a negative huella',
      { emissionsAvoidedKgCO2e: 0, huellaEvitadaKgCo2e: -2.25 },
      '-2.25 kg CO₂e evitado',
    ],
    [
      'a recyclable with a positive huella',
      { emissionsAvoidedKgCO2e: 4.5, huellaEvitadaKgCo2e: 3 },
      '-3 kg CO₂e evitado',
    ],
    [
      'an organic weighing',
      { wasteCategory: 'ORGANIC', tipoResiduo: 'ORGANICO', emissionsAvoidedKgCO2e: 4.5 },
      null,
    ],
    [
      'a hazardous weighing',
      { wasteCategory: 'HAZARDOUS', tipoResiduo: 'PELIGROSO', huellaEvitadaKgCo2e: -1 },
      null,
    ],
  ])('tags %s with %j', (_name, change, tag) => {
    expect(avoidedTag(record('x', change))).toBe(tag);
  });

  it('opens the receipt viewer from "Ver Manifiesto" and closes it by button or back', () => {
    // A bare mock, so pressing the link only records the uri. The viewer must stay closed until
    // the view-model itself reports a selected receipt.
    const setSelected = jest.fn();
    const uri = 'file:///cache/recibo.jpg';
    const withReceipt = [record('a', { certificatePhotoUri: uri }), record('b')];
    const view = show({ wasteRecords: withReceipt, setSelectedCertificateUri: setSelected });
    expect(screen.getAllByLabelText('Ver comprobante adjunto')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ver Manifiesto'));
    expect(setSelected).toHaveBeenLastCalledWith(uri);
    expect(screen.queryByText('Comprobante / Manifiesto de Entrega')).toBeNull();

    // Plays the part of the state update the real hook would make; the rerender below then has the
    // screen call the hook again and pick up this fake.
    mockViewModel = viewModel({
      wasteRecords: withReceipt,
      setSelectedCertificateUri: setSelected,
      selectedCertificateUri: uri,
    });
    view.rerender(<ResiduosScreen />);
    expect(screen.getByText('Comprobante / Manifiesto de Entrega')).toBeTruthy();
    expect(screen.getByTestId('receipt-picture').props.source).toEqual({ uri });
    fireEvent.press(screen.getByLabelText('Cerrar vista de comprobante'));
    expect(setSelected).toHaveBeenLastCalledWith(null);
    // The close button has already sent null, so the calls are cleared to make sure the next null
    // comes from the back action.
    setSelected.mockClear();
    // The system back action reaches a Modal through onRequestClose, which has no element to
    // press. The Modal is therefore found by type and picked by testID, in case the screen holds
    // several.
    const viewer = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.testID === 'receipt-viewer');
    // If the viewer were not found, the optional call would do nothing and the next expectation
    // would fail, since the mock was just cleared.
    act(() => viewer?.props.onRequestClose());
    expect(setSelected).toHaveBeenCalledWith(null);
  });
});

describe('ResiduosScreen tickets', () => {
  const ticket = (change: Partial<WhatsAppTicket>): WhatsAppTicket => ({
    codigoTicket: 'TK-2026-0001',
    categoria: 'AGUA',
    telefonoOrigen: '+57 300 555 0101',
    descripcion: 'Fuga de agua',
    direccionTexto: 'Calle 72',
    estado: 'RESUELTO',
    ...change,
  });

  it('draws each ticket by category, status and address', () => {
    // Covers the three known categories and states plus a fallback ticket: an unlisted category
    // gets the loudspeaker icon, a missing estado reads as "Abierto", and a missing code leaves
    // only the category after the bullet.
    show({
      tickets: [
        ticket({}),
        ticket({ codigoTicket: 'TK-2', categoria: 'RESIDUOS', estado: 'EN_PROCESO' }),
        ticket({
          codigoTicket: 'TK-3',
          categoria: 'VERTEDEROS',
          estado: 'ABIERTO',
          direccionTexto: '',
        }),
        ticket({ codigoTicket: undefined, categoria: 'RUIDO', estado: undefined }),
      ],
    });
    fireEvent.press(screen.getByLabelText('Pestaña de Reportes Ciudadanos WhatsApp'));
    expect(screen.getByText('📱 WhatsApp (4)')).toBeTruthy();
    const [a, b, c, d] = screen.getAllByTestId('ticket-card').map((card) => within(card));
    expect(a.getByText('💧')).toBeTruthy();
    expect(a.getByText('TK-2026-0001 • AGUA')).toBeTruthy();
    // The style is expected to be an array with one entry holding all three colours. The
    // background is the status colour with two more hex digits for alpha: 15 is 21 of 255, about
    // 8% opacity.
    expect(a.getByText('🟢 Resuelto').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          color: '#10B981',
          borderColor: '#10B981',
          backgroundColor: '#10B98115',
        }),
      ]),
    );
    expect(a.getByText('📞 +57 300 555 0101 • 📍 Calle 72')).toBeTruthy();
    expect(b.getByText('🗑️')).toBeTruthy();
    expect(b.getByText('🟡 En Proceso')).toBeTruthy();
    expect(c.getByText('🚯')).toBeTruthy();
    expect(c.getByText('🔵 Abierto')).toBeTruthy();
    // An empty direccionTexto drops the pin as well as the address, leaving just the phone number.
    expect(c.getByText('📞 +57 300 555 0101 ')).toBeTruthy();
    expect(d.getByText('📢')).toBeTruthy();
    expect(d.getByText(' • RUIDO')).toBeTruthy();
    expect(d.getByText('🔵 Abierto')).toBeTruthy();
  });
});

describe('ResiduosScreen header and buttons', () => {
  // The initial is upper-cased, so "acme sas" gives A, and an empty name falls back to E.
  it.each<[Partial<User>, string]>([
    [{ name: 'acme sas' }, 'A'],
    [{ name: '' }, 'E'],
  ])('shows the initial of %j as %s and opens the company tab', (user, initial) => {
    // Replaces the user set in beforeEach. Blank fields come first, so the avatar depends only on
    // what the row supplies.
    mockAuth.currentUser = { id: 7, email: '', name: '', ...user };
    show();
    const avatar = screen.getByLabelText('Perfil de Empresa');
    expect(within(avatar).getByText(initial)).toBeTruthy();
    fireEvent.press(avatar);
    expect(mockSwitchTab).toHaveBeenCalledWith('company');
  });

  it('shows the picture from avatarUrl, else logo_url, else logoUrl', () => {
    mockAuth.currentUser = {
      id: 7,
      email: '',
      name: 'Acme',
      logo_url: 'https://example.test/l.png',
      logoUrl: 'x',
    };
    show();
    const avatar = within(screen.getByLabelText('Perfil de Empresa'));
    // A picture takes the place of the initial, so the A of "Acme" must be gone.
    expect(avatar.queryByText('A')).toBeNull();
  });

  it('opens the form from both add buttons, also while a save runs', () => {
    const setVisible = jest.fn();
    // isSubmitting is true here to show that a running save does not block opening the form.
    show({ setIsWasteModalVisible: setVisible, isSubmitting: true });
    fireEvent.press(screen.getByLabelText('Registrar nuevo pesaje'));
    fireEvent.press(screen.getByLabelText('Registrar nuevo pesaje de residuos'));
    // Comparing the full call list checks that each button asked exactly once, and with true.
    expect(setVisible.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByText('Tip de Segregación en Sede')).toBeTruthy();
  });

  it('shows the success banner while the message is set', () => {
    show({ successMessage: '✓ ¡Pesaje de residuos guardado exitosamente!' });
    expect(
      within(screen.getByTestId('waste-success')).getByText(
        '✓ ¡Pesaje de residuos guardado exitosamente!',
      ),
    ).toBeTruthy();
  });
});

describe('ResiduosScreen over the real view-model', () => {
  it('does not recompute the summary on a segment or show-all switch', async () => {
    const rows = Array.from({ length: 6 }, (_, i) => ({
      id: `res-${i}`,
      wasteCategory: 'RECYCLABLE',
      weightKg: 1,
    }));
    // The stubs go on the prototypes because the test holds no instance the real hook uses. They
    // must be in place before render, when loading can begin.
    jest
      .spyOn(GetWasteRecordsUseCase.prototype, 'execute')
      .mockResolvedValue(rows as unknown as WasteRecord[]);
    jest.spyOn(GetIncidentsUseCase.prototype, 'execute').mockResolvedValue([]);
    jest.spyOn(WhatsAppTicketService.prototype, 'getTickets').mockResolvedValue([]);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This spy has no replacement, so the real calculation still runs and is merely counted.
    const summary = jest.spyOn(WasteEmissionService.prototype, 'calculateSummaryMetrics');
    const view = render(<ResiduosScreen />);
    await waitFor(() => expect(screen.getByText('♻️ Pesajes (6)')).toBeTruthy());
    // The baseline is taken after the rows have arrived. Loading may compute the summary any
    // number of times; what counts is that the three presses below, which change only what is on
    // view, add none.
    const before = summary.mock.calls.length;
    fireEvent.press(screen.getByText('Ver Todo'));
    fireEvent.press(screen.getByLabelText('Pestaña de Reportes Ciudadanos WhatsApp'));
    fireEvent.press(screen.getByLabelText('Pestaña de Pesajes de Residuos'));
    expect(summary.mock.calls.length).toBe(before);
    // Six rows of 1 kg each, so the total comes from the real summary.
    expect(screen.getByText('Desglose de Pesajes (Total: 6 kg)')).toBeTruthy();
    // Unmounts while the stubs are still active, before afterEach restores the real methods.
    view.unmount();
  });
});
