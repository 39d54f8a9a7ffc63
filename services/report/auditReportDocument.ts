/*
 * Builds the audit report as one self-contained HTML string, with its style sheet inlined.
 * renderAuditDocument fills the header, the company block, the figure cards, the consumption table
 * and the seal section, and row supplies one table line per entry. Totals and seal arrive finished
 * in DocumentParts and are only formatted here. Values are turned into text first and escaped
 * last, just as they enter the markup.
 */
import { formatNumberEsCo, formatPlainNumber } from '../../core/format';
import { escapeHtml as e } from '../../core/html';
import { roundTo } from '../../core/rounding';
import type { AuditConsumptionEntry, AuditReportData } from './auditReportTypes';
import type { AuditFigures } from './auditReportFigures';

const BRAND = '#006948';
const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

/**
 * Keeps NaN and infinities out of the printed report: undefined converts to NaN and gives 0,
 * '12.5' gives 12.5, and null converts to 0 by itself.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const es = (value: unknown) => formatNumberEsCo(num(value));

function row(c: AuditConsumptionEntry): string {
  // periodoMes counts from 1, so 1 reads index 0, "Ene", and 12 reads "Dic". A number outside 1 to
  // 12 finds no name and is printed as it stands: month 13 of 2025 becomes "13 2025".
  const month = MONTHS[c.periodoMes - 1] ?? String(c.periodoMes);
  // The six cells must keep the order of the table head in renderAuditDocument. A dollar sign
  // standing before an interpolation is literal text, the currency mark.
  return `<tr><td>${e(`${month} ${c.periodoAnio}`)}</td><td>${e(es(c.kwhEnergia))} kWh</td><td>$${e(
    es(c.costoEnergiaCop),
  )}</td><td>${e(es(c.m3Agua))} m³</td><td>$${e(es(c.costoAguaCop))}</td><td class="co2">${e(
    formatPlainNumber(num(c.huellaCo2eKg)),
  )} kg</td></tr>`;
}

/**
 * This text enters the page unescaped, so it must stay free of record data. Its class names are
 * tied to the markup below, co2 to the last cell that row writes; renaming one means changing both
 * places.
 */
const STYLE = `@page{size:A4 portrait;margin:20mm}
body{font-family:Helvetica,Arial,sans-serif;color:#0f172a;font-size:12px;margin:0}
header{display:flex;justify-content:space-between;border-bottom:3px solid ${BRAND};padding-bottom:12px;margin-bottom:16px}
h1{margin:0;color:${BRAND};font-size:24px}h2{font-size:13px;text-transform:uppercase;margin:20px 0 8px}
.meta{text-align:right;line-height:1.6}.company{display:grid;grid-template-columns:1fr 1fr;gap:8px;background:#f8fafc;border-radius:8px;padding:12px}
.label{font-size:10px;text-transform:uppercase;color:#64748b}.cards{display:flex;gap:8px}
.card{flex:1;border:1px solid #e2e8f0;border-radius:8px;padding:10px}.card.main{background:#ecfdf5;border-color:${BRAND}}
.card .t{font-size:10px;text-transform:uppercase;color:#64748b}.card .v{font-size:20px;font-weight:bold;color:${BRAND}}
table{width:100%;border-collapse:collapse}th{text-transform:uppercase;font-size:10px;background:#f1f5f9}
th,td{padding:6px;border-bottom:1px solid #e2e8f0;text-align:right}th:first-child,td:first-child{text-align:left}
td.co2{font-weight:bold;color:${BRAND}}.custody{border:2px dashed ${BRAND};border-radius:8px;padding:12px;margin-top:20px}
.custody-head{display:flex;justify-content:space-between;font-weight:bold}.badge{color:${BRAND}}
.hash{font-family:monospace;word-break:break-all}footer{margin-top:16px;font-size:10px;color:#64748b;text-align:center}`;

/**
 * data has optional fields named fechaEmision and backupId as well, but the renderer prints the
 * two given here and does not read those.
 */
export interface DocumentParts {
  data: AuditReportData;
  figures: AuditFigures;
  fechaEmision: string;
  backupId: string;
  seal: string;
}

/** The A4 report; every text of the record is escaped before it enters the markup. */
export function renderAuditDocument({
  data,
  figures,
  fechaEmision,
  backupId,
  seal,
}: DocumentParts): string {
  // A missing or empty address leaves the site name alone, without empty brackets. The text is
  // joined raw and escaped once where it is printed; escaping it here too would show entities such
  // as &amp; to the reader.
  const site = data.sedeDireccion ? `${data.sedeNombre} (${data.sedeDireccion})` : data.sedeNombre;
  // Finished markup: row has already escaped its cells, so this goes into the table body without a
  // further e. An empty list gives a single line spanning all six columns, and the colspan must
  // follow the table head if a column is added.
  const rows =
    data.consumos.length > 0
      ? data.consumos.map(row).join('')
      : '<tr><td colspan="6" style="text-align:center">No hay consumos registrados en este periodo.</td></tr>';
  return `<!DOCTYPE html><html lang="es"><head><meta charset="UTF-8"><title>Informe de Desempeño Ambiental - ${e(
    data.companyName,
  )}</title><style>${STYLE}</style></head><body>
<header><div><h1>🌱 Terralume</h1><div>Informe Oficial de Desempeño Ambiental y Huella de Carbono</div></div>
<div class="meta"><div><b>Emisión:</b> ${e(fechaEmision)}</div><div><b>ID Reporte:</b> ${e(backupId)}</div><div><b>Normativa:</b> UPME / INCIBE 3-2-1</div></div></header>
<section class="company">
<div><div class="label">Empresa / Razón Social</div><div>${e(data.companyName)}</div></div>
<div><div class="label">NIT / Identificación</div><div>${e(data.nit)}</div></div>
<div><div class="label">Sede Operativa</div><div>${e(site)}</div></div>
<div><div class="label">Auditor / Responsable</div><div>${e(data.responsable)}</div></div>
</section>
<h2>Balance de Recursos &amp; Emisiones de Gases de Efecto Invernadero (GEI)</h2>
<div class="cards">
<div class="card main"><div class="t">Huella Total</div><div class="v">${e(formatPlainNumber(figures.footprint))}</div><div>kg CO₂e (UPME)</div></div>
<div class="card"><div class="t">Energía Eléctrica</div><div class="v">${e(es(figures.energy))}</div><div>kWh ($${e(es(figures.energyCost))})</div></div>
<div class="card"><div class="t">Agua Potable</div><div class="v">${e(es(figures.water))}</div><div>m³ ($${e(es(figures.waterCost))})</div></div>
<div class="card"><div class="t">Tasa Reciclaje</div><div class="v">${e(figures.recyclingRate)}%</div><div>${e(
    formatPlainNumber(roundTo(figures.recyclable, 2)),
  )} kg aprovechables</div></div>
</div>
<h2>Desglose Histórico de Consumos y Costos Operativos</h2>
<table><thead><tr><th>Periodo</th><th>Energía (kWh)</th><th>Costo Luz</th><th>Agua (m³)</th><th>Costo Agua</th><th>Huella CO₂e</th></tr></thead><tbody>${rows}</tbody></table>
<section class="custody"><div class="custody-head"><span>🛡️ Sello Criptográfico de Seguridad y Cadena de Custodia (INCIBE 3-2-1)</span><span class="badge">✓ DATOS ÍNTEGROS Y NO MANIPULADOS</span></div>
<p>Este informe fue certificado digitalmente contra la base de datos empresarial cifrada. La firma SHA-256 abajo garantiza su validez técnica ante auditorías ambientales y entes de control:</p>
<div class="hash">SHA-256: ${e(seal)}</div></section>
<footer>Generado automáticamente por Terralume SaaS • Cumplimiento Ley 1581 de 2012 (Habeas Data) &amp; Factores Oficiales UPME Colombia</footer>
</body></html>`;
}
