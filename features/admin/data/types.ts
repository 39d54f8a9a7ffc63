/*
 * Describes the data the admin console exchanges with the backend and the choices its screens
 * offer. Most members of the answers are optional, so readers must cope with their absence; these
 * are compile-time types and check nothing at run time.
 */
import type { AuditCategory } from '../../../domain/auditCategories';

/**
 * Passed on so that the console's modules can take it from here with the other types.
 */
export type { AuditCategory };

export type AdminId = string | number;

/** One account of the directory, as the backend sends it. */
export interface AdminUserRow {
  id: AdminId;
  id_usuario: AdminId;
  nombreCompleto?: string;
  correo?: string;
  companyName?: string;
  rol?: string;
  fk_rol?: number | string | null;
  estado?: string;
  isActive?: boolean;
  isVerified?: boolean;
  documentNumber?: string;
  telefono?: string;
  fechaCreacion?: string;
  avatarUrl?: string;
  /**
   * Lets members not listed above through as unknown, so they must be narrowed before use.
   */
  [member: string]: unknown;
}

export interface AuditEntry {
  id_log: AdminId;
  accion?: string;
  detalle?: string;
  fecha?: string;
  admin_usuario?: string;
  actor_rol?: string;
  [member: string]: unknown;
}

export interface GovernanceSummary {
  periodoActual?: string;
  totalEmpresas?: number;
  totalSedes?: number;
  totalEnergiaKwh?: number;
  totalAguaM3?: number;
  totalGasM3?: number;
  totalCo2eKg?: number;
  totalResiduosKg?: number;
  huellaEvitadaKg?: number;
}

export interface BackupCopy {
  name?: string;
  type?: string;
  status?: string;
  icon?: string;
}

export interface LastBackup {
  filename?: string;
  sha256?: string;
  sizeKb?: number;
  timestamp?: string;
}

/** The whole backup-status answer, held as received. */
export interface BackupStatus {
  success?: boolean;
  copies?: BackupCopy[];
  /**
   * Both null and an absent member are allowed, so test for either.
   */
  lastBackup?: LastBackup | null;
  [member: string]: unknown;
}

export type AdminTab = 'panel' | 'usuarios' | 'reportes' | 'config';
export type StatusFilter = 'ALL' | 'ACTIVE' | 'BLOCKED' | 'PENDING';
/**
 * Upper case, unlike CreatableRole below; filterUsers raises a row's rol before comparing.
 */
export type RoleFilter = 'ALL' | 'ADMIN' | 'EMPRESA' | 'OPERADOR' | 'AUDITOR' | 'CIUDADANO';
export type CreatableRole = 'empresa' | 'operador' | 'auditor' | 'ciudadano';

export interface Toast {
  message: string;
  type: 'success' | 'error';
}

/** A parsed JSON answer; members are read defensively. */
export type JsonAnswer = Record<string, unknown>;
