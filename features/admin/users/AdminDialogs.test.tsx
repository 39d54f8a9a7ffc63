/*
 * Renders the user dialogs over a fake view-model, and the profile sheet alone, then checks what
 * they show and which functions their controls call. The draw helper turns a patch into a
 * view-model, mounts the dialogs with it and hands it back, so a test sets the state first, fires
 * events next and reads the recorded calls last. Closing is judged by the call to the setter, not
 * by a sheet leaving the screen. The opening and closing rules run as tables over the four
 * dialogs; later groups go into each dialog's own content.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdminProfileSheet } from '../frame/AdminProfileSheet';
import { fakeConsole } from '../shared/fakeConsole';
import type { AdminUserRow } from '../data/types';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminDialogs } from './AdminDialogs';

/**
 * SafeAreaProvider holds its children back until it knows the insets and frame. No native side
 * measures them in a test, so without these fixed values the queries would find nothing.
 */
const METRICS = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

/**
 * Shared by the role, delete and detail tests, which lean on its values: the empty document number
 * leads to an "N/A", the role matches the fourth role option, and 02:00 UTC falls on the day
 * before in Bogotá.
 */
const row: AdminUserRow = {
  id: 5,
  id_usuario: 5,
  nombreCompleto: 'Iris Mora',
  correo: 'iris@ejemplo.co',
  companyName: 'Mora SAS',
  rol: 'auditor',
  estado: 'PENDIENTE',
  documentNumber: '',
  fechaCreacion: '2026-03-05T02:00:00.000Z',
};

/**
 * The patch must hold all the state a dialog needs to be open, since it is applied before the only
 * render. The returned object is the very one the dialogs received, so calls made by taps can be
 * read from it.
 */
function draw(patch: Partial<AdminUsersViewModel>) {
  const vm = fakeConsole(patch);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AdminDialogs vm={vm} />
    </SafeAreaProvider>,
  );
  return vm;
}

// How far below its place a sheet's card starts: the window's height when it slides in.
const startOffset = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style).transform as { translateY: number }[])[0]
    .translateY;

describe('how the dialogs open and close', () => {
  // Each row gives the sheet's test ID, the state that opens it, its setter, and the value that
  // means closed. The create sheet is opened by a flag and closes with false; the other three are
  // opened by a user row and close with null.
  it.each<[string, Partial<AdminUsersViewModel>, keyof AdminUsersViewModel, unknown]>([
    ['admin-create-sheet', { createModalVisible: true }, 'setCreateModalVisible', false],
    ['admin-detail-sheet', { detailUser: row }, 'setDetailUser', null],
    ['admin-role-sheet', { roleChangeUser: row }, 'setRoleChangeUser', null],
    ['admin-delete-sheet', { userToDelete: row }, 'setUserToDelete', null],
  ])('%s stays open on a tap beside it; the back button closes it', (id, patch, setter, closed) => {
    const vm = draw(patch);
    // The tap beside the sheet comes first, while the setter has no calls yet. After the back
    // button the negative check could no longer tell the two apart.
    fireEvent.press(screen.getByTestId(`${id}-backdrop`));
    expect(vm[setter]).not.toHaveBeenCalled();
    // The four dialogs are mounted together, so the lookup takes the modal that is visible instead
    // of relying on their order.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    // React Native calls onRequestClose for Android's back button, so calling the prop plays that
    // press. If no modal were visible, the optional chain would skip the call and the next
    // expectation would fail.
    act(() => modal?.props.onRequestClose());
    expect(vm[setter]).toHaveBeenCalledWith(closed);
  });

  it.each<[string, Partial<AdminUsersViewModel>, 'slide' | 'fade']>([
    ['admin-create-sheet', { createModalVisible: true }, 'slide'],
    ['admin-detail-sheet', { detailUser: row }, 'slide'],
    ['admin-role-sheet', { roleChangeUser: row }, 'fade'],
    ['admin-delete-sheet', { userToDelete: row }, 'fade'],
  ])('%s comes in with a %s', (id, patch, entrance) => {
    draw(patch);
    // Just the sign of the offset counts, not its size: a slide must start above 0, and a fade
    // must give false on both sides of the comparison.
    expect(startOffset(`${id}-card`) > 0).toBe(entrance === 'slide');
  });

  it('the profile sheet fades in, its card in place', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AdminProfileSheet
          visible
          letter="E"
          name="Elena Consola"
          email="elena@ejemplo.co"
          onClose={jest.fn()}
          onSignOut={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    // The card's offset is exactly 0, so the modal's own fade is the entrance; the check after it
    // confirms that fade.
    expect(startOffset('admin-profile-sheet-card')).toBe(0);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
  });

  it('the profile sheet stays open on a tap beside it; the back button closes it', () => {
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AdminProfileSheet
          visible
          letter="E"
          name="Elena Consola"
          email="elena@ejemplo.co"
          onClose={onClose}
          onSignOut={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('admin-profile-sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // A single modal is mounted here, so getByType is enough; it would throw if there were more.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('create dialog', () => {
  it('binds its fields, chips and button to the view-model; "✕" closes it', () => {
    const vm = draw({ createModalVisible: true, createError: 'Motivo del servidor.' });
    expect(screen.getByText('Alta de Empresa / Usuario')).toBeTruthy();
    expect(screen.getByText('Motivo del servidor.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-create-name'), 'Iris');
    expect(vm.setCreateField).toHaveBeenCalledWith('name', 'Iris');
    expect(screen.getByTestId('admin-create-email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('admin-create-email').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('admin-create-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('admin-create-phone').props.keyboardType).toBe('phone-pad');
    // getByText throws when a label is missing or appears twice, so reaching the length check
    // already proves that each of the four chips is there once.
    expect(
      ['EMPRESA', 'OPERADOR', 'AUDITOR', 'CIUDADANO'].map((l) => screen.getByText(l)),
    ).toHaveLength(4);
    expect(screen.queryByText('ADMIN')).toBeNull();
    fireEvent.press(screen.getByText('AUDITOR'));
    // The chip shows the role in capitals but hands over the lower-case key.
    expect(vm.setCreateField).toHaveBeenCalledWith('role', 'auditor');
    fireEvent.press(screen.getByText('✓ Crear y Emitir Credenciales'));
    expect(vm.handleCreateUser).toHaveBeenCalledTimes(1);
    const close = screen.getByTestId('admin-sheet-close');
    expect(close.props.hitSlop).toBe(8);
    fireEvent.press(close);
    expect(vm.setCreateModalVisible).toHaveBeenCalledWith(false);
  });

  it('shows the success line and a disabled spinning button while creating', () => {
    const vm = draw({
      createModalVisible: true,
      createSuccess: '✓ ¡Cuenta creada y registrada en auditoría!',
      creatingUser: true,
    });
    expect(screen.getByText('✓ ¡Cuenta creada y registrada en auditoría!')).toBeTruthy();
    expect(screen.getByTestId('admin-create-submit-spinner')).toBeTruthy();
    // The testing library does not run the handler of a disabled Pressable, so the absence of a
    // call shows that a second submit is blocked while the first one runs.
    fireEvent.press(screen.getByTestId('admin-create-submit'));
    expect(vm.handleCreateUser).not.toHaveBeenCalled();
  });
});

it.each<[string, Partial<AdminUsersViewModel>]>([
  ['admin-create-submit', { createModalVisible: true, creatingUser: true }],
  ['admin-role-submit', { roleChangeUser: row, savingRole: true }],
])('the busy %s button is dimmed to half opacity', (id, patch) => {
  draw(patch);
  expect(StyleSheet.flatten(screen.getByTestId(id).props.style).opacity).toBe(0.5);
});

describe('role dialog', () => {
  it('lists five options in order, marks the selected one and saves', () => {
    const vm = draw({ roleChangeUser: row, selectedRole: 'auditor' });
    // Queries are limited to this card, so text from the other mounted dialogs cannot satisfy
    // them.
    const sheet = within(screen.getByTestId('admin-role-sheet-card'));
    const options = sheet.getAllByRole('radio');
    // The marked option holds two texts, its label and "✓", so the first one is read from each
    // radio to compare labels alone.
    expect(options.map((o) => within(o).getAllByText(/./)[0].props.children)).toEqual([
      '👑 Super Administrador',
      '🏢 Empresa / Titular',
      '⚙️ Operador de Planta',
      '📋 Auditor Forense',
      '👤 Ciudadano',
    ]);
    expect(options.map((o) => o.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(sheet.getByText('iris@ejemplo.co')).toBeTruthy();
    fireEvent.press(options[0]);
    expect(vm.setSelectedRole).toHaveBeenCalledWith('admin');
    fireEvent.press(sheet.getByText('Guardar Nuevo Rol'));
    expect(vm.handleRoleChangeSubmit).toHaveBeenCalledTimes(1);
  });

  it('marks no option for a role outside the five', () => {
    // 'usuario_hogar' equals none of the option keys, so each comparison with the selected role
    // gives false and no radio is checked.
    draw({ roleChangeUser: { ...row, rol: 'usuario_hogar' }, selectedRole: 'usuario_hogar' });
    const options = within(screen.getByTestId('admin-role-sheet-card')).getAllByRole('radio');
    expect(options.some((o) => o.props.accessibilityState.checked)).toBe(false);
  });
});

describe('delete dialog', () => {
  it('asks its question and keeps "🗑️ Confirmar" enabled on every tap', () => {
    // busyUserId equals the id of the row being deleted, so this is the case in which the button
    // might have been disabled.
    const vm = draw({ userToDelete: row, busyUserId: 5 });
    expect(screen.getByText('Eliminar Usuario')).toBeTruthy();
    expect(screen.getByText(/¿Estás seguro de revocar y marcar como eliminado a/)).toBeTruthy();
    const confirm = screen.getByTestId('admin-delete-confirm');
    // A missing accessibility state, or one without a disabled entry, counts as enabled.
    expect(confirm.props.accessibilityState?.disabled ?? false).toBe(false);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(vm.handleDeleteUser).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(vm.setUserToDelete).toHaveBeenCalledWith(null);
  });
});

describe('detail sheet', () => {
  it('falls back to "N/A" for document and phone and writes the day of the phone\'s zone', () => {
    // The row has an empty document number and no phone, which makes the two "N/A" texts. The
    // expected date needs the test run's zone to be more than two hours behind UTC; Bogotá is five
    // behind, so 02:00 becomes 21:00 on the 4th.
    draw({ detailUser: row });
    const sheet = within(screen.getByTestId('admin-detail-sheet-card'));
    expect(sheet.getByText('Ficha Técnica de Usuario')).toBeTruthy();
    expect(sheet.getAllByText('N/A')).toHaveLength(2);
    expect(sheet.getByText('AUDITOR')).toBeTruthy();
    expect(sheet.getByText('PENDIENTE')).toBeTruthy();
    // 02:00 UTC on the 5th is still the 4th in Bogotá
    expect(sheet.getByText('4/3/2026')).toBeTruthy();
  });

  it('an unreadable creation date gets the neutral text', () => {
    // 'sin fecha' cannot be parsed as a date; left unhandled it would print as "Invalid Date",
    // which the last check rules out.
    draw({ detailUser: { ...row, fechaCreacion: 'sin fecha' } });
    expect(screen.getByText('Fecha no disponible')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });
});
