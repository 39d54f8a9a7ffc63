/*
 * Checks the audit report as rendered HTML and the seal that rendering writes back onto the
 * record. Each test builds a record from shared defaults, renders it and looks for exact
 * fragments, so a change in markup, rounding or number format shows up here. The seal tests
 * rebuild the sealed JSON by hand and hash it with node's own crypto, which fixes both the key
 * order and the byte encoding.
 */
import { createHash } from 'node:crypto';

import { AuditReportService, type AuditReportData } from './AuditReportService';

/**
 * A fixed issue date keeps the printed text and the sealed JSON independent of the clock.
 */
const FECHA = '5/3/2025, 10:30:00 a. m.';

function data(overrides: Partial<AuditReportData> = {}): AuditReportData {
  return {
    companyName: 'Lácteos Prueba',
    nit: '900123456',
    sedeNombre: 'Planta Norte',
    responsable: 'Olga Ensayo',
    consumos: [],
    residuos: [],
    fechaEmision: FECHA,
    ...overrides,
  };
}

/**
 * Passes the caller's own record, not a copy, so a test can read `sha256Hash` from it after
 * rendering.
 */
const render = (record: AuditReportData) =>
  AuditReportService.getInstance().generateAuditReportHtml(record);
/**
 * Expected numbers are formatted at run time, so they follow the locale data of the runtime that
 * also formats the report.
 */
const es = (n: number) => n.toLocaleString('es-CO');
/**
 * The stored footprint of 27.33 differs on purpose from the 19.41 that the report works out, so a
 * test can tell which of the two was printed.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  periodoMes: 3,
  periodoAnio: 2025,
  kwhEnergia: 100,
  costoEnergiaCop: 82000,
  m3Agua: 10,
  costoAguaCop: 35000,
  m3Gas: 4,
  costoGasCop: 20000,
  huellaCo2eKg: 27.33,
  ...fields,
});

describe('audit report document', () => {
  it('prints an empty month: footprint 0, a rate of 0.0 %, the no-consumption row', () => {
    const html = render(data());
    expect(html).toContain('<div class="v">0</div><div>kg CO₂e (UPME)</div>');
    expect(html).toContain('<div class="v">0.0%</div>');
    // Without weighings the rate has a total of zero to divide by; it must come out as 0.0 and not
    // as a full rate.
    expect(html).not.toContain('100.0%');
    expect(html).toContain('0 kg aprovechables');
    expect(html).toContain('No hay consumos registrados en este periodo.');
    expect(html).toContain(`<b>Emisión:</b> ${FECHA.replace(/\//g, '/')}`);
  });

  it('counts 100 kWh and 10 m³ as 19.41 kg whatever the gas; the row keeps its own footprint', () => {
    const html = render(data({ consumos: [entry()] }));
    expect(html).toContain('<div class="v">19.41</div>');
    expect(html).toContain('<td class="co2">27.33 kg</td>');
    expect(html).toContain(`<td>Mar 2025</td><td>${es(100)} kWh</td><td>$${es(82000)}</td>`);
  });

  it('gives a rate of 0.0 % when no weighing is recyclable', () => {
    const html = render(
      data({
        residuos: [
          {
            tipoResiduo: 'ORGANICO',
            pesoKg: 12,
            destinoDisposicion: 'COMPOSTAJE',
            fechaRegistro: '2025-03-02',
          },
        ],
      }),
    );
    expect(html).toContain('0.0%');
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which must print as 0.3; 3.333 is cut
  // to 3.33, and a whole 4 gets no decimals.
  it.each([
    [[0.1, 0.2], '0.3'],
    [[1.111, 2.222], '3.33'],
    [[1.25, 2.5], '3.75'],
    [[4], '4'],
  ])('prints recyclable weighings of %p kg as %j kg, at most two decimals', (weights, text) => {
    const residuos = weights.map((pesoKg) => ({
      tipoResiduo: 'APROVECHABLE',
      pesoKg,
      destinoDisposicion: 'RECICLAJE',
      fechaRegistro: '2025-03-02',
    }));
    const html = render(data({ residuos }));
    expect(html).toContain(`<div>${text} kg aprovechables</div>`);
    expect(html).toContain('100.0%');
  });

  // A month outside 1 to 12 has no name and prints as its number; an absent cost or consumption
  // prints as 0, not as "undefined" or "NaN".
  it.each([
    [{ periodoMes: 13 }, '<td>13 2025</td>'],
    [{ costoAguaCop: undefined }, '<td>$0</td><td class="co2">'],
    [{ kwhEnergia: undefined }, '<td>0 kWh</td>'],
  ])('prints the row %p with %j', (fields, text) => {
    expect(render(data({ consumos: [entry(fields)] }))).toContain(text);
  });

  it('names the report BCK-<year>-AUDIT-01 and prints a given seal without taking a digest', () => {
    const record = data({ sha256Hash: 'abc123' });
    const html = render(record);
    expect(html).toContain(`BCK-${new Date().getFullYear()}-AUDIT-01`);
    expect(html).toContain('SHA-256: abc123');
    expect(record.sha256Hash).toBe('abc123');
  });

  it('seals the Latin-1 bytes of the JSON text of company, NIT, lists and date', () => {
    const record = data({ companyName: 'Compañía', consumos: [entry()] });
    const html = render(record);
    const json =
      '{"empresa":"Compañía","nit":"900123456","consumos":[{"periodoMes":3,"periodoAnio":2025,' +
      '"kwhEnergia":100,"costoEnergiaCop":82000,"m3Agua":10,"costoAguaCop":35000,"m3Gas":4,' +
      `"costoGasCop":20000,"huellaCo2eKg":27.33}],"residuos":[],"fechaEmision":"${FECHA}"}`;
    // The accented letters here fit in Latin-1, where each takes one byte; hashing the same text
    // as UTF-8 would give another seal.
    const expected = createHash('sha256').update(json, 'latin1').digest('hex');
    expect(record.sha256Hash).toBe(expected);
    expect(html).toContain(`SHA-256: ${expected}`);
  });

  it.each([['Café ’Sol’'], ['Panadería 🌽']])(
    'seals the UTF-8 bytes of a name like %j',
    (companyName) => {
      // One character beyond Latin-1 (the curly quote or the emoji) moves the whole text to UTF-8,
      // "é" included. The undefined `residuos` is dropped by JSON.stringify, so the expected text
      // lacks that key.
      const record = data({ companyName, residuos: undefined });
      render(record);
      const json = `{"empresa":${JSON.stringify(companyName)},"nit":"900123456","consumos":[],"fechaEmision":"${FECHA}"}`;
      expect(record.sha256Hash).toBe(createHash('sha256').update(json, 'utf8').digest('hex'));
    },
  );

  it('shows markup in a name as text', () => {
    const html = render(
      data({
        companyName: '<img src=x onerror=alert(1)>',
        sedeNombre: 'A&B',
        sedeDireccion: 'Calle "1"',
      }),
    );
    // The first check alone would also pass if the name were missing, so the next one requires its
    // escaped form.
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A&amp;B (Calle &quot;1&quot;)');
  });
});
