/*
 * Checks the user directory in two ways. The first groups render the tab over a fake view-model,
 * so each state is set directly and taps are read from recorded calls. The last group joins the
 * tab to the real view-model, with cached rows and a fetch that stays pending, to see filters,
 * counts and badge move together. That group depends on its setup order: reset, session and fetch
 * first, then the cache, then the render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { adminCaches } from '../data/adminCaches';
import { fakeSession, resetConsole } from '../frame/adminTestSupport';
import type { AdminUserRow } from '../data/types';
import { useAdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import AdminUsersTab from './AdminUsersTab';
import { fakeConsole } from '../shared/fakeConsole';

/**
 * Builds an active company account whose texts derive from its id, so rows differ and can be told
 * apart. The extras are spread last and override any default.
 */
const row = (id: number, extra: Partial<AdminUserRow> = {}): AdminUserRow => ({
  id,
  id_usuario: id,
  nombreCompleto: `Titular ${id}`,
  correo: `t${id}@ejemplo.co`,
  companyName: `Empresa ${id}`,
  rol: 'empresa',
  estado: 'ACTIVO',
  documentNumber: `900${id}`,
  fechaCreacion: '2026-03-04T15:00:00.000Z',
  ...extra,
});

/**
 * Renders with just the given patch over the fake's defaults and returns the view-model for
 * checking calls.
 */
const draw = (patch: Parameters<typeof fakeConsole>[0] = {}) => {
  const vm = fakeConsole(patch);
  render(<AdminUsersTab vm={vm} />);
  return vm;
};

describe('user directory: empty views', () => {
  // The subtitle depends on the search text, not on whether rows were hidden. In the third case an
  // active row is hidden by the pending chip while the search is empty, so the hint about "+"
  // shows, just as for an empty directory.
  it.each([
    [
      'a failed load without rows',
      { loadError: 'Servidor en mantenimiento' },
      'No fue posible cargar los usuarios',
      'Servidor en mantenimiento',
    ],
    [
      'a search without match',
      { users: [row(1)], searchQuery: 'zzz' },
      'No se encontraron usuarios',
      'No hay coincidencias con los términos o filtros seleccionados.',
    ],
    [
      'chips alone hiding every row',
      { users: [row(1)], statusFilter: 'PENDING' as const },
      'No se encontraron usuarios',
      'Presiona el botón "+" para registrar una nueva empresa.',
    ],
    [
      'an empty directory',
      {},
      'No se encontraron usuarios',
      'Presiona el botón "+" para registrar una nueva empresa.',
    ],
  ])('%s', (_l, patch, title, subtitle) => {
    draw(patch);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByTestId('admin-user-skeleton')).toBeNull();
  });

  it('while more pages may hold matches, the counts read "+" and the list waits for them', () => {
    // Neither loaded row contains 'semilla2@', yet the counts still cover both: two in all, one
    // active, one blocked. The "+" says that these are lower bounds. As the search is still
    // running, the list shows placeholders where it would otherwise claim that nothing was found.
    draw({
      users: [row(1), row(2, { estado: 'BLOQUEADO' })],
      searchQuery: 'semilla2@',
      usersMayHaveMore: true,
      searchingEveryAccount: true,
    });
    for (const label of [
      '🏢 Todos (2+)',
      '🟢 Activos (1+)',
      '🔴 Bloqueados (1+)',
      '🟡 Pendientes (0+)',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('No se encontraron usuarios')).toBeNull();
    expect(screen.getAllByTestId('admin-user-skeleton-card')).toHaveLength(4);
  });

  it('shows four placeholder cards while the first load runs without rows', () => {
    // No rows and no error yet: the loading flag alone must keep the empty message away.
    draw({ loading: true });
    expect(screen.getAllByTestId('admin-user-skeleton-card')).toHaveLength(4);
    expect(screen.queryByText('No se encontraron usuarios')).toBeNull();
    // the search and chips stay above the placeholders
    expect(screen.getByPlaceholderText('Buscar empresas, correos, NIT...')).toBeTruthy();
  });
});

describe('user directory: cards', () => {
  it('draws a pending account as blocked, counted only by "🟡 Pendientes ("', () => {
    // The card knows only active or not, while the chips count the exact state. The pending row
    // thus looks blocked but adds to "Pendientes" and leaves "Bloqueados" at 0.
    draw({ users: [row(1, { estado: 'PENDIENTE' }), row(2)] });
    const card = within(screen.getByTestId('admin-user-1'));
    expect(
      StyleSheet.flatten(card.getByTestId('admin-user-avatar').props.style).backgroundColor,
    ).toBe('#fee2e2');
    expect(card.getByText('🔒')).toBeTruthy();
    expect(card.getByText('Bloqueado')).toBeTruthy();
    expect(card.getByText('🔓 Habilitar')).toBeTruthy();
    expect(card.getByLabelText('Habilitar usuario')).toBeTruthy();
    expect(screen.getByText('🟡 Pendientes (1)')).toBeTruthy();
    expect(screen.getByText('🔴 Bloqueados (0)')).toBeTruthy();
    expect(screen.getByText('🟢 Activos (1)')).toBeTruthy();
    expect(screen.getByText('🏢 Todos (2)')).toBeTruthy();
    const active = within(screen.getByTestId('admin-user-2'));
    expect(
      StyleSheet.flatten(active.getByTestId('admin-user-avatar').props.style).backgroundColor,
    ).toBe('#e6f4ea');
    expect(active.getByText('Activo')).toBeTruthy();
    expect(active.getByText('🔒 Bloquear')).toBeTruthy();
  });

  it('a busy card spins its toggle and takes no toggle or delete taps; detail and role still work', () => {
    const target = row(7);
    // Only the row whose id equals busyUserId is locked; row 8 is there to show that the lock does
    // not spread.
    const vm = draw({ users: [target, row(8)], busyUserId: 7 });
    const card = within(screen.getByTestId('admin-user-7'));
    expect(card.getByTestId('admin-card-busy')).toBeTruthy();
    expect(card.queryByText('🔒 Bloquear')).toBeNull();
    // The spinner has replaced the visible text, so the button is found by its accessibility
    // label, which stays.
    fireEvent.press(card.getByLabelText('Bloquear usuario'));
    fireEvent.press(card.getByLabelText('Eliminar usuario'));
    expect(vm.confirmToggleStatus).not.toHaveBeenCalled();
    expect(vm.setUserToDelete).not.toHaveBeenCalled();
    fireEvent.press(card.getByLabelText('Ver detalle de usuario'));
    fireEvent.press(card.getByLabelText('Cambiar rol de usuario'));
    expect(vm.setDetailUser).toHaveBeenCalledWith(target);
    expect(vm.openRoleDialog).toHaveBeenCalledWith(target);
    // another card's buttons stay enabled
    const other = within(screen.getByTestId('admin-user-8'));
    fireEvent.press(other.getByLabelText('Bloquear usuario'));
    expect(vm.confirmToggleStatus).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
  });

  it('marks an admin, and falls back for a missing company, document and date', () => {
    // One row covers all the fallbacks: the empty company gives the letter "E", the empty document
    // "N/A", and the unreadable date its neutral text.
    draw({
      users: [
        row(3, { rol: 'admin', companyName: '', documentNumber: '', fechaCreacion: 'no es fecha' }),
      ],
    });
    const card = within(screen.getByTestId('admin-user-3'));
    expect(card.getByText('👑 SUPER ADMIN')).toBeTruthy();
    expect(card.getByText('E')).toBeTruthy();
    expect(card.getByText('N/A')).toBeTruthy();
    expect(card.getByText('Alta: Fecha no disponible')).toBeTruthy();
    expect(card.queryByText(/Invalid Date/)).toBeNull();
  });

  it('writes "Alta:" as the es-CO date of the phone\'s zone (02:00 UTC is the day before in Bogotá)', () => {
    draw({ users: [row(4, { fechaCreacion: '2026-03-05T02:00:00.000Z' })] });
    // The first expectation follows the locale and zone of the test run; the fixed text after it
    // also pins the day and format, and holds only in a zone more than two hours behind UTC.
    expect(
      screen.getByText(`Alta: ${new Date('2026-03-05T02:00:00.000Z').toLocaleDateString('es-CO')}`),
    ).toBeTruthy();
    expect(screen.getByText('Alta: 4/3/2026')).toBeTruthy();
  });

  it('chips and search call the view-model; the search "✕" clears it', () => {
    // The search starts with text in it, as the "✕" pressed later needs something to clear.
    const vm = draw({ users: [row(1)], searchQuery: 'ana' });
    fireEvent.press(screen.getByText('🔴 Bloqueados (0)'));
    expect(vm.chooseStatusFilter).toHaveBeenCalledWith('BLOCKED');
    fireEvent.press(screen.getByText('🛡️ Super Admin'));
    expect(vm.chooseRoleFilter).toHaveBeenCalledWith('ADMIN');
    fireEvent.changeText(screen.getByTestId('admin-search'), 'anab');
    expect(vm.setSearchQuery).toHaveBeenCalledWith('anab');
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    // The setter already holds a call with 'anab', so the last call is the one to check.
    expect(vm.setSearchQuery).toHaveBeenLastCalledWith('');
  });
});

// Jest lifts this call above the imports, so the factory fetches the session with requireActual
// and does not use the imported name. It returns the same object that the setup below changes, so
// the hook sees the user set there.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('../frame/adminTestSupport').fakeSession,
}));

/**
 * Hooks need a component to run in; this one feeds the real view-model to the tab.
 */
function Console() {
  const vm = useAdminUsersViewModel();
  return <AdminUsersTab vm={vm} />;
}

describe('user directory over the real view-model', () => {
  // Holds the reject function of each pending request, so that the teardown can end them all.
  const unanswered: ((reason: unknown) => void)[] = [];
  beforeEach(() => {
    // Runs before each test fills the cache, so rows from one test do not reach the next.
    resetConsole();
    fakeSession.currentUser = { id: 1, name: 'Dora Admin', email: 'dora@ejemplo.co' };
    // the reload never answers while the test runs: what shows is the cached directory
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(() => new Promise<Response>((_, reject) => unanswered.push(reject)));
  });
  // ended with the test, so no request's time-out outlives it
  afterEach(async () => {
    // Rejections can cause state updates, so they run inside act. splice(0) empties the list as it
    // hands over its contents, so no request is rejected twice and the next test starts with an
    // empty list.
    await act(async () => {
      for (const reject of unanswered.splice(0)) reject(new Error('test over'));
    });
    jest.restoreAllMocks();
  });

  it('keeps the chip counts while the filters change, the badge following them, and the search field mounted', async () => {
    // The cache is filled before the render, because the fetch never delivers rows and the cached
    // ones are all there is to show.
    adminCaches.users = [
      row(1, { nombreCompleto: 'Ana Prado' }),
      row(2, { estado: 'BLOQUEADO', rol: 'ciudadano' }),
      row(3, { estado: 'PENDIENTE', nombreCompleto: 'Mariana Gil' }),
    ];
    render(<Console />);
    // An empty async act lets the effects and promises started by mounting settle before the first
    // check.
    await act(async () => {});
    expect(screen.queryByTestId('admin-user-skeleton')).toBeNull();
    expect(screen.getByText('3 coincidencias')).toBeTruthy();
    const field = screen.getByTestId('admin-search');
    // The spaces and capitals must not matter. 'ana' matches the names of rows 1 and 3, in the
    // latter inside a longer word, and nothing in row 2, so the badge goes from 3 to 2.
    fireEvent.changeText(field, '  ANA ');
    expect(screen.getByText('2 coincidencias')).toBeTruthy();
    // Being the same instance proves that the field was not mounted again, which would cost the
    // user focus and keyboard while typing.
    expect(screen.getByTestId('admin-search')).toBe(field);
    // The spy starts after the typing, so the call it records comes from the chip press.
    const ease = jest.spyOn(LayoutAnimation, 'configureNext');
    // Of the two matches only row 3 is pending, which leaves 1.
    fireEvent.press(screen.getByText('🟡 Pendientes (1)'));
    expect(ease).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.getByText('1 coincidencias')).toBeTruthy();
    // Row 3 is a company, so the citizen filter leaves 0. Row 2 is a citizen but fails both the
    // search and the pending filter, which shows that the three conditions apply together.
    fireEvent.press(screen.getByText('👤 Ciudadanos'));
    expect(screen.getByText('0 coincidencias')).toBeTruthy();
    expect(
      screen.getByText('No hay coincidencias con los términos o filtros seleccionados.'),
    ).toBeTruthy();
    for (const label of [
      '🏢 Todos (3)',
      '🟢 Activos (1)',
      '🔴 Bloqueados (1)',
      '🟡 Pendientes (1)',
    ]) {
      // The counts are those from the start: they cover all the loaded rows whatever the filters,
      // and only the badge follows the filters.
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('admin-search')).toBe(field);
    // let the deferred reloads reach the faked fetch before it is restored
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  });
});
