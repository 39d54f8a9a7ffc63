/*
 * Drives the "Mi Empresa" tab of a new company account. The first journey goes through it in one
 * session, where later steps lean on earlier ones: the report must name the site just chosen, and
 * the goal must still be there after a tab change. The second journey writes 20 sites straight
 * into browser storage and prints how long the tab takes to draw them. Its times are notes, and
 * the only limit on them is the wait timeout.
 */
import { typeInto, waitVisible } from '../lib/authSteps';
import { addSite, chooseFiles, signInNewCompany, WAIT_MS } from '../lib/companySteps';
import { journey } from '../lib/harness';

export default [
  journey(
    'company screen: two sites, the active one chosen, the profile, logo, a goal and the privacy notice',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'ficha', 'Cerámicas Prueba');
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await waitVisible(page, 'Ficha Corporativa');

      await addSite(page, 'Cra 7 #72-10', 'Bodega Norte');
      await addSite(page, 'Calle 100 #15-20', 'Bodega Usaquén');
      const active = page.getByTestId('company-active-site-name');
      // No site has been picked yet: adding one is enough to make it active, so the later of the
      // two shows here.
      await active.getByText('Bodega Usaquén', { exact: true }).waitFor({ timeout: WAIT_MS });
      await page.getByText('Cambiar Sede Activa (2)', { exact: true }).click();
      // Row 0 is the site added first. Picking it moves the active name away from the last one
      // added, which proves that the choice itself works.
      await page.getByTestId('sede-row-0').click();
      await active.getByText('Bodega Norte', { exact: true }).waitFor({ timeout: WAIT_MS });

      await page.getByText('Generar Informe Ejecutivo de Sede (PDF)', { exact: true }).click();
      const report = page.getByTestId('report-modal');
      // The report must carry the name of the site chosen a moment ago, not of the one added last.
      await report.getByText('Sellado SHA-256 • Bodega Norte', { exact: true }).waitFor({ timeout: WAIT_MS });
      await report.getByLabel('Cerrar modal').click();
      // The steps that follow press controls on the screen behind, so the report has to be gone
      // first.
      await report.waitFor({ state: 'hidden', timeout: WAIT_MS });

      await page.getByText('Actualizar Ficha Corporativa', { exact: true }).click();
      await page.getByTestId('edit-profile-sector').click();
      // This choice comes before the free text, which is typed into a field of its own. The card
      // must then show the typed sector.
      await page.getByText('Otro Sector', { exact: true }).click();
      await typeInto(page, 'edit-profile-other-sector', 'Cerámica Artesanal');
      await page.getByText('Guardar Ficha', { exact: true }).click();
      await waitVisible(page, '✓ ¡Ficha corporativa actualizada exitosamente!');
      await waitVisible(page, 'Cerámica Artesanal');

      // the active site has a phone-made id, which the stand-in does not know as a site
      expectRefusal(404);
      await chooseFiles(
        page,
        () => page.getByLabel('Actualizar logotipo corporativo').click(),
        'factura-luz.jpg',
      );
      await waitVisible(page, '✓ ¡Foto de perfil / Logotipo guardado exitosamente!');
      await page.getByTestId('company-avatar-logo').waitFor({ state: 'visible', timeout: WAIT_MS });

      await page.getByText('+ Nueva Meta', { exact: true }).click();
      // Nothing is typed into the goal form, so the text awaited next comes from its starting
      // values.
      await page.getByText('Guardar Meta Ambiental →', { exact: true }).click();
      await waitVisible(page, 'Objetivo: -10% en 6 meses');

      await page
        .getByText('Política de Privacidad & Habeas Data (Ley 1581 de 2012)', { exact: true })
        .click();
      await page.getByText('Entendido y Conforme', { exact: true }).click();
      await page.getByTestId('privacy-sheet').waitFor({ state: 'detached', timeout: WAIT_MS });

      // Leaving for another tab and coming back makes the screen show its content again, which is
      // what the goal check below needs.
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await waitVisible(page, 'Ficha Corporativa');
      // the goal outlives the tab's screen
      await waitVisible(page, 'Objetivo: -10% en 6 meses');

      await page.getByText('Cerrar Sesión Corporativa', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
    },
  ),

  journey('company screen: drawn with 20 stored sites', async ({ page, appUrl, apiUrl }) => {
    // The account is kept because its id is part of the storage key the sites are written under.
    const account = await signInNewCompany(page, appUrl, apiUrl, 'veinte', 'Veinte Sedes Prueba');
    // the sites live on the phone: 20 of them as the site store keeps them
    await page.evaluate((userId) => {
      // The callback runs in the browser and cannot see variables of the test, so the id comes in
      // as an argument. The entries run from sede-001 at latitude 4.6 to sede-020 at 4.619, with
      // the same creation time.
      const sites = Array.from({ length: 20 }, (_, i) => ({
        id: `sede-${String(i + 1).padStart(3, '0')}`,
        userId: String(userId),
        nombreSede: `Bodega ${i + 1}`,
        direccion: `Calle ${i + 1} #10-20`,
        ciudad: 'Bogotá, D.C.',
        latitud: 4.6 + i / 1000,
        longitud: -74.1,
        fechaCreacion: new Date(0).toISOString(),
      }));
      // Written before the tab is pressed, so that the list is already there when the company
      // screen opens.
      localStorage.setItem(`@terralume:sede_${userId}`, JSON.stringify(sites));
    }, account.id);
    const started = Date.now();
    await page.getByRole('tab', { name: 'Mi Empresa' }).click();
    await page.getByTestId('company-identity-card').waitFor({ state: 'visible', timeout: WAIT_MS });
    // Fixed here, before the wait for the list, so the note can tell the first drawing from the
    // full count.
    const drawn = Date.now() - started;
    await page.getByText('Cambiar Sede Activa (20)', { exact: true }).waitFor({ timeout: WAIT_MS });
    console.log(
      `    note: tab press to identity card ${drawn} ms; all 20 sites listed after ${Date.now() - started} ms`,
    );
  }),
];
