/*
 * Builds an HTML report of one account's month and a SHA-256 digest of that exact text. It loads
 * the user's consumptions and weighings, narrows both to the period in memory, derives the
 * recycling rate from the weighings and fills a single HTML string. Nothing is written to the
 * database.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

import type { AccountRow } from '../context';
import { escapeHtml } from '../mail/templates';
import { toUserPayload } from '../accounts';
import { listConsumptions } from './consumptions';
import { round2 } from './ownership';
import { listWeighings } from './weighings';

/**
 * Requires a two-digit month: "2024-03" matches, "2024-3" and "2024-13" do not. The groups capture
 * year and month.
 */
export const PERIOD_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * Anything but a finite number counts as 0, which keeps NaN out of the sums and the page.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const es = (value: unknown) => num(value).toLocaleString('es-CO');
const e = (value: unknown) => escapeHtml(String(value ?? ''));

/** The stand-in's own report of a user's month, with the SHA-256 of its HTML (UTF-8). */
export function buildMonthReport(
  db: Database.Database,
  account: AccountRow,
  periodo: string,
): { html: string; sha256Certificate: string; periodo: string } {
  // A period that does not match leaves both parts undefined, so year and month become NaN. NaN
  // equals nothing, hence the consumption table comes out empty rather than the call throwing.
  const [, yearText, monthText] = PERIOD_PATTERN.exec(periodo) ?? [];
  const year = Number(yearText);
  const month = Number(monthText);
  const user = toUserPayload(account);
  const company = String(user.companyName || 'Sede Principal');
  // Consumptions store the period as numbers, so "03" has to become 3 before comparing. Several
  // rows can remain, one per site.
  const rows = listConsumptions(db, account.id).filter(
    (c) => c.periodoMes === month && c.periodoAnio === year,
  );
  // Weighings carry a date text instead, matched by prefix: "2024-03-" selects March's dates.
  const weighings = listWeighings(db, account.id).filter((w) =>
    String(w.fechaRegistro ?? '').startsWith(`${periodo}-`),
  );
  const wasteKg = weighings.reduce((total, w) => total + num(w.pesoKg), 0);
  // With 40 kg weighed and 30 kg of it 'APROVECHABLE', the rate is 75.0.
  const recyclableKg = weighings
    .filter((w) => w.tipoResiduo === 'APROVECHABLE')
    .reduce((total, w) => total + num(w.pesoKg), 0);
  // No weighing recycled nothing: 0.0 %, as the waste tab reads it.
  const rate = wasteKg === 0 ? '0.0' : ((recyclableKg / wasteKg) * 100).toFixed(1);
  const table = rows.length
    ? rows
        .map(
          (c) =>
            `<tr><td>${e(`${c.periodoMes}/${c.periodoAnio}`)}</td><td>${e(es(c.kwhEnergia))} kWh</td><td>${e(
              es(c.m3Agua),
            )} m³</td><td>${e(es(c.m3Gas))} m³</td><td>$${e(
              es(num(c.costoEnergiaCop) + num(c.costoAguaCop) + num(c.costoGasCop)),
            )}</td><td>${e(num(c.huellaCo2eKg))} kg</td></tr>`,
        )
        .join('')
    : '<tr><td colspan="6">No hay consumos registrados en este periodo.</td></tr>';
  // Values pass through e() for escaping, but table is inserted as it stands because its cells
  // were escaped when built. The text contains no generation time, so unchanged data gives the
  // same digest.
  const html = `<!DOCTYPE html><html lang="es"><head><meta charset="UTF-8"><title>Informe de Desempeño Ambiental - ${e(
    company,
  )}</title></head><body><h1>🌱 Terralume</h1><p>Informe Ejecutivo del Servidor • Periodo ${e(
    periodo,
  )}</p><p>Empresa / Razón Social: ${e(company)}</p><p>Responsable: ${e(
    account.name,
  )}</p><table><thead><tr><th>Periodo</th><th>Energía</th><th>Agua</th><th>Gas</th><th>Costo Total</th><th>Huella CO₂e</th></tr></thead><tbody>${table}</tbody></table><p>Tasa de reciclaje: ${e(
    rate,
  )}% (${e(round2(recyclableKg))} kg aprovechables)</p></body></html>`;
  // The digest covers html exactly as returned; changing even a space afterwards would make it
  // stop matching.
  return {
    html,
    sha256Certificate: createHash('sha256').update(html, 'utf8').digest('hex'),
    periodo,
  };
}
