/*
 * Packs a company's records into an encrypted, signed container, hands containers to a restoration
 * drill, and uploads them while keeping a log per user. Creating a container runs in a fixed
 * order: serialise, digest the plain text, draw an IV, derive keys from pass phrase and IV,
 * encrypt, then sign. An upload posts the encrypted payload with its digest, compares the digest
 * the backend returns, and records the outcome through the same log method that callers can use.
 * Log additions for one user are chained on a shared map of promises, so concurrent calls do not
 * overwrite one another.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { authenticatedFetch, getBackendUrl } from '../core/network';
import { roundTo } from '../core/rounding';
import { UserListStore, userOrDefault } from '../data/userListStore';
import {
  decryptWith,
  deriveKeys,
  encryptWith,
  ivFromHex,
  newIv,
  passPhraseOrSetting,
  signWith,
  DECRYPT_ERROR,
} from './backupCipher';
import {
  BACKUP_FORMAT,
  BACKUP_HISTORY_KEY_PREFIX,
  type BackupLogEntry,
  type BackupSourceData,
  type EncryptedBackupContainer,
  type OffsiteUploadResult,
  type RestorationReport,
} from './backupTypes';
import { runRestorationDrill } from './restorationDrill';
import { sha256 } from './sha256';
import { digestOfText } from './textDigest';

export type {
  BackupLogEntry,
  BackupSourceData,
  EncryptedBackupContainer,
  OffsiteUploadResult,
  RestorationReport,
} from './backupTypes';

/**
 * Applies per user; the newest entries sit first, so the cut drops the oldest.
 */
const MAX_LOG_ENTRIES = 20;

/**
 * 3 becomes "03", while 12 stays as it is.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Thrown values that are neither an Error nor a string get a fixed text, so a failed upload still
 * carries a message.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Error desconocido';
}

let instance: BackupCryptoService | null = null;

// Enciphered backup containers of a company's records, their restoration drill, the per-user
// log of off-site copies and the upload to the backend's off-site store.
export class BackupCryptoService {
  private readonly logs = new UserListStore<BackupLogEntry>(BACKUP_HISTORY_KEY_PREFIX);
  /**
   * Holds the last queued write for each user; a new addition waits on it before reading the list.
   */
  private readonly logWrites = new Map<string, Promise<void>>();

  static getInstance(): BackupCryptoService {
    if (!instance) instance = new BackupCryptoService();
    return instance;
  }

  /** Test hook: forgets the single instance and the logs it holds. */
  static resetForTests(): void {
    instance = null;
  }

  sha256(text: string): string {
    return sha256(text);
  }

  /**
   * The IV feeds the key derivation as well as the cipher, so the returned hex IV must be kept
   * with the cipher text: without it the keys cannot be derived again.
   */
  encryptAES256(plainText: string, passPhrase?: string): { cipherText: string; iv: string } {
    const iv = newIv();
    const keys = deriveKeys(passPhraseOrSetting(passPhrase), iv);
    return { cipherText: encryptWith(keys, iv, plainText), iv: bytesToHex(iv) };
  }

  decryptAES256(cipherText: string, iv: string, passPhrase?: string): string {
    const ivBytes = ivFromHex(iv);
    // An IV that cannot be read ends here with the shared decryption error, before any key is
    // derived.
    if (!ivBytes) throw new Error(DECRYPT_ERROR);
    return decryptWith(deriveKeys(passPhraseOrSetting(passPhrase), ivBytes), ivBytes, cipherText);
  }

  async createEncryptedBackupContainer(
    data: BackupSourceData,
    passPhrase?: string,
  ): Promise<EncryptedBackupContainer> {
    const now = new Date();
    const timestamp = now.toISOString();
    // The month is padded and shifted by one because getMonth counts from 0. The suffix runs from
    // 100 to 999: a random value of 0.5 gives 100 + 450 = 550.
    const backupId = `BCK-${now.getFullYear()}-${pad2(now.getMonth() + 1)}-VORO-${100 + Math.floor(Math.random() * 900)}`;
    // Keys in this order; an absent list is an empty one, and JSON leaves out an absent
    // `empresa` or `nit`.
    const payload = JSON.stringify({
      empresa: data.empresa,
      nit: data.nit,
      sedes: data.sedes ?? [],
      consumosServicios: data.consumos ?? [],
      registroResiduos: data.residuos ?? [],
    });
    // Taken over the plain JSON, so it identifies the content itself: the same records give the
    // same digest although each container has a new IV.
    const digest = digestOfText(payload);
    const iv = newIv();
    const ivHex = bytesToHex(iv);
    const keys = deriveKeys(passPhraseOrSetting(passPhrase), iv);
    const encryptedPayload = encryptWith(keys, iv, payload);
    // Absent lists count as zero: two sedes, three consumos and no residuos give 5.
    const registrosTotales =
      (data.sedes?.length ?? 0) + (data.consumos?.length ?? 0) + (data.residuos?.length ?? 0);

    // The digest and the backupId each appear at the top level and inside metadata, and both
    // copies must stay equal. The upload reads the top-level digest but takes the record count and
    // responsable from metadata.
    return {
      version: '1.0',
      format: BACKUP_FORMAT,
      backupId,
      timestamp,
      metadata: {
        empresa: data.empresa,
        nit: data.nit,
        fechaGeneracion: timestamp,
        normativa: 'INCIBE 3-2-1 / Ley 1581 Habeas Data',
        cifrado: 'AES-256-CBC Militar en Reposo',
        algoritmo: 'AES-256 / SHA-256',
        rpo: '< 24 horas',
        rto: '< 8 minutos (Umbral BIA: 2h)',
        registrosTotales,
        sha256Hash: digest,
        soporteDestino: data.soporteDestino || 'PRIMARIO_SERVIDOR',
        responsable: data.responsable || 'Tovrin Talquero (Administrador Ambiental)',
        backupId,
      },
      iv: ivHex,
      sha256: digest,
      encryptedPayload,
      // Encrypt-then-MAC over the IV and the cipher text; the payload digest stays its own field.
      signature: signWith(keys, ivHex, encryptedPayload),
    };
  }

  async simulateRestoration(source: unknown, passPhrase?: string): Promise<RestorationReport> {
    return runRestorationDrill(source, passPhraseOrSetting(passPhrase));
  }

  async getBackupLogs(userId?: string): Promise<BackupLogEntry[]> {
    return this.logs.read(userOrDefault(userId));
  }

  async addBackupLog(userId: string | undefined, entry: BackupLogEntry): Promise<void> {
    const owner = userOrDefault(userId);
    // One addition after another, each over the list the previous one left.
    const previous = this.logWrites.get(owner) ?? Promise.resolve();
    // Reading happens inside the chained step, not before it; otherwise two additions could start
    // from the same list and the later write would lose the earlier entry.
    const next = previous.then(async () => {
      const earlier = await this.getBackupLogs(owner);
      // An entry whose id is already present replaces the old one and moves to the front. With 20
      // other entries stored, a new id makes 21 and the last is dropped.
      const list = [entry, ...earlier.filter((e) => e.id !== entry.id)].slice(0, MAX_LOG_ENTRIES);
      await this.logs.write(owner, list);
    });
    // Stored before the method gives up control, so a second call made right after this one
    // already queues behind it.
    this.logWrites.set(owner, next);
    return next;
  }

  async uploadBackupOffsite(
    source: EncryptedBackupContainer | string,
    fileName?: string,
    userId?: string,
  ): Promise<OffsiteUploadResult> {
    const owner = userOrDefault(userId);
    const isCipherText = typeof source === 'string';
    const payload = isCipherText ? source : source.encryptedPayload;
    // A bare string is digested as given, whereas a container brings the digest of its plain
    // payload; its whole JSON is digested if that field is empty.
    const sentDigest = isCipherText
      ? digestOfText(source)
      : source.sha256 || digestOfText(JSON.stringify(source));
    const metadata = isCipherText ? null : (source.metadata ?? null);
    const name = fileName || `backup_offsite_${Date.now()}.enc`;

    // Failures from here on are returned as a result with success false and a message, not thrown
    // to the caller.
    try {
      const response = await authenticatedFetch(`${getBackendUrl()}/api/backup/offsite`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          encryptedPayload: payload,
          fileName: name,
          sha256: sentDigest,
          userId: owner,
          metadata,
        }),
      });
      if (response.status < 200 || response.status >= 300)
        throw new Error(`HTTP error ${response.status}`);
      const body = (await response.json()) as Record<string, unknown> | null;
      // A 2xx status is not enough: the body must also say success true, and its own error text is
      // preferred for the message.
      if (!body || body.success !== true) {
        throw new Error(
          typeof body?.error === 'string' && body.error
            ? body.error
            : 'Fallo al subir réplica offsite',
        );
      }

      // A missing, empty or non-text digest becomes an empty string, which can never count as
      // verified below.
      const remoteDigest = typeof body.sha256 === 'string' && body.sha256 !== '' ? body.sha256 : '';
      const id =
        typeof body.remoteBackupId === 'string' && body.remoteBackupId !== ''
          ? body.remoteBackupId
          : `OFFSITE-${Date.now()}`;
      const count = metadata?.registrosTotales;
      // Size is the payload's character count over 1024, so 2560 characters are logged as 2.5. A
      // count that is absent or not finite is logged as 0.
      await this.addBackupLog(owner, {
        id,
        tipo: 'COMPLETA',
        fechaHora: new Date().toLocaleString('es-CO'),
        responsable: metadata?.responsable || 'Tovrin Talquero (Administrador)',
        soporteDestino: 'OFFSITE_CLOUD',
        tamanoKb: roundTo((payload?.length ?? 0) / 1024, 1),
        sha256Hash: remoteDigest || sentDigest,
        // Verified only when the backend attests the very digest that was sent.
        estadoIntegridad:
          remoteDigest !== '' && remoteDigest === sentDigest
            ? 'VALIDO_VERIFICADO'
            : 'NO_VERIFICADO',
        registrosTotales: typeof count === 'number' && Number.isFinite(count) ? count : 0,
      });
      const result: OffsiteUploadResult = {
        success: true,
        remoteBackupId: id,
        fileName: name,
        sha256: remoteDigest || sentDigest,
      };
      // Set only when the backend sent text, so the key is otherwise absent and not present as
      // undefined.
      if (typeof body.offsiteLocation === 'string') result.offsiteLocation = body.offsiteLocation;
      return result;
    } catch (error) {
      return {
        success: false,
        remoteBackupId: '',
        fileName: name,
        sha256: sentDigest,
        error: messageOf(error),
      };
    }
  }
}
