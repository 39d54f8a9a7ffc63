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

import type { AuthSession, RegistrationData, User } from '../features/auth/types';
import type { AuthUseCases } from './authUseCases';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { withSinglePhoto } from './userPhoto';

export const RESTORE_GUARD_MS = 3500;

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

export function AuthProvider({ children }: { children: ReactNode }) {
  const getUseCases = useUseCasesLoader();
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

    getUseCases()
      .then(async (useCases) => {
        const user = await useCases.getCurrentUser.execute();
        if (!active || !user || actionCountRef.current !== actionsAtStart) return;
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
  }, [getUseCases, publish]);

  const login = useCallback(
    async (email: string, password: string) => {
      const useCases = await getUseCases();
      const session = await useCases.login.execute({ email, password });
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [getUseCases, publish],
  );

  const register = useCallback(
    async (data: RegistrationData) => {
      const useCases = await getUseCases();
      const session = await useCases.register.execute(data);
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [getUseCases, publish],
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
