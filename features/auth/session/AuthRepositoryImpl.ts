/*
 * Passes calls straight to a session store and returns its promises untouched, so results and
 * rejections reach the caller as the store produced them. It keeps no session or user data of its
 * own.
 */
import { AuthLocalDataSource } from './AuthLocalDataSource';
import type {
  AuthRepository,
  AuthSession,
  LoginCredentials,
  RegistrationData,
  User,
} from './types';

/**
 * Picking the public methods lets a plain object stand in for the store; the class type itself has
 * private members that no such object could satisfy.
 */
type SessionStore = Pick<
  AuthLocalDataSource,
  | 'login'
  | 'register'
  | 'getCurrentUser'
  | 'getCurrentSession'
  | 'updateCurrentUser'
  | 'logout'
  | 'getAllUsers'
>;

// Thin front of the session store for the use cases and the session context.
export class AuthRepositoryImpl implements AuthRepository {
  private readonly dataSource: SessionStore;

  constructor(dataSource?: SessionStore) {
    // Without an argument the shared instance is used, and creating that instance starts its first
    // load from storage.
    this.dataSource = dataSource ?? AuthLocalDataSource.getInstance();
  }

  login(credentials: LoginCredentials): Promise<AuthSession> {
    return this.dataSource.login(credentials);
  }

  register(data: RegistrationData): Promise<AuthSession> {
    return this.dataSource.register(data);
  }

  getCurrentUser(): Promise<User | null> {
    return this.dataSource.getCurrentUser();
  }

  getCurrentSession(): AuthSession | null {
    return this.dataSource.getCurrentSession();
  }

  updateCurrentUser(patch: Partial<User>): Promise<User | null> {
    return this.dataSource.updateCurrentUser(patch);
  }

  logout(): Promise<void> {
    return this.dataSource.logout();
  }

  getAllUsers(): Promise<User[]> {
    return this.dataSource.getAllUsers();
  }
}
