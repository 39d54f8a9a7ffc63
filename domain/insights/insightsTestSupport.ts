import type { InsightRecommendation } from './types';

/** The built-in rules' answer to a month whose only rise above 15 % is water's +22.4 %. */
export const WATER_RISE_RECOMMENDATION: InsightRecommendation = {
  status: 'CRITICAL_INCREASE',
  headline: 'Alerta Operativa: Incremento significativo detectado',
  insights: ['El consumo hídrico registró un disparo de +22.4% m³.'],
  actionableTip:
    'Revisa fugas en redes hidráulicas y desconecta equipos de alto consumo en horarios pico nocturnos.',
  estimatedSavingsCopOrCo2e: 'Ahorro potencial estimado: 15% - 20% en tu próxima factura',
};
