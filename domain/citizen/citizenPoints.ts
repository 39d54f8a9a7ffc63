// The Ecopuntos each citizen action earns: what the screens promise and what the backend credits.
// Pure, so the stand-in applies the very same figures.

/** A detected trip, by the mode sent with it (the radar's urban transport travels as TRANSMILENIO). */
export const TRIP_POINTS = {
  CAMINATA: 30,
  BICICLETA: 30,
  TRANSMILENIO: 15,
  MOTO: 10,
  CARRO: 5,
} as const;

/** A household weighing on the gauge card, by bag colour, whatever its weight or bag count. */
export const WEIGHING_POINTS = { BLANCA: 30, VERDE: 20, NEGRA: 5 } as const;

/** A filed citizen report. */
export const REPORT_POINTS = 50;

/** Points of a trip; a mode the table does not hold earns those of a private car. */
export function tripPoints(transportMode: unknown): number {
  return typeof transportMode === 'string' && Object.hasOwn(TRIP_POINTS, transportMode)
    ? TRIP_POINTS[transportMode as keyof typeof TRIP_POINTS]
    : TRIP_POINTS.CARRO;
}

/** Points of a gauge weighing; null when the text names no bag colour. */
export function weighingPoints(bagType: unknown): number | null {
  return typeof bagType === 'string' && Object.hasOwn(WEIGHING_POINTS, bagType)
    ? WEIGHING_POINTS[bagType as keyof typeof WEIGHING_POINTS]
    : null;
}
