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

// One set per provider; in the browser its code is fetched once the first view is painted.
const loadUseCases = () =>
  new Promise<AuthUseCases>((resolve, reject) => {
    afterFirstPaint(() => {
      import('./authUseCases').then((m) => resolve(m.makeUseCases()), reject);
    });
  });

export function AuthProvider({ children }: { children: ReactNode }) {
  const [useCasesReady] = useState(loadUseCases);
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

    useCasesReady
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
  }, [useCasesReady, publish]);

  const login = useCallback(
    async (email: string, password: string) => {
      const useCases = await useCasesReady;
      const session = await useCases.login.execute({ email, password });
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [useCasesReady, publish],
  );

  const register = useCallback(
    async (data: RegistrationData) => {
      const useCases = await useCasesReady;
      const session = await useCases.register.execute(data);
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [useCasesReady, publish],
  );

  const logout = useCallback(async () => {
    actionCountRef.current += 1;
    const useCases = await useCasesReady;
    await useCases.logout.execute();
    publish(SIGNED_OUT);
  }, [useCasesReady, publish]);

  const updateUserProfile = useCallback(
    async (patch: Partial<User>) => {
      const { user, session } = stateRef.current;
      if (!user) return null;
      const next = withSinglePhoto(user, patch);
      publish({ user: next, session: session ? { ...session, user: next } : null });
      await (await useCasesReady).repository.updateCurrentUser(next);
      return next;
    },
    [useCasesReady, publish],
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
