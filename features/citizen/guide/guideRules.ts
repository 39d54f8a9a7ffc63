/*
 * Holds the pure rules behind the waste guide: filtering items, turning the delivery form into a
 * request and a history entry, and wording the confirmation. buildDelivery runs first, and its
 * result goes to deliveryMessage with the same input once the service has answered. The current
 * time is passed in, so equal inputs give equal results.
 */
import { formatPlainNumber, readTypedWeight } from '../../../core/format';
import { roundTo } from '../../../core/rounding';
import type { CitizenHistoryEntry, QuickWasteRequest } from '../../../domain/citizen/citizenTypes';
import {
  GUIDE_BAGS,
  WASTE_GUIDE_ITEMS,
  type BagColor,
  type BinId,
  type WasteGuideItem,
} from './guideData';

/** Items of the selected bin, or every item matching the (trimmed, lower-cased) search. */
export function shownItems(search: string, bin: BinId): WasteGuideItem[] {
  const text = search.trim().toLowerCase();
  if (text === '') return WASTE_GUIDE_ITEMS.filter((item) => item.caneca === bin);
  // Fields are tested one by one, so a match cannot span two of them.
  return WASTE_GUIDE_ITEMS.filter((item) =>
    [item.nombre, item.categoria, item.instruccion, ...item.ejemplos].some((field) =>
      field.toLowerCase().includes(text),
    ),
  );
}

export interface DeliveryInput {
  color: BagColor;
  count: number;
  unit: 'KG' | 'LB';
  weightText: string;
  notes: string;
  userId?: number | string | null;
}

export interface Delivery {
  request: QuickWasteRequest;
  entry: CitizenHistoryEntry;
  weight: number;
  kg: number;
}

export function buildDelivery(input: DeliveryInput, nowMs: number): Delivery {
  const typed = readTypedWeight(input.weightText);
  // An unreadable or zero weight becomes 2.5 per bag in the chosen unit: two bags in LB count as 5
  // lb, which the next step turns into 2.5 kg.
  const weight = typed === null || typed === 0 ? input.count * 2.5 : typed;
  const kg = input.unit === 'KG' ? weight : weight * 0.5;
  const lb = input.unit === 'LB' ? weight : weight * 2;
  const bag = GUIDE_BAGS.find((b) => b.id === input.color) ?? GUIDE_BAGS[0];
  const counts = { bolsasAprovechables: 0, bolsasOrganicas: 0, bolsasNoAprovechables: 0 };
  counts[bag.countField] = input.count;
  // An id of 0 counts as a user; for undefined, null or an empty string the userId key is left out
  // of the request altogether.
  const hasUser = input.userId !== undefined && input.userId !== null && input.userId !== '';
  const request: QuickWasteRequest = {
    ...(hasUser ? { userId: input.userId as number | string } : {}),
    ...counts,
    pesoKg: kg,
    pesoLb: lb,
    unidad: input.unit,
    ...(input.notes !== '' ? { observaciones: input.notes } : {}),
  };
  // The entry's id and timestamp come from the same nowMs, so they agree.
  return {
    request,
    entry: {
      id: `waste-${nowMs}`,
      type: 'WASTE',
      timestamp: new Date(nowMs).toISOString(),
      title: bag.title,
      subtitle:
        input.notes !== '' ? input.notes : `Entrega en guía de residuos • ${input.count} bolsa(s)`,
      unitValue: `${kg.toFixed(1)} kg (${lb.toFixed(1)} lb)`,
      co2eKg: roundTo(kg * bag.factor, 2),
      ecopuntos: bag.points,
      badgeEmoji: bag.emoji,
      color: bag.color,
      details: 'Separación oficial Res. 2184',
    },
    weight,
    kg,
  };
}

export function deliveryMessage(
  delivery: Delivery,
  input: DeliveryInput,
  answeredAvoided: number | undefined,
): string {
  // A missing or zero answer falls back to 0.45 per kilogram: 2.5 kg gives 1.125, shown as 1.1.
  const figure =
    typeof answeredAvoided === 'number' && answeredAvoided !== 0
      ? formatPlainNumber(answeredAvoided)
      : (0.45 * delivery.kg).toFixed(1);
  return [
    `Has registrado ${input.count} bolsa(s) ${input.color.toLowerCase()}(s) con un peso de ${formatPlainNumber(delivery.weight)} ${input.unit.toLowerCase()} (${delivery.kg.toFixed(1)} kg).`,
    '',
    `Huella evitada: ${figure} kg CO₂e.`,
  ].join('\n');
}
