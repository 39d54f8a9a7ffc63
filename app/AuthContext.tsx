import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import type { AuthSession, RegistrationData, User } from '../features/auth/session/types';
import type { AuthUseCases } from './authUseCases';
import { PLACEHOLDER_DELAY_MS } from '../components/lazyScreen';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { CURRENT_USER_KEY, sessionStorage } from '../platform/storage';
import { withSinglePhoto } from './userPhoto';

export const RESTORE_GUARD_MS = 3500;
// The longest a sign-in waits for its shell's code: a shell that arrives within the placeholder's
// grace draws without one; a slower one shows its placeholder meanwhile, as any lazy screen.
export const SHELL_WAIT_MS = PLACEHOLDER_DELAY_MS;

export interface AuthContextValue {
  currentUser: User | null;
  currentSession: AuthSession | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  login(email: string, password: string): Promise<AuthSession>;
  register(data: RegistrationData): Promise<AuthSession>;
  logout(): Promise<void>;
  updateUserProfile(patch: Partial<User>): Promise<User | null>;
  updateUserData(patch: Partial<User>): Promise<User | null>;
}

interface SessionState {
  user: User | null;
  session: AuthSession | null;
}

const SIGNED_OUT: SessionState = { user: null, session: null };

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

// In the browser the use cases' code is fetched once the first view is painted.
const loadUseCases = () =>
  new Promise<AuthUseCases>((resolve, reject) => {
    afterFirstPaint(() => {
      import('./authUseCases').then((m) => resolve(m.makeUseCases()), reject);
    });
  });

// One set per provider, loaded once; a failed fetch (a dropped chunk request) is tried again by
// the next caller instead of failing every later sign-in until the page is reloaded.
function useUseCasesLoader(): () => Promise<AuthUseCases> {
  const pending = useRef<Promise<AuthUseCases> | null>(null);
  return useCallback(() => {
    if (!pending.current) {
      const load = loadUseCases();
      pending.current = load;
      load.catch(() => {
        if (pending.current === load) pending.current = null;
      });
    }
    return pending.current;
  }, []);
}

interface AuthProviderProps {
  children: ReactNode;
  /**
   * Loads the code of the user's shell and its first screen; a session is published once it is
   * in (or after `SHELL_WAIT_MS`), so a shell that is fetched in time draws at once.
   */
  prepareShell?: (user: User) => Promise<unknown>;
}

// Settles when `work` does or after `ms`, never failing.
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

async function storedUser(): Promise<User | null> {
  try {
    const raw = await sessionStorage.getItem(CURRENT_USER_KEY);
    const user: unknown = raw ? JSON.parse(raw) : null;
    return user && typeof user === 'object' ? (user as User) : null;
  } catch {
    return null;
  }
}

export function AuthProvider({ children, prepareShell }: AuthProviderProps) {
  const getUseCases = useUseCasesLoader();
  const shellReady = useCallback(
    (user: User): Promise<void> =>
      prepareShell ? settledWithin(prepareShell(user), SHELL_WAIT_MS) : Promise.resolve(),
    [prepareShell],
  );
  const [state, setState] = useState<SessionState>(SIGNED_OUT);
  const [isLoading, setIsLoading] = useState(true);
  // The latest state for handlers that run after awaits.
  const stateRef = useRef<SessionState>(SIGNED_OUT);
  // Counts sign-ins, registrations and sign-outs; a restore that started before one of them
  // must not publish its user afterwards.
  const actionCountRef = useRef(0);

  const publish = useCallback((next: SessionState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => {
    let active = true;
    const actionsAtStart = actionCountRef.current;
    const guard = setTimeout(() => {
      if (active) setIsLoading(false);
    }, RESTORE_GUARD_MS);

    // The stored user's shell loads beside the restore's own requests.
    if (prepareShell) void storedUser().then((user) => user && shellReady(user));
    getUseCases()
      .then(async (useCases) => {
        const user = await useCases.getCurrentUser.execute();
        if (!active || !user || actionCountRef.current !== actionsAtStart) return;
        await shellReady(user);
        if (!active || actionCountRef.current !== actionsAtStart) return;
        const session = useCases.repository.getCurrentSession();
        publish({ user, session: session ? { ...session, user } : null });
      })
      .catch(() => {
        // the store has already cleared the stored session
      })
      .finally(() => {
        clearTimeout(guard);
        if (active) setIsLoading(false);
      });

    return () => {
      active = false;
      clearTimeout(guard);
    };
  }, [getUseCases, publish, shellReady, prepareShell]);

  // A new session is shown once its shell's code is in; a later action in the meantime wins.
  const signIn = useCallback(
    async (session: AuthSession) => {
      actionCountRef.current += 1;
      const action = actionCountRef.current;
      await shellReady(session.user);
      if (actionCountRef.current === action) publish({ user: session.user, session });
      return session;
    },
    [publish, shellReady],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const useCases = await getUseCases();
      return signIn(await useCases.login.execute({ email, password }));
    },
    [getUseCases, signIn],
  );

  const register = useCallback(
    async (data: RegistrationData) => {
      const useCases = await getUseCases();
      return signIn(await useCases.register.execute(data));
    },
    [getUseCases, signIn],
  );

  const logout = useCallback(async () => {
    actionCountRef.current += 1;
    const useCases = await getUseCases();
    await useCases.logout.execute();
    publish(SIGNED_OUT);
  }, [getUseCases, publish]);

  const updateUserProfile = useCallback(
    async (patch: Partial<User>) => {
      const { user, session } = stateRef.current;
      if (!user) return null;
      const next = withSinglePhoto(user, patch);
      publish({ user: next, session: session ? { ...session, user: next } : null });
      await (await getUseCases()).repository.updateCurrentUser(next);
      return next;
    },
    [getUseCases, publish],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      currentUser: state.user,
      currentSession: state.session,
      isAuthenticated: state.user !== null,
      isLoading,
      login,
      register,
      logout,
      updateUserProfile,
      updateUserData: updateUserProfile,
    }),
    [state, isLoading, login, register, logout, updateUserProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
