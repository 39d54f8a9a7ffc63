export type ServiceType = 'ELECTRICITY' | 'WATER' | 'GAS';
export type ResourceHint = 'AUTO' | ServiceType;

/** One invoice as read by the scanner, or the record that the user completes by hand. */
export interface ScannedInvoiceData {
  serviceType: ServiceType;
  consumptionValue: number;
  unit: 'kWh' | 'm3';
  totalAmount: number;
  billingPeriod: string;
  accountNumber: string;
  providerName: string;
  periodMonth: number;
  periodYear: number;
  emissionKgCo2e: number;
  confidence: number;
  requiresBackSide: boolean;
  hasFrontImage?: boolean;
  hasBackImage?: boolean;
  isDualScan?: boolean;
  rawResponse?: string;
}

/** Readings of several invoices keyed by service; only the services found are present. */
export type ScannedInvoiceBatch = Partial<Record<ServiceType, ScannedInvoiceData>>;

export interface BatchPicture {
  uri?: string | null;
  base64?: string | null;
}
