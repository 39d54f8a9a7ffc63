/*
 * Turns one month's balance into a Spanish prompt: the auditor's role, the site, the balance lines
 * computed by the domain rules, the meaning of each answer field, and the exact JSON keys expected
 * back. The balance lines are the only part besides the site name that changes between calls.
 */
import { describeBalanceLines } from '../../domain/insights/insightRules';
import type { MonthlyBalance } from '../../domain/insights/types';

/** The instructions that ask a language model for one recommendation as a JSON object. */
export function buildInsightsPrompt(balance: MonthlyBalance): string {
  // A missing or empty site name becomes "Principal", so the quoted name in the prompt is never
  // blank.
  const site = balance.sedeNombre ? balance.sedeNombre : 'Principal';
  // The order is deliberate for the reader: data comes before the rules that judge it, and the
  // output format comes last.
  return [
    'Actúa como auditor experto y consultor en eficiencia energética, huella de carbono y gestión ambiental para microempresas.',
    `Evalúa el balance mensual (mes actual frente al anterior) de la sede "${site}":`,
    ...describeBalanceLines(balance),
    'REGLAS:',
    '- "status": "CRITICAL_INCREASE" si algún recurso o la huella subió más de 15%; "MODERATE_INCREASE" para variaciones entre +3% y +15%; "EFFICIENT_SAVING" para variaciones a la baja o una huella reducida.',
    '- "headline": un titular conciso de máximo 8 palabras que resuma el diagnóstico.',
    '- "insights": una lista de 2 a 3 observaciones técnicas específicas sobre los recursos evaluados.',
    '- "actionableTip": una recomendación práctica, operativa y de bajo costo para el administrador de la sede.',
    '- "estimatedSavingsCopOrCo2e": el ahorro potencial estimado en pesos (COP) o en kg CO2e.',
    'Responde solo con un objeto JSON compacto con exactamente las claves "status" ("CRITICAL_INCREASE", "MODERATE_INCREASE" o "EFFICIENT_SAVING"), "headline" (texto), "insights" (lista de textos), "actionableTip" (texto) y "estimatedSavingsCopOrCo2e" (texto).',
  ].join('\n');
}
