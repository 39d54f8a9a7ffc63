// The signed-in account as the backend returns it; every member it sends is kept.
export interface User {
  id: number | string;
  name: string;
  email: string;
  role?: string;
  rol?: string;
  isCitizen?: boolean;
  companyName?: string;
  documentNumber?: string;
  nit?: string;
  tipoDoc?: string;
  fk_tipo_doc?: number;
  phone?: string;
  sector?: string;
  avatarUrl?: string;
  foto_perfil?: string;
  foto?: string;
  logo_url?: string;
  logoUrl?: string;
  isVerified?: boolean;
  isActive?: boolean;
  razon_social?: string;
  empresa_nombre?: string;
  nombre_sede?: string;
  sedeId?: string | number;
  pri_nom?: string;
  pri_ape?: string;
  [member: string]: unknown;
}

// An entry of the users registered through this phone; the hash never leaves the store.
export type UsersListEntry = User & { passwordHash: string };

export interface AuthSession {
  user: User;
  token: string;
  expiresAt: string;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface RegistrationData {
  name: string;
  email: string;
  password?: string;
  companyName?: string;
  nombre_empresa?: string;
  documentNumber: string;
  nit?: string;
  tipoDoc?: string;
  phone: string;
  role?: string;
  tipo_registro?: string;
  sector?: string;
  sector_economico?: string;
  sectorEconomico?: string;
  direccion?: string;
  ciudad?: string;
  registrationProof?: string;
  isVerified?: boolean;
  fk_tipo_doc?: number;
}

export interface AuthActionResult {
  success: boolean;
  message?: string;
  session?: AuthSession;
}

// What the use cases and the session context need of the repository.
export interface AuthRepository {
  login(credentials: LoginCredentials): Promise<AuthSession>;
  register(data: RegistrationData): Promise<AuthSession>;
  getCurrentUser(): Promise<User | null>;
  getCurrentSession(): AuthSession | null;
  updateCurrentUser(patch: Partial<User>): Promise<User | null>;
  logout(): Promise<void>;
  getAllUsers(): Promise<User[]>;
}
