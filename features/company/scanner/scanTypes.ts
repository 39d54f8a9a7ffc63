import type { ServiceType } from '../../../services/invoice/types';

export type {
  ResourceHint,
  ScannedInvoiceBatch,
  ScannedInvoiceData,
  ServiceType,
} from '../../../services/invoice/types';

export type ScanMode = 'SINGLE' | 'DUAL' | 'BATCH';
export type ScanStep = 'SELECTION' | 'ANALYZING' | 'REVIEW';
export type ScanSide = 'FRONT' | 'BACK';
export type ScanConfirmMode = 'DIRECT_SAVE' | 'TRANSFER_TO_FORM';

export interface ScanPhoto {
  uri: string;
  base64?: string;
  /** Batch pictures only. */
  id?: string;
}

/** The editable values of one service in the review. */
export interface ReviewEntry {
  serviceType: ServiceType;
  consumptionValue: string;
  totalAmount: string;
  accountNumber: string;
  providerName: string;
  periodMonth: number;
  periodYear: number;
  requiresBackAlert: boolean;
  isScanned: boolean;
  confidence?: number;
  /** Set on a scanned entry whose reading filled no field (the fallback of a refused picture). */
  emptyReading?: true;
}

export type ReviewEntries = Record<ServiceType, ReviewEntry>;

export interface ClockPeriod {
  month: number;
  year: number;
}
