// Records of the backup service: its input, the container file, the drill report and the log.

export interface BackupSourceData {
  empresa?: string;
  nit?: string;
  /**
   * The lists hold unknown elements, so a reader has to narrow each one before using its fields.
   */
  sedes?: unknown[];
  consumos?: unknown[];
  residuos?: unknown[];
  soporteDestino?: string;
  responsable?: string;
}

export interface BackupMetadata {
  empresa?: string;
  nit?: string;
  fechaGeneracion: string;
  normativa: string;
  cifrado: string;
  algoritmo: string;
  rpo: string;
  rto: string;
  registrosTotales: number;
  sha256Hash: string;
  soporteDestino: string;
  responsable: string;
  backupId: string;
}

export interface EncryptedBackupContainer {
  version: string;
  /**
   * The literal type binds only code that is type-checked; a container parsed from a file still
   * needs a comparison at run time.
   */
  format: 'INCIBE_321_ENCRYPTED';
  backupId: string;
  timestamp: string;
  metadata: BackupMetadata;
  /**
   * ivFromHex accepts an IV only as exactly 32 hex digits, that is 16 bytes.
   */
  iv: string;
  sha256: string;
  encryptedPayload: string;
  signature: string;
}

export interface RestorationReport {
  success: boolean;
  backupId: string;
  fechaSimulacro: string;
  duracionMs: number;
  rtoEstimado: string;
  rpoGarantizado: string;
  sha256Coincide: boolean;
  hashEsperado: string;
  hashRestaurado: string;
  esquemasValidos: boolean;
  totalConsumos: number;
  totalResiduos: number;
  totalSedes: number;
  detalles: string[];
  responsable: string;
}

export type IntegrityState = 'VALIDO_VERIFICADO' | 'NO_VERIFICADO';

export interface BackupLogEntry {
  id: string;
  tipo: string;
  fechaHora: string;
  responsable: string;
  soporteDestino: string;
  tamanoKb: number;
  sha256Hash: string;
  estadoIntegridad: IntegrityState;
  registrosTotales: number;
}

export interface OffsiteUploadResult {
  success: boolean;
  remoteBackupId: string;
  fileName: string;
  sha256: string;
  offsiteLocation?: string;
  /**
   * The type does not tie this text to success, so callers have to test success itself.
   */
  error?: string;
}

/**
 * Without a wider annotation the constant keeps its literal type and can be assigned to the
 * container's format; both texts have to change together.
 */
export const BACKUP_FORMAT = 'INCIBE_321_ENCRYPTED';
export const BACKUP_HISTORY_KEY_PREFIX = '@terralume:backup_history_';
