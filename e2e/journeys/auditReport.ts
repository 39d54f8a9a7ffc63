/*
 * Prints the audit report twice and checks each document where the app puts it, in a hidden print
 * frame. The first comes from the server; a fault on that route then makes the app build its own.
 * The seal of the second is worked out again here from the same data, so the field names, their
 * order and the byte encoding must match the app's. The document is finally rendered to PDF and
 * PNG files.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { requestJson, seedAccount, setFault } from '../../server/testing';
import { assert, openSignIn, signInByTyping, uniqueEmail, waitForShell } from '../lib/authSteps';
import { journey } from '../lib/harness';

const PASSWORD = 'Clave#Segura9';
const WAIT_MS = 30000;
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
/**
 * Used both for the record saved and for the JSON that is hashed, so the order of these keys
 * counts.
 */
const MONTH = {
  periodoMes: 3,
  periodoAnio: 2025,
  kwhEnergia: 100,
  costoEnergiaCop: 82000,
  m3Agua: 10,
  costoAguaCop: 35000,
  m3Gas: 4,
  costoGasCop: 20000,
};

// The document the app last handed to the print frame, once it holds one other than `previous`.
async function printedDocument(page: Page, previous = ''): Promise<string> {
  // The function runs inside the page and is polled until it returns something truthy, so null
  // means keep waiting. Passing the first document as the earlier one stops the second call from
  // returning it again.
  const handle = await page.waitForFunction(
    (before) => {
      const frame = document.getElementById('terralume-print-frame') as HTMLIFrameElement | null;
      return frame && frame.srcdoc && frame.srcdoc !== before ? frame.srcdoc : null;
    },
    previous,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * Hashes one byte per character if all codes fit in 0xff, and UTF-8 otherwise. "ñ" alone is the
 * single byte F1, but one "₂" anywhere in the text turns the whole of it to UTF-8, where "ñ" takes
 * two bytes.
 */
function digestByTheAppRule(text: string): string {
  const latin1 = [...text].every((ch) => ch.charCodeAt(0) <= 0xff);
  return createHash('sha256')
    .update(text, latin1 ? 'latin1' : 'utf8')
    .digest('hex');
}

export default [
  journey(
    'audit report: the stand-in document, then the phone-built one with its seal',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      const email = uniqueEmail('auditoria');
      const account = await seedAccount(apiUrl, {
        email,
        password: PASSWORD,
        name: 'Sara Ensayo',
        role: 'empresa',
        profile: { companyName: 'Quesera Prueba', documentNumber: '900777888' },
      });
      await requestJson(
        apiUrl,
        'POST',
        '/api/consumos',
        { userId: String(account.id), sedeNombre: 'Sede Principal - Quesera Prueba', ...MONTH },
        { Authorization: `Bearer ${account.token}` },
      );
      await openSignIn(page, appUrl);
      await signInByTyping(page, email, PASSWORD);
      await waitForShell(page, 'company');
      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByTestId('kpi-card-ENERGY').waitFor({ state: 'visible', timeout: WAIT_MS });

      const button = page.getByText('📄 Descargar Reporte de Auditoría (PDF)', { exact: true });
      await button.click();
      const served = await printedDocument(page);
      assert(served.includes('Informe Ejecutivo del Servidor'), 'the stand-in document is printed');
      assert(served.includes('Periodo 2025-03'), 'the selected month is asked for');
      await button.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert((await page.getByTestId('report-modal').count()) === 0, 'a success opened the modal');

      await setFault(apiUrl, {
        path: '/api/reports/executive-pdf',
        status: 500,
        body: JSON.stringify({ success: false, error: 'Fallo de prueba' }),
        contentType: 'application/json',
      });
      expectRefusal(500);
      await button.click();
      const built = await printedDocument(page, served);
      assert(
        built.includes('Informe Oficial de Desempeño Ambiental'),
        'the phone built the document',
      );
      const fecha = /<b>Emisión:<\/b> ([^<]*)<\/div>/.exec(built)?.[1];
      const seal = /SHA-256: ([0-9a-f]{64})/.exec(built)?.[1];
      assert(fecha && seal, 'the document has its date and seal');
      // Undoes the HTML escaping, since the seal covers the plain date. The ampersand goes last:
      // done first, "&amp;lt;" would become "&lt;" and then wrongly "<".
      const unescaped = fecha
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
      // JSON.stringify writes keys in the order they are listed, so moving one changes the digest.
      const json = JSON.stringify({
        empresa: 'Quesera Prueba',
        nit: '900777888',
        consumos: [{ ...MONTH, huellaCo2eKg: 27.33 }],
        residuos: [],
        fechaEmision: unescaped,
      });
      assert(seal === digestByTheAppRule(json), `the seal ${seal} is not the digest of ${json}`);

      // A separate page renders the document, leaving the app's own page as it was.
      const paper = await page.context().newPage();
      await paper.setContent(built);
      await paper.pdf({ path: path.join(ARTIFACTS, 'audit-report.pdf'), format: 'A4' });
      await paper.screenshot({ path: path.join(ARTIFACTS, 'audit-report.png'), fullPage: true });
      await paper.close();
    },
  ),
];
