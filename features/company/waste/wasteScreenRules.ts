/*
 * Turns waste records, rates and counts into the texts, icons and colours the waste screen shows.
 * The functions are pure and keep no state. Card titles and avoided tags both go through
 * classOfRecord, so a record's label and its tag rest on the same class decision. Missing or
 * unreadable values fall back to a default text, a zero or null instead of throwing.
 */
import { formatPlainNumber } from '../../../core/format';
import { roundWhole } from '../../../core/rounding';
import type { WasteListEntry } from './wasteRows';

// How the waste screen shows classes, figures and banners; numbers as plain decimals.

export type DisplayClass = 'recyclable' | 'organic' | 'hazardous' | 'ordinary';

export interface ClassDisplay {
  /**
   * Repeats the entry's own key in CLASS_DISPLAY, so code holding only the display object can
   * still tell the class, as avoidedTag does.
   */
  key: DisplayClass;
  emoji: string;
  cardLabel: string;
  breakdownLabel: string;
  subText: string;
  tint: string;
  stripe: string;
}

export const CLASS_DISPLAY: Record<DisplayClass, ClassDisplay> = {
  recyclable: {
    key: 'recyclable',
    emoji: '⚪',
    cardLabel: 'Aprovechable',
    breakdownLabel: 'Aprovechables',
    subText: 'Papel, cartón, plástico',
    tint: '#f0fdf4',
    stripe: '#006948',
  },
  organic: {
    key: 'organic',
    emoji: '🟢',
    cardLabel: 'Orgánico',
    breakdownLabel: 'Orgánicos',
    subText: 'Compostaje y poda',
    tint: '#dcfce7',
    stripe: '#16a34a',
  },
  hazardous: {
    key: 'hazardous',
    emoji: '🔴',
    cardLabel: 'Peligroso',
    breakdownLabel: 'Peligrosos',
    subText: 'Tratamiento especial',
    tint: '#fef2f2',
    stripe: '#dc2626',
  },
  ordinary: {
    key: 'ordinary',
    emoji: '⚫',
    cardLabel: 'No Aprovechable',
    breakdownLabel: 'No Aprov.',
    subText: 'Relleno Sanitario',
    tint: '#f1f5f9',
    stripe: '#475569',
  },
};

// The first class whose test holds, in the order recyclable, organic, hazardous.
export function classOfRecord(record: Pick<WasteListEntry, 'wasteCategory' | 'tipoResiduo'>) {
  const c = record.wasteCategory as string;
  const t = record.tipoResiduo as string;
  // Either field is enough, and both are tested before the next class: ORGANIC with APROVECHABLE
  // counts as recyclable. The shared table entry is returned, not a copy, so callers must not
  // change it.
  if (c === 'RECYCLABLE' || t === 'APROVECHABLE') return CLASS_DISPLAY.recyclable;
  if (c === 'ORGANIC' || t === 'ORGANICO') return CLASS_DISPLAY.organic;
  if (c === 'HAZARDOUS' || t === 'PELIGROSO') return CLASS_DISPLAY.hazardous;
  return CLASS_DISPLAY.ordinary;
}

export function zeroWasteFigure(rate: number): number {
  // Scales the rate by 1.2 and caps it: 50 gives 60, while 90 would give 108 and becomes 100.
  // There is no lower bound.
  return Math.min(100, roundWhole(rate * 1.2));
}

export function zeroWasteAdvice(rate: number): string {
  // Tests the unscaled rate, not zeroWasteFigure: a rate of 45 shows as 54 but still gets the
  // second text.
  return rate >= 50
    ? '✓ Excelente desempeño en segregación de fuentes. Alineado a estándar ISO 14001.'
    : 'Avanza hacia la meta aumentando la entrega a recicladores de oficio de tu localidad.';
}

export function avoidedFigure(total: number): string {
  // Zero, negative and NaN totals all give a bare "0", so the minus sign appears only before a
  // real saving.
  return total > 0 ? `-${formatPlainNumber(total)}` : '0';
}

export interface SyncBannerText {
  tone: 'syncing' | 'offline';
  icon: 'sync-outline' | 'cloud-offline-outline';
  text: string;
}

export function syncBannerOf(isOnline: boolean, pending: number): SyncBannerText | null {
  // Being offline shows a banner even with nothing queued; only online with an empty queue gives
  // null.
  if (isOnline && pending <= 0) return null;
  return isOnline
    ? {
        tone: 'syncing',
        icon: 'sync-outline',
        text: `🔄 Sincronizando ${formatPlainNumber(pending)} pesaje(s) con el servidor...`,
      }
    : {
        tone: 'offline',
        icon: 'cloud-offline-outline',
        text: `📡 Modo Offline: ${formatPlainNumber(pending)} pesaje(s) en cola local para sincronizar.`,
      };
}

export function cardTitle(record: WasteListEntry): string {
  // A weightKg of 0 also falls through to pesoKg; if neither is a usable number the title shows 0.
  const weight = record.weightKg || record.pesoKg;
  return `${classOfRecord(record).cardLabel} • ${formatPlainNumber(Number(weight) || 0)} kg`;
}

export function destinoText(record: WasteListEntry): string {
  const destino = record.destinoDisposicion as string | undefined;
  // A string pattern replaces only the first underscore, which suffices for codes such as
  // RECICLADOR_OFICIO.
  return destino ? destino.replace('_', ' ') : 'Gestor Autorizado';
}

// Only recyclable cards carry it: "-4.5 kg CO₂e evitado" for a 10 kg weighing.
export function avoidedTag(record: WasteListEntry): string | null {
  if (classOfRecord(record).key !== 'recyclable') return null;
  const avoided = Number(record.emissionsAvoidedKgCO2e) || 0;
  const huella = Number(record.huellaEvitadaKgCo2e) || 0;
  // A saving is a positive avoided or a negative huella; a positive huella alone gives no tag.
  if (!(avoided > 0 || huella < 0)) return null;
  // A non-zero huella wins over avoided. The sign is dropped before the minus is added, so -3 and
  // 3 both read "-3".
  const shown = huella !== 0 ? huella : avoided;
  return `-${formatPlainNumber(Math.abs(shown))} kg CO₂e evitado`;
}

export function ticketIcon(categoria: unknown): string {
  if (categoria === 'AGUA') return '💧';
  if (categoria === 'RESIDUOS') return '🗑️';
  if (categoria === 'VERTEDEROS') return '🚯';
  return '📢';
}

export function avatarInitial(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name.charAt(0).toUpperCase() : 'E';
}

export const HISTORY_PREVIEW_COUNT = 5;
