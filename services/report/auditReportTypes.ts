/**
 * Shapes of the record an audit report is built from: consumption entries by month and waste
 * weighings, gathered under one company and site. The consumption list is required, while the
 * waste list may be absent.
 */
export interface AuditConsumptionEntry {
  periodoMes: number;
  periodoAnio: number;
  kwhEnergia: number;
  costoEnergiaCop: number;
  m3Agua: number;
  costoAguaCop: number;
  m3Gas?: number;
  costoGasCop?: number;
  huellaCo2eKg: number;
}

export interface AuditWasteEntry {
  tipoResiduo: string;
  pesoKg: number;
  destinoDisposicion: string;
  fechaRegistro: string;
}

export interface AuditReportData {
  companyName: string;
  nit: string;
  sedeNombre: string;
  sedeDireccion?: string;
  responsable: string;
  consumos: AuditConsumptionEntry[];
  residuos?: AuditWasteEntry[];
  fechaEmision?: string;
  sha256Hash?: string;
  backupId?: string;
}
