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

import { AuthRepositoryImpl } from '../features/auth/AuthRepositoryImpl';
import type { AuthSession, RegistrationData, User } from '../features/auth/types';
import { GetCurrentUserUseCase } from '../features/auth/usecases/GetCurrentUserUseCase';
import { LoginUseCase } from '../features/auth/usecases/LoginUseCase';
import { LogoutUseCase } from '../features/auth/usecases/LogoutUseCase';
import { RegisterUseCase } from '../features/auth/usecases/RegisterUseCase';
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

function makeUseCases() {
  const repository = new AuthRepositoryImpl();
  return {
    repository,
    login: new LoginUseCase(repository),
    register: new RegisterUseCase(repository),
    getCurrentUser: new GetCurrentUserUseCase(repository),
    logout: new LogoutUseCase(repository),
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [useCases] = useState(makeUseCases);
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

    useCases.getCurrentUser
      .execute()
      .then((user) => {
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
  }, [useCases, publish]);

  const login = useCallback(
    async (email: string, password: string) => {
      const session = await useCases.login.execute({ email, password });
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [useCases, publish],
  );

  const register = useCallback(
    async (data: RegistrationData) => {
      const session = await useCases.register.execute(data);
      actionCountRef.current += 1;
      publish({ user: session.user, session });
      return session;
    },
    [useCases, publish],
  );

  const logout = useCallback(async () => {
    actionCountRef.current += 1;
    await useCases.logout.execute();
    publish(SIGNED_OUT);
  }, [useCases, publish]);

  const updateUserProfile = useCallback(
    async (patch: Partial<User>) => {
      const { user, session } = stateRef.current;
      if (!user) return null;
      const next = withSinglePhoto(user, patch);
      publish({ user: next, session: session ? { ...session, user: next } : null });
      await useCases.repository.updateCurrentUser(next);
      return next;
    },
    [useCases, publish],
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
