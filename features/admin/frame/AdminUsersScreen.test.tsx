/*
 * Tests the console's frame: tabs, header, avatar, profile sheet, toast and the shell around them.
 * The screen runs with its real view model, while the session is a shared fake object and every
 * request is rejected, so what appears comes from the session and from local state. Cases change
 * the fake user before rendering, because the screen reads it as it renders.
 */
import { Ionicons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, LayoutAnimation, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSession, resetConsole } from './adminTestSupport';
import { subtitleOf } from '../shared/adminFrame';
import { AdminNavigator } from './AdminNavigator';
import { AdminToastBanner } from './AdminToastBanner';
import type { AdminUsersScreenProps } from './useAdminUsersViewModel';
import { AdminUsersScreen } from './AdminUsersScreen';

// Jest moves this call above the imports, so the factory may not use the imported fakeSession and
// fetches the module itself.
jest.mock('../../../app/AuthContext', () => ({
  // Hands out the same object the cases modify, so they must assign to its fields and not replace
  // it.
  useAuth: () => jest.requireActual('./adminTestSupport').fakeSession,
}));

/**
 * Given at the start, these let the provider render its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

beforeAll(() => Ionicons.preload());

// Runs before each case so that a user changed by one case does not leak into the next.
beforeEach(() => {
  resetConsole();
  fakeSession.currentUser = { id: 1, name: 'Dora Admin', email: 'dora@ejemplo.co', role: 'admin' };
  // no backend in these cases: every request fails at once
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
  // Keeps the output quiet, since failed requests are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also undoes the spies that single cases put on LayoutAnimation and Alert.
afterEach(() => jest.restoreAllMocks());

async function renderScreen(props: AdminUsersScreenProps = {}) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AdminUsersScreen {...props} />
    </SafeAreaProvider>,
  );
  // The empty async act lets the rejected requests settle, so their state updates land before the
  // first assertion.
  await act(async () => {});
}

/**
 * A function, so each call reads the subtitle as it stands after the latest press.
 */
const subtitle = () => screen.getByTestId('admin-subtitle').props.children;

describe('console frame', () => {
  // The last row is an unknown tab, which must fall back to the backup subtitle.
  it.each([
    ['panel', 'Gobernanza & Métricas'],
    ['usuarios', 'Gestión de Usuarios'],
    ['reportes', 'Auditoría Forense'],
    ['config', 'Respaldo INCIBE 3-2-1'],
    ['otra', 'Respaldo INCIBE 3-2-1'],
  ])('the tab "%s" has the subtitle "%s"', (tab, text) => {
    expect(subtitleOf(tab)).toBe(text);
  });

  it('switches tabs with the layout eased and tells the shell; the active tab does nothing', async () => {
    const onNavigateTab = jest.fn();
    const ease = jest.spyOn(LayoutAnimation, 'configureNext');
    await renderScreen({ onNavigateTab });
    expect(subtitle()).toBe('Gestión de Usuarios');
    expect(screen.getByLabelText('Agregar nuevo usuario')).toBeTruthy();

    // The active tab is pressed first, while both mocks are still unused; after a real switch "not
    // called" could no longer be checked.
    fireEvent.press(screen.getByRole('tab', { name: 'Usuarios' }));
    expect(onNavigateTab).not.toHaveBeenCalled();
    expect(ease).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Gobernanza' }));
    await act(async () => {});
    expect(ease).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(onNavigateTab).toHaveBeenCalledWith('panel');
    expect(subtitle()).toBe('Gobernanza & Métricas');
    expect(screen.getByRole('tab', { name: 'Gobernanza' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The add button was present on the user tab and must go once another tab is open.
    expect(screen.queryByLabelText('Agregar nuevo usuario')).toBeNull();
  });

  it('shows "Ver App" only with a preview callback, and a press calls it', async () => {
    await renderScreen();
    expect(screen.queryByText('Ver App')).toBeNull();
    screen.unmount();
    const onTogglePreviewMode = jest.fn();
    await renderScreen({ onTogglePreviewMode });
    expect(screen.getByText('👁️')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vista previa cliente'));
    expect(onTogglePreviewMode).toHaveBeenCalledTimes(1);
  });

  // Each row gives the user's fields, the expected picture and the expected letter.
  it.each([
    [
      'a logo_url and no avatarUrl: the logo',
      { name: 'sol', logo_url: 'https://ejemplo.co/logo.png' },
      'https://ejemplo.co/logo.png',
      'S',
    ],
    ['a lower-case name: its letter upper-cased', { name: 'sol' }, null, 'S'],
    ['no name: "T"', { name: '' }, null, 'T'],
  ])('the avatar of an admin with %s', async (_l, user, picture, letter) => {
    // The row's fields are spread over a base user without a name, so only the row decides about
    // name and logo.
    fakeSession.currentUser = { id: 1, email: 'a@b.co', role: 'admin', ...user };
    await renderScreen();
    const image = screen.queryByTestId('admin-avatar-image');
    // Turns "no image" into null, so rows with and without a picture share one assertion.
    expect(image?.props.source ?? null).toEqual(picture ? { uri: picture } : null);
    fireEvent.press(screen.getByLabelText('Perfil y Sesión del Super Administrador'));
    // the sheet shows the letter even when the header shows the picture
    expect(screen.getAllByText(letter).length).toBeGreaterThan(0);
  });

  // Both fields are left out here, not empty, and the sheet must still show a name and an e-mail.
  it('an admin without a name or e-mail gets the fallback name and the configured e-mail', async () => {
    fakeSession.currentUser = { id: 1, role: 'admin' };
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Perfil y Sesión del Super Administrador'));
    expect(screen.getByText('Torvalen Mirendal')).toBeTruthy();
    expect(screen.getByText('admin@terralume.co')).toBeTruthy();
    expect(screen.getByText('👑 SUPER ADMINISTRADOR')).toBeTruthy();
  });

  it('"Volver" only closes the sheet; "🚪 Salir" signs out without asking', async () => {
    // Watches for a native dialog, which would mean that signing out asks first.
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Perfil y Sesión del Super Administrador'));
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.queryByText('🚪 Salir')).toBeNull();
    expect(fakeSession.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Perfil y Sesión del Super Administrador'));
    fireEvent.press(screen.getByText('🚪 Salir'));
    expect(fakeSession.logout).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // Signing out must close the sheet too.
    expect(screen.queryByText('🚪 Salir')).toBeNull();
  });

  // "as const" keeps the types as the literals the toast accepts instead of widening them to
  // string.
  it.each([
    ['success', '#dcfce7', '#86efac'],
    ['error', '#fee2e2', '#fca5a5'],
  ] as const)('draws a %s toast in its tint', (type, fill, border) => {
    render(<AdminToastBanner toast={{ message: 'Hecho', type }} />);
    expect(StyleSheet.flatten(screen.getByTestId(`admin-toast-${type}`).props.style)).toMatchObject(
      {
        backgroundColor: fill,
        borderColor: border,
      },
    );
    expect(screen.getByText('Hecho')).toBeTruthy();
  });
});

describe('admin shell', () => {
  // Pressing a tab sends the choice up to the shell, which passes it back as initialTab; the
  // selected state must survive that round trip.
  it('mounts the console on "usuarios" under the shell testID, and keeps the tab it was given', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AdminNavigator onTogglePreviewMode={() => {}} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('admin-shell')).toBeTruthy();
    // The screen is loaded lazily, so its text has to be awaited, while the shell's own view is
    // there at once.
    expect(await screen.findByText('Gestión de Usuarios')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Auditoría' }));
    expect(await screen.findByText('Auditoría Forense')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Auditoría' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
