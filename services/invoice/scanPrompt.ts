/*
 * Builds the Spanish prompt sent with invoice pictures: general reading rules, an extra rule when
 * the user has named the service, and the required JSON shape at the end.
 */
import type { ResourceHint } from './types';

/**
 * AUTO has no label, so this table may be indexed only after the hint has been checked.
 */
const HINT_LABELS = {
  ELECTRICITY: 'energía eléctrica (kWh)',
  WATER: 'agua (m³)',
  GAS: 'gas natural (m³)',
} as const;

/** The instructions that go with the invoice pictures to a vision model. */
export function buildInvoicePrompt(hint: ResourceHint): string {
  const rules = [
    'Analiza con extrema precisión la imagen o las imágenes de una factura de servicios públicos de Colombia.',
    'REGLAS:',
    '1. Nunca inventes ni estimes valores: lo que no esté impreso y legible es 0 para los números y texto vacío para los textos.',
    '2. Del anverso (cupón de pago): el total a pagar en pesos como número entero sin separadores, el número de cuenta, cliente o referencia de pago, y el mes y año facturados o la fecha límite de pago. Si el anverso no muestra consumo en kWh o m3 (el cupón de energía no lo trae), consumo 0 y se requiere el reverso.',
    '3. Del reverso (historial de consumo): el consumo exacto del mes en kWh o m3, leído del recuadro de consumo del mes o facturado, o de la gráfica de barras mensual; 0 si no se ve. Si encuentras un consumo, no se requiere el reverso.',
    '4. Con dos imágenes (anverso y reverso) entrega un solo objeto consolidado: total, cuenta y periodo del anverso, consumo del reverso, y no se requiere el reverso.',
  ];
  // With a hint of GAS, rule 5 names natural gas and fixes both "serviceType": "GAS" and "unit":
  // "m3"; with AUTO the model decides for itself.
  if (hint !== 'AUTO') {
    const unit = hint === 'ELECTRICITY' ? 'kWh' : 'm3';
    rules.push(
      `5. El usuario indica que la factura es de ${HINT_LABELS[hint]}, tipo de servicio ${hint}. Da prioridad a la cifra de ese recurso y al costo en pesos; pon "serviceType": "${hint}" y "unit": "${unit}".`,
    );
  }
  // These key names are a contract with buildModelReading and readFieldsByPattern, which look them
  // up by the same spelling; rename them in all places together.
  rules.push(
    'Responde solo con un objeto JSON compacto con exactamente estas claves: "serviceType" ("ELECTRICITY", "GAS" o "WATER"), "consumptionValue" (número), "unit" ("kWh" o "m3"), "totalAmount" (número), "billingPeriod" (texto), "accountNumber" (texto), "providerName" (texto), "requiresBackSide" (true o false).',
  );
  return rules.join('\n');
}
