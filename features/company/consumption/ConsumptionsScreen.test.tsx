/* eslint-disable @typescript-eslint/no-require-imports */
import {
  standInForFile,
  useLoopbackFakeTimers,
  type TestAccount,
} from '../../../data/loopbackTestSupport';
import { requestJson } from '../../../server/testing';
import type { ScannedInvoiceData } from '../../../services/invoice/types';
import { openRegistry, type Registry } from './standInRegistry';

// The consumption tab with its real view-models, repository and queue over the stand-in.
const server = standInForFile('Quique Pantalla', 'Rosa Pantalla', 'Saul Pantalla', 'Tina Pantalla');
/**
 * One account per test, in the order of the names above. Records saved for one account then do not
 * disturb the counts another test expects, such as "Histórico (0)" or "Histórico (1)".
 */
const [quique, rosa, saul, tina] = server.accounts;
/**
 * The name must start with "mock": Jest lifts jest.mock above the other statements and rejects a
 * factory that uses outer variables without that prefix. Tests change currentUser on this one
 * object and do not replace it.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
// The factory returns a function that reads mockAuth when a component calls useAuth, so the user
// set just before a render is the one it sees.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

let registry: Registry | null = null;
// Runs after a failed test too, so an open registry does not leak into the next one. Setting it to
// null keeps a later test that fails before opening its own from cleaning up the old one again.
afterEach(async () => {
  await registry?.cleanup();
  registry = null;
});

/**
 * Opens the registry, sets the user, and then requires and renders the screen. The user has to be
 * in place before the render because the first pass already reads useAuth. Rendering goes through
 * the registry's own library, and the tests must use that same library for their events and act
 * calls.
 */
async function showScreen(account: TestAccount, companyName = 'ACME') {
  registry = await openRegistry(server, account);
  mockAuth.currentUser = { id: account.id, name: 'ana pantalla', companyName };
  const { NavigationProvider } = require('../../../app/NavigationContext');
  const { ConsumptionsScreen } = require('./ConsumptionsScreen');
  const view = registry.library.render(
    <NavigationProvider initialScreen="main" initialTab="consumptions">
      <ConsumptionsScreen route={{ params: {} }} />
    </NavigationProvider>,
  );
  return { view, library: registry.library, settle: registry.settle };
}

/**
 * Saves a month straight through the server, without the form. Call it before the screen is shown
 * if the first load is to find the record. Only the month and the energy reading vary; water and
 * the costs are the same each time, and no gas fields are sent.
 */
async function postMonth(account: TestAccount, periodoMes: number, kwhEnergia: number) {
  await requestJson(
    server.url,
    'POST',
    '/api/consumos',
    {
      userId: String(account.id),
      sedeNombre: 'Sede Principal - ACME',
      periodoMes,
      periodoAnio: 2025,
      kwhEnergia,
      costoEnergiaCop: 90000,
      m3Agua: 12,
      costoAguaCop: 40000,
    },
    { Authorization: `Bearer ${account.token}` },
  );
}

describe('consumption tab over the stand-in', () => {
  // The answer is held for 3000 ms, so at 1500 ms no data has arrived. What ends the placeholders
  // here is therefore the passing of time and not the response.
  it('shows placeholders in both segments while a slow first load runs, until 1500 ms', async () => {
    await server.answer(
      '/api/consumos',
      200,
      { success: true, data: [] },
      { method: 'GET', delayMs: 3000 },
    );
    // Fake timers go in before the screen mounts, so the timers it starts can be moved forward by
    // hand.
    useLoopbackFakeTimers();
    const { view, library } = await showScreen(quique);
    expect(view.getByTestId('shimmer-kpi-grid')).toBeTruthy();
    expect(view.getByTestId('shimmer-chart')).toBeTruthy();
    // The history has its own placeholder, chosen by HistoryEmpty, so both segments are looked at
    // before the clock moves.
    library.fireEvent.press(view.getByText('Histórico (0)'));
    expect(view.getByTestId('shimmer-kpi-grid')).toBeTruthy();
    library.fireEvent.press(view.getByText('Detalle y Gráficas'));
    // Stops one millisecond short of the limit: at 1499 the grid is still there, and one more
    // makes 1500 and removes it.
    await library.act(() => jest.advanceTimersByTimeAsync(1499));
    expect(view.getByTestId('shimmer-kpi-grid')).toBeTruthy();
    await library.act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.queryByTestId('shimmer-kpi-grid')).toBeNull();
    expect(view.getAllByText('Periodo Actual')).toHaveLength(4);
    expect(view.getByText('$0')).toBeTruthy();
    expect(view.getByText('🌿 0 kg CO₂e')).toBeTruthy();
    // One text for each of the three resources: energy, water and gas.
    expect(view.getAllByText('Base inicial')).toHaveLength(3);
    expect(view.getAllByText('Establece tu meta')).toHaveLength(3);
    expect(view.getByText('Sin lecturas registradas para Periodo Actual.')).toBeTruthy();
    library.fireEvent.press(view.getByText('Histórico (0)'));
    expect(view.getByText('No hay facturas registradas en el histórico.')).toBeTruthy();
  });

  it('"+ Factura" opens an emptied form for "Sede Principal - ACME"; a save shows "✓ ✓ …"', async () => {
    const { view, library, settle } = await showScreen(rosa);
    await settle(() => view.queryByTestId('shimmer-kpi-grid') === null, 'the first load');
    library.fireEvent.press(view.getByText('+ Factura'));
    library.fireEvent.changeText(view.getByTestId('consumption-energy-reading'), '55');
    // Closes the form with 55 typed in and opens it again, which shows that an abandoned entry is
    // not carried over.
    library.fireEvent.press(view.getByLabelText('Cerrar modal de consumo'));
    library.fireEvent.press(view.getByText('+ Factura'));
    expect(view.getByTestId('consumption-energy-reading').props.value).toBe('');
    expect(view.getByText('🏢 Sede Principal - ACME • Terralume SaaS')).toBeTruthy();
    // Energy is the one reading entered after reopening, so this save does not depend on water or
    // gas being filled in.
    library.fireEvent.changeText(view.getByTestId('consumption-energy-reading'), '120');
    library.fireEvent.press(view.getByTestId('consumption-save'));
    await settle(() => view.queryByTestId('consumption-save') === null, 'the save');
    // Two ticks are expected: the screen puts "✓ " before the message, and the message itself
    // already begins with one.
    expect(view.getByText('✓ ✓ ¡Factura guardada exitosamente!')).toBeTruthy();
    expect(view.getByText('Histórico (1)')).toBeTruthy();
    expect(view.getByText('1 mes')).toBeTruthy();
    expect(view.getByText('Reciente')).toBeTruthy();
  });

  it('compares with "⚖️ Comparar", reads "⚖️ Cerrar" while open, and opens a history card', async () => {
    // February has 100 kWh and March 130. The panel opens with the later month as A, so the
    // difference is 130 - 100 = +30, and 30 / 100 gives the 30% checked below.
    await postMonth(saul, 2, 100);
    await postMonth(saul, 3, 130);
    const { view, library, settle } = await showScreen(saul);
    await settle(() => view.queryByText('Histórico (2)') !== null, 'the records');
    library.fireEvent.press(view.getByText('⚖️ Comparar'));
    expect(view.getByText('⚖️ Cerrar')).toBeTruthy();
    // its spoken name follows its text
    expect(view.getByLabelText('Cerrar comparativa de periodos')).toBeTruthy();
    expect(view.queryByLabelText('Comparar periodos')).toBeNull();
    expect(view.getByText('⚖️ Comparativa Libre entre Periodos')).toBeTruthy();
    expect(view.getByText('↑ 30% (+30 kWh)')).toBeTruthy();
    // This is the panel's own close button. The label is matched in full, so it is not confused
    // with "Cerrar comparativa de periodos" on the button above.
    library.fireEvent.press(view.getByLabelText('Cerrar comparativa'));
    expect(view.getByText('⚖️ Comparar')).toBeTruthy();
    expect(view.getByLabelText('Comparar periodos')).toBeTruthy();

    library.fireEvent.press(view.getByText('Histórico (2)'));
    // Opening a card also leaves the history: the detail view is looked for right after, without
    // pressing the other segment.
    library.fireEvent.press(view.getByLabelText('Ver detalles de Febrero 2025'));
    expect(view.getByTestId('consumption-detail')).toBeTruthy();
    expect(view.getAllByText('Febrero 2025').length).toBeGreaterThan(0);
  });

  it('shows a failed direct save in the screen banner until "+ Factura"', async () => {
    await postMonth(tina, 4, 80);
    // Does the set-up of showScreen by hand, because this test drives the view-model hook directly
    // and renders no screen.
    registry = await openRegistry(server, tina);
    mockAuth.currentUser = { id: tina.id, name: 'Tina', companyName: 'ACME' };
    const { NavigationProvider } = require('../../../app/NavigationContext');
    const { useConsumptionsScreenViewModel } = require('./useConsumptionsScreenViewModel');
    const { library, settle } = registry;
    const hook = library.renderHook(() => useConsumptionsScreenViewModel({}), {
      wrapper: ({ children }: { children: React.ReactNode }) => (
        <NavigationProvider initialScreen="main" initialTab="consumptions">
          {children}
        </NavigationProvider>
      ),
    });
    // The April record must be loaded before the scan is confirmed, so that the save meets an
    // existing invoice.
    await settle(() => hook.result.current.consumptions.length === 1, 'the record');
    // Same month and year as the record posted above, which already holds a water reading. That
    // clash is what produces the error.
    const water: Partial<ScannedInvoiceData> = {
      serviceType: 'WATER',
      consumptionValue: 9,
      unit: 'm3',
      totalAmount: 30000,
      periodMonth: 4,
      periodYear: 2025,
    };
    // The async act waits for the whole save, so the state it sets is in place when screenError is
    // read.
    await library.act(async () => {
      await hook.result.current.handleScanConfirmed(water, 'DIRECT_SAVE');
    });
    expect(hook.result.current.screenError).toBe(
      'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.',
    );
    // Starting a new invoice clears the old error, so the banner does not stay behind the form.
    library.act(() => hook.result.current.openNewInvoice());
    expect(hook.result.current.screenError).toBeNull();
  });
});
