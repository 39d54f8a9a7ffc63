import type { DeliveryTotals } from '../records/citizen';
import type { JsonObject } from '../validation';

const POINTS_PER_LEVEL = 500;
const LEVEL_TITLES = ['Vecino Consciente', 'Guardián Verde', 'Eco-Héroe de Bogotá'];

/** Points from a citizen's reports and bag deliveries, the level they reach and the badges. */
export function citizenGamification(
  reports: number,
  deliveries: DeliveryTotals,
  badges: JsonObject[],
) {
  const totalPuntos =
    reports * 20 + deliveries.white * 15 + deliveries.green * 10 + deliveries.black * 5;
  const nivelActual = Math.floor(totalPuntos / POINTS_PER_LEVEL) + 1;
  const intoLevel = totalPuntos - (nivelActual - 1) * POINTS_PER_LEVEL;
  return {
    totalPuntos,
    nivelActual,
    nivelTitulo:
      totalPuntos === 0
        ? 'Sin actividad registrada'
        : LEVEL_TITLES[Math.min(nivelActual, LEVEL_TITLES.length) - 1],
    puntosParaSiguienteNivel: nivelActual * POINTS_PER_LEVEL - totalPuntos,
    porcentajeProgresoNivel: Math.round((intoLevel / POINTS_PER_LEVEL) * 100),
    badges: badges.map((badge) => ({
      ...badge,
      desbloqueado: totalPuntos >= Number(badge.puntosRequeridos),
    })),
  };
}
