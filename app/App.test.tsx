import { act, fireEvent, render } from '@testing-library/react-native';
import * as ExpoSplash from 'expo-splash-screen';

import App from './App';
import { loginAs, setFault } from '../server/testing';
import {
  PASSWORD,
  restartProcess,
  seedTestUser,
  storeSession,
  wipeDisk,
  withStandIn,
} from '../features/auth/shared/testSupport';

// The hold on the splash is refused here, so the cases also show that a rejected promise does not
// stop the start. Jest hoists the mock above the imports, which it must be, because App asks for
// the hold while it is being imported.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('splash refused'))),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The company shell, wrapped so that a test can make it fail while it is being built.
const mockBomb: { error: Error | null } = { error: null };
// Jest lets a hoisted factory use outer variables when their names begin with "mock", hence
// mockBomb. It is read at render time, long after the constant has its value.
jest.mock('../features/company/CompanyTabShell', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const actual = jest.requireActual('../features/company/CompanyTabShell');
  const { useAppNavigation } = require('./NavigationContext');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MainAppTabs: (props: Record<string, unknown>) => {
      // Subscribes the wrapper to the navigation context. A tab press then renders it again, and a
      // bomb set after sign-in goes off; without this line the press could pass the check below
      // by.
      useAppNavigation();
      if (mockBomb.error) throw mockBomb.error;
      return React.createElement(actual.MainAppTabs, props);
    },
  };
});

const standIn = withStandIn();
/**
 * Kept from before beforeEach installs the fake timers, so a wait on it really sleeps.
 */
const realSetTimeout = global.setTimeout;

type Screen = ReturnType<typeof render>;

// Real time for the loopback answers, while the app's own timers stay fake.
async function until(check: () => boolean, limitMs = 10000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached');
    // Sleeping inside act lets React apply the state changes that an answer causes before the next
    // check looks at the screen.
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    });
  }
}

async function skipIntro(screen: Screen) {
  fireEvent.press(screen.getByLabelText('Omitir introduccion'));
  // The intro hands over through a timer after the press, and 350 ms of fake time is enough for
  // it. Cases that count from the start must subtract these 350 ms.
  await act(async () => {
    jest.advanceTimersByTime(350);
  });
}

/**
 * Gives the label of the selected tab, or undefined if none is selected. With no tabs on screen
 * the query itself throws.
 */
function selectedTab(screen: Screen): string | undefined {
  const tab = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected === true);
  return tab?.props.accessibilityLabel;
}

async function signInAsCompany(screen: Screen) {
  const { email } = await seedTestUser(standIn().url, 'app', {
    name: 'Gael Ensayo',
    role: 'empresa',
  });
  await skipIntro(screen);
  // The sign-in stack is loaded on demand, so its texts are awaited before the fields are looked
  // up.
  await until(() => screen.queryByText('Bienvenido a Terralume') !== null);
  await until(() => screen.queryByText('Iniciar Sesión') !== null);
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));
  await until(() => screen.queryByTestId('company-shell') !== null);
}

// A company user signed in on an earlier run: user and token are on the phone.
async function storedCompanySession(name: string) {
  const { email, id } = await seedTestUser(standIn().url, 'arranque', { name, role: 'empresa' });
  const token = await loginAs(standIn().url, email, PASSWORD);
  await storeSession({ id, name, email, role: 'empresa' }, token);
  // The restart follows the storing, so the next render begins as a new run that finds the session
  // on the phone.
  restartProcess();
  return { id, email };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // These three stay real because the loopback requests and promise work must go on while the
  // app's timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockBomb.error = null;
  await wipeDisk();
  restartProcess();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  mockBomb.error = null;
  jest.restoreAllMocks();
});

describe('App', () => {
  it('starts with the intro although the splash hold was refused', () => {
    // Checked before the render, because the hold is requested when App is imported, not when it
    // is built.
    expect(ExpoSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const screen = render(<App />);
    expect(screen.getByTestId('intro')).toBeTruthy();
  });

  it('signs a company user in against the stand-in and shows the company shell on "Inicio"', async () => {
    const screen = render(<App />);
    await signInAsCompany(screen);
    expect(screen.getByText('¡Hola, Gael!')).toBeTruthy();
    expect(selectedTab(screen)).toBe('Inicio');
  });

  it('shows the error card for a failing shell; the retry replays the intro and comes back on "dashboard"', async () => {
    const screen = render(<App />);
    await signInAsCompany(screen);
    fireEvent.press(screen.getByRole('tab', { name: 'Residuos' }));
    expect(selectedTab(screen)).toBe('Residuos');

    // Setting the error changes nothing yet; the next render of the shell throws it, and the press
    // on "Consumo" causes that render.
    mockBomb.error = new Error('Fallo de prueba en el panel');
    fireEvent.press(screen.getByRole('tab', { name: 'Consumo' }));
    expect(screen.getByTestId('error-card')).toBeTruthy();
    expect(screen.getByText('Fallo de prueba en el panel')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      '💥 [ErrorBoundary] Error capturado en el árbol de componentes:',
      mockBomb.error,
      expect.any(String),
    );

    // Cleared before the retry, or the rebuilt shell would throw again.
    mockBomb.error = null;
    fireEvent.press(screen.getByText('Reintentar e Iniciar Sesión 🚀'));
    expect(screen.getByTestId('intro')).toBeTruthy();
    // the repeated restore confirms the session held in memory while the intro plays
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 300));
    });
    // A confirmed session does not cut the intro short: the navigator looks at its intro flag
    // before it looks at the session.
    expect(screen.queryByTestId('company-shell')).toBeNull();
    await skipIntro(screen);
    await until(() => screen.queryByTestId('company-shell') !== null);
    // "Residuos" was selected before the failure. The retry mounts a new navigation provider,
    // which starts from its "dashboard" key again, shown as "Inicio".
    expect(selectedTab(screen)).toBe('Inicio');
  });

  it('ends on the sign-in stack when the repeated profile check fails after a retry', async () => {
    const screen = render(<App />);
    await signInAsCompany(screen);
    // Set after the sign-in, so the 503 meets the profile check that the remounted session
    // provider makes on the retry.
    await setFault(standIn().url, { path: '/api/auth/profile', status: 503, body: '' });
    // An empty message makes the card fall back to its general text.
    mockBomb.error = new Error('');
    fireEvent.press(screen.getByRole('tab', { name: 'Consumo' }));
    expect(screen.getByText('Error inesperado en la aplicación')).toBeTruthy();

    mockBomb.error = null;
    fireEvent.press(screen.getByText('Reintentar e Iniciar Sesión 🚀'));
    await skipIntro(screen);
    await until(() => screen.queryByText('Bienvenido a Terralume') !== null);
    expect(screen.queryByTestId('company-shell')).toBeNull();
  });
});

describe('cold start with a stored session', () => {
  it('shows the shell right after the intro when the backend confirmed the session during it', async () => {
    await storedCompanySession('Olga Arranque');
    const profileChecks: Promise<unknown>[] = [];
    // Taken before the spy is installed; the spy calls it, and would call itself if it looked up
    // global.fetch instead.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const answer = realFetch(input, init);
      if (String(input).endsWith('/api/auth/profile')) profileChecks.push(answer);
      return answer;
    });
    const screen = render(<App />);
    await until(() => profileChecks.length === 1);
    await act(async () => {
      await profileChecks[0];
      // Gives the restore real time to act on the answer. The fake clock does not move, so the
      // intro is still up.
      await new Promise((resolve) => realSetTimeout(resolve, 200));
    });
    expect(screen.getByTestId('intro')).toBeTruthy();

    await skipIntro(screen);
    // There is no wait here on purpose: session and shell code came in during the intro, so the
    // shell must stand as soon as the intro ends.
    expect(screen.queryByText('Iniciando Terralume...')).toBeNull();
    expect(screen.getByTestId('company-shell')).toBeTruthy();
    expect(screen.getByText('¡Hola, Olga!')).toBeTruthy();
  });

  it('after "Omitir" at once on a slow network, loads until 3500 ms from start, then signs in late', async () => {
    const { id, email } = await storedCompanySession('Pablo Lento');
    // The delay of 1500 ms is real time, while the fake clock below reaches 3500 ms in a moment,
    // so the guard runs out before the answer comes.
    await setFault(standIn().url, {
      path: '/api/auth/profile',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        user: { id, name: 'Pablo Lento', email, role: 'empresa' },
      }),
      delayMs: 1500,
    });
    const screen = render(<App />);
    await skipIntro(screen);
    expect(screen.getByText('Iniciando Terralume...')).toBeTruthy();
    // skipIntro has already used 350 ms, so 3149 more bring the clock to 3499, the last
    // millisecond of the loading view. The single millisecond after it reaches the guard at 3500.
    advance(3499 - 350);
    expect(screen.getByText('Iniciando Terralume...')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Iniciando Terralume...')).toBeNull();
    expect(screen.getByText('Bienvenido a Terralume')).toBeTruthy();

    // the answer that comes after the guard still signs the user in
    await until(() => screen.queryByTestId('company-shell') !== null);
    expect(screen.getByText('¡Hola, Pablo!')).toBeTruthy();
  });
});
