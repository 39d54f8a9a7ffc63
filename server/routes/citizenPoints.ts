import type { JsonObject } from '../validation';

const POINTS_PER_LEVEL = 500;
const LEVEL_TITLES = ['Vecino Consciente', 'Guardián Verde', 'Eco-Héroe de Bogotá'];

/**
 * A citizen's standing for their points. The badges card reads
 * "<totalPuntos> / <puntosParaSiguienteNivel> pts (<porcentajeProgresoNivel>%)", so the second
 * figure is the total at which the next level starts and the percentage is the first over it
 * (rounded down, so it reads 100 only once the level is reached).
 */
export function citizenGamification(totalPuntos: number, badges: JsonObject[]) {
  const nivelActual = Math.floor(totalPuntos / POINTS_PER_LEVEL) + 1;
  const nextLevelAt = nivelActual * POINTS_PER_LEVEL;
  return {
    totalPuntos,
    nivelActual,
    nivelTitulo:
      totalPuntos === 0
        ? 'Sin actividad registrada'
        : LEVEL_TITLES[Math.min(nivelActual, LEVEL_TITLES.length) - 1],
    puntosParaSiguienteNivel: nextLevelAt,
    porcentajeProgresoNivel: Math.floor((totalPuntos / nextLevelAt) * 100),
    badges: badges.map((badge) => ({
      ...badge,
      desbloqueado: totalPuntos >= Number(badge.puntosRequeridos),
    })),
  };
}
