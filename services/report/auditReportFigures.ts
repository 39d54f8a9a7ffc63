import { roundTo } from '../../core/rounding';
import { FACTOR_EMISION_AGUA, FACTOR_EMISION_ENERGIA } from '../../domain/emissionFactors';
import { digestOfText } from '../textDigest';
import type { AuditReportData } from './auditReportTypes';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface AuditFigures {
  energy: number;
  water: number;
  energyCost: number;
  waterCost: number;
  footprint: number;
  recyclable: number;
  recyclingRate: string;
}

/** The month's totals; gas is not in the footprint figure (the rows keep their own). */
export function auditFigures(data: AuditReportData): AuditFigures {
  const sum = <T>(list: readonly T[], pick: (item: T) => unknown) =>
    list.reduce((total, item) => total + num(pick(item)), 0);
  const energy = sum(data.consumos, (c) => c.kwhEnergia);
  const water = sum(data.consumos, (c) => c.m3Agua);
  const residuos = data.residuos ?? [];
  const waste = sum(residuos, (r) => r.pesoKg);
  const recyclable = sum(
    residuos.filter((r) => r.tipoResiduo === 'APROVECHABLE'),
    (r) => r.pesoKg,
  );
  return {
    energy,
    water,
    energyCost: sum(data.consumos, (c) => c.costoEnergiaCop),
    waterCost: sum(data.consumos, (c) => c.costoAguaCop),
    footprint: roundTo(energy * FACTOR_EMISION_ENERGIA + water * FACTOR_EMISION_AGUA, 2),
    recyclable,
    // No weighing recycled nothing: 0.0 %, as the waste tab reads it (never a perfect 100).
    recyclingRate: waste === 0 ? '0.0' : roundTo((recyclable / waste) * 100, 1).toFixed(1),
  };
}

/** The JSON text the seal is taken over: company, NIT, the lists as given, the issue date. */
export function sealText(data: AuditReportData, fechaEmision: string): string {
  return JSON.stringify({
    empresa: data.companyName,
    nit: data.nit,
    consumos: data.consumos,
    residuos: data.residuos,
    fechaEmision,
  });
}

// Never an empty seal under "signed": a text beyond Latin-1 is digested over its UTF-8 bytes.
export function sealOf(data: AuditReportData, fechaEmision: string): string {
  return digestOfText(sealText(data, fechaEmision));
}
