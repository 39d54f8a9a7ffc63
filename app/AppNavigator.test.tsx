/*
 * Checks which view the navigator puts on screen for a given session: intro, loading view, sign-in
 * stack, or the shell for the user's role, plus the administrator's preview. No backend takes
 * part; a small store in mockSession replaces the session context, and `setSession`, `signIn` and
 * `signOut` change it and redraw the navigator. A case sets the session, renders with
 * `renderNavigator`, ends the intro and then looks for the shell's test id. Sessions may also
 * change after the render, which is how late restores and sign-outs are played.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Ionicons } from '../components/icons';

import { COMPANY_TAB_SCREENS } from '../features/company/companyTabScreens';
import { AppNavigator } from './AppNavigator';
import {
  AdminNavigator,
  AuthStack,
  CitizenBottomTabs,
  MainAppTabs,
  PreviewFrame,
} from './lazyShells';
import { NavigationProvider } from './NavigationContext';
import type { User } from '../features/auth/session/types';
import { videoFake } from '../jest/videoFake';

// The session is scripted here; the navigator reads nothing else.
interface FakeSession {
  currentUser: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

/**
 * The store behind the mocked useAuth. Its name begins with "mock" so that the hoisted factory
 * below may use it, and its value is filled in before each case.
 */
const mockSession = {
  value: {} as FakeSession & Record<string, unknown>,
  listeners: new Set<() => void>(),
};

jest.mock('./AuthContext', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  return {
    // useSyncExternalStore compares snapshots by identity, so a change shows when `value` is
    // replaced by a new object, not when a member of it is altered.
    useAuth: () =>
      React.useSyncExternalStore(
        (listener: () => void) => {
          mockSession.listeners.add(listener);
          // Unsubscribes on unmount, so a navigator from an earlier case is not called by later
          // changes.
          return () => mockSession.listeners.delete(listener);
        },
        () => mockSession.value,
      ),
  };
});

// The dashboard's figures are scripted; its own tests read them from the stand-in.
jest.mock('../features/company/dashboard/useHomeViewModel', () => ({
  useHomeViewModel: () => ({
    totalKwh: 0,
    totalM3: 0,
    totalGasM3: 0,
    totalCo2eKg: 0,
    totalWasteKg: 0,
    environmentalScore: 100,
    hasRecords: false,
    firstName: 'Persona',
    recommendation: null,
    isLoadingInsights: false,
    lastInsightsGeneratedAt: null,
    refreshMetrics: async () => undefined,
    refreshInsights: async () => undefined,
  }),
}));

/**
 * Lays the patch over the current session as a new object, then tells the listeners. Inside act
 * the navigator is redrawn by the time this returns.
 */
function setSession(patch: Partial<FakeSession>) {
  act(() => {
    mockSession.value = { ...mockSession.value, ...patch };
    mockSession.listeners.forEach((listener) => listener());
  });
}

/**
 * The given members win over the defaults, and no role is set unless the case gives one. isLoading
 * stays as it was, so a case ends the restore itself.
 */
function signIn(user: Partial<User>) {
  setSession({
    currentUser: { id: 1, name: 'Persona Ensayo', email: 'p@example.co', ...user } as User,
    isAuthenticated: true,
  });
}

/**
 * Also called by the scripted logout, so pressing a shell's real sign-out button drives this
 * store.
 */
function signOut() {
  setSession({ currentUser: null, isAuthenticated: false });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The clip and the sign-in stack (preloaded during the intro) arrive a few turns of the promise
// queue after the first build, without moving the fake clock; the shells load when first shown.
async function settle() {
  // the preload waits for a zero timer (no idle callback here), which moves no clock
  act(() => {
    jest.advanceTimersByTime(0);
  });
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/**
 * Builds the navigator in the same navigation provider, with the same start values, as AppContent
 * does. It returns with the intro still up; `skipIntro` presses the button and moves the clock the
 * 350 ms that the intro needs to leave.
 */
async function renderNavigator() {
  const screen = render(
    <NavigationProvider initialScreen="main" initialTab="dashboard">
      <AppNavigator />
    </NavigationProvider>,
  );
  const skipIntro = () => {
    fireEvent.press(screen.getByLabelText('Omitir introduccion'));
    advance(350);
  };
  await settle();
  return { ...screen, skipIntro };
}

// The shells' icons load their font once; loaded up front, none updates after a test has looked.
beforeAll(() => Ionicons.preload());

// The shells and the first screens the cases below show come from their own chunks; loaded once
// here, a case waits on what it does, never on a first import (seconds on a cold cache).
beforeAll(() =>
  Promise.all([
    AuthStack.preload(),
    AdminNavigator.preload(),
    CitizenBottomTabs.preload(),
    MainAppTabs.preload(),
    PreviewFrame.preload(),
    COMPANY_TAB_SCREENS.dashboard.preload(),
    COMPANY_TAB_SCREENS.company.preload(),
    import('../features/admin/frame/AdminUsersScreen'),
    import('../features/citizen/citizenTabScreens'),
  ]),
);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded video players, so that lastPlayer means the one this case created.
  videoFake.reset();
  // Starts as the app does, signed out with the restore still running.
  mockSession.value = {
    currentUser: null,
    isAuthenticated: false,
    isLoading: true,
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(async () => signOut()),
    updateUserProfile: jest.fn(),
    updateUserData: jest.fn(),
  };
});

describe('intro and restore', () => {
  it('shows the intro first, even to a user who is already restored', async () => {
    // Restore and sign-in are finished before the first render, so the intro seen below cannot be
    // a side effect of loading.
    setSession({ isLoading: false });
    signIn({ role: 'empresa' });
    const screen = await renderNavigator();
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(screen.queryByTestId('company-shell')).toBeNull();
  });

  it('never shows the loading view when the restore ends within the intro', async () => {
    const screen = await renderNavigator();
    // Collects three looks: after the restore ended, when the clip ended, and after the 350 ms in
    // which the intro leaves. A loading view that flashed at one of these points would show up as
    // true.
    const seenLoading: boolean[] = [];
    advance(4000);
    // The user is set before loading ends, so there is no moment in which the session is neither
    // loading nor signed in.
    signIn({ role: 'empresa' });
    setSession({ isLoading: false });
    seenLoading.push(screen.queryByText('Iniciando Terralume...') !== null);
    // The clip's own end is the other way out of the intro, besides the "Omitir" button.
    act(() => videoFake.lastPlayer().emit('playToEnd'));
    seenLoading.push(screen.queryByText('Iniciando Terralume...') !== null);
    advance(350);
    seenLoading.push(screen.queryByText('Iniciando Terralume...') !== null);
    expect(seenLoading).toEqual([false, false, false]);
    // The shells are loaded lazily, so their first appearance is awaited even though their code is
    // already in.
    expect(await screen.findByTestId('company-shell')).toBeTruthy();
  });

  it('shows "Iniciando Terralume..." after a skipped intro until the restore ends', async () => {
    const screen = await renderNavigator();
    screen.skipIntro();
    expect(screen.getByText('Iniciando Terralume...')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
    // Ends the restore without a user, which leads to the sign-in stack.
    setSession({ isLoading: false });
    expect(screen.queryByText('Iniciando Terralume...')).toBeNull();
    expect(screen.getByText('Bienvenido a Terralume')).toBeTruthy();
    // a late restore still signs the user in
    signIn({ role: 'ciudadano' });
    expect(await screen.findByTestId('citizen-shell')).toBeTruthy();
  });

  it('replaces a shell by a fresh sign-in stack on sign-out, without the loading view', async () => {
    setSession({ isLoading: false });
    signIn({ role: 'empresa' });
    const screen = await renderNavigator();
    screen.skipIntro();
    // The sign-out button lies on this tab, and pressing it runs the scripted logout.
    fireEvent.press(await screen.findByRole('tab', { name: 'Mi Empresa' }));
    fireEvent.press(await screen.findByText('Cerrar Sesión Corporativa'));
    expect(screen.queryByTestId('company-shell')).toBeNull();
    expect(screen.getByText('Bienvenido a Terralume')).toBeTruthy();
  });
});

describe('routing by role', () => {
  // The rows pin the order of the checks. The exact role "admin" comes first and beats isCitizen;
  // "Admin" with a capital does not match and falls through. Then isCitizen counts if it is the
  // boolean true, so "empresa" with true gets the citizen shell, while the string "true" leaves it
  // with the company shell. Unknown roles, a role under the name `rol` and no role at all end at
  // the company shell.
  it.each([
    [{ role: 'admin' }, 'admin-shell'],
    [{ role: 'admin', isCitizen: true }, 'admin-shell'],
    [{ role: 'Admin' }, 'company-shell'],
    [{ role: 'ciudadano' }, 'citizen-shell'],
    [{ role: 'usuario_hogar' }, 'citizen-shell'],
    [{ role: 'empresa', isCitizen: true }, 'citizen-shell'],
    [{ role: 'empresa', isCitizen: 'true' }, 'company-shell'],
    [{ role: 'business_owner' }, 'company-shell'],
    [{ role: 'operador' }, 'company-shell'],
    [{ role: 'auditor' }, 'company-shell'],
    [{ rol: 'admin' }, 'company-shell'],
    [{}, 'company-shell'],
  ])('%p gets %s', async (user, shell) => {
    setSession({ isLoading: false });
    signIn(user as Partial<User>);
    const screen = await renderNavigator();
    screen.skipIntro();
    expect(await screen.findByTestId(shell)).toBeTruthy();
  });

  it('the citizen shell shows its home tab for the "dashboard" key that a sign-in sets', async () => {
    setSession({ isLoading: false });
    signIn({ role: 'ciudadano' });
    const screen = await renderNavigator();
    screen.skipIntro();
    // "dashboard" is the start key set in renderNavigator; the citizen shell has to map it to its
    // own first tab.
    expect((await screen.findByRole('tab', { name: 'Inicio' })).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('admin preview', () => {
  // Brings an administrator past the intro to the console and opens the preview. The frame that
  // replaces the console is left for the case to check.
  async function openPreview(name: string) {
    setSession({ isLoading: false });
    signIn({ role: 'admin', name });
    const screen = await renderNavigator();
    screen.skipIntro();
    expect(await screen.findByText('👁️')).toBeTruthy();
    expect(screen.getByText('Ver App')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vista previa cliente'));
    return screen;
  }

  it('"Ver App" shows the company shell under the banner; "↩ Salir a Admin" brings the console back', async () => {
    const screen = await openPreview('Dora Admin');
    expect(await screen.findByTestId('preview-frame')).toBeTruthy();
    expect(screen.getByText('👑')).toBeTruthy();
    expect(screen.getByText(/MODO VISTA PREVIA/)).toBeTruthy();
    expect(screen.getByText('Dora Admin (Vista Microempresa)')).toBeTruthy();
    expect(await screen.findByTestId('company-shell')).toBeTruthy();
    expect(screen.queryByTestId('admin-shell')).toBeNull();

    // Leaving clears the preview flag, so the same session gets the console again without a new
    // sign-in.
    fireEvent.press(screen.getByLabelText('Volver al Panel de Administracion'));
    expect(await screen.findByTestId('admin-shell')).toBeTruthy();
    expect(screen.queryByTestId('preview-frame')).toBeNull();
  });

  it('names "Super Admin" for an administrator without a name', async () => {
    // The name is an empty string here, not a missing one, so the banner's fallback has to cover
    // that too.
    const screen = await openPreview('');
    expect(screen.getByText('Super Admin (Vista Microempresa)')).toBeTruthy();
    expect(screen.getByText('↩ Salir a Admin')).toBeTruthy();
  });

  it('survives a sign-out from inside the preview', async () => {
    const screen = await openPreview('Dora Admin');
    fireEvent.press(await screen.findByRole('tab', { name: 'Mi Empresa' }));
    fireEvent.press(await screen.findByText('Cerrar Sesión Corporativa'));
    expect(screen.getByText('Bienvenido a Terralume')).toBeTruthy();
    signIn({ role: 'admin', name: 'Dora Admin' });
    // The flag lives in the navigator, which stays mounted while the sign-in stack is shown. The
    // next administrator therefore lands in the preview at once, without pressing "Ver App".
    expect(await screen.findByTestId('preview-frame')).toBeTruthy();
  });
});
