/*
 * Checks how a company's sites get their place: by address search, from the device position, and
 * from the address in the profile. The first journey also looks at what the map server was asked
 * for, then repeats the position button with the permission denied. The second makes sure that two
 * sites from different sources keep their names and order after a tab change. Both start from a
 * new account, so the expected counts and rows begin at zero.
 */
import { readMapRequests } from '../../server/testing';
import { assert, dismissAlert, typeInto, waitVisible } from '../lib/authSteps';
import { addSite, signInNewCompany, WAIT_MS } from '../lib/companySteps';
import { journey } from '../lib/harness';

export default [
  journey(
    'company sites: a site placed by address search, then the current position saved, then refused',
    async ({ page, appUrl, apiUrl }) => {
      // Filled by the console listener below, which is attached before sign-in so that an early
      // message is not missed. Each entry is the number of milliseconds the message reports.
      const mapReady: number[] = [];
      page.on('console', (msg) => {
        const ready = /\[AddLocationModal\] Mapa listo en (\d+) ms/.exec(msg.text());
        if (ready) mapReady.push(Number(ready[1]));
      });
      await signInNewCompany(page, appUrl, apiUrl, 'sedes', 'Bodegas Prueba');
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page
        .getByTestId('company-location-map')
        .waitFor({ state: 'visible', timeout: WAIT_MS });

      await page.getByText('Añadir Sede', { exact: true }).click();
      await page.getByTestId('add-location-modal').waitFor({ state: 'visible', timeout: WAIT_MS });
      const deadline = Date.now() + WAIT_MS;
      // Looks again every 100 ms until a message has come or the time is up. The awaited pause
      // lets console events arrive in between, and the assert after the loop tells the two endings
      // apart.
      while (mapReady.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert(mapReady.length > 0, 'the map page announced itself');
      console.log(`    note: picker opened to MAP_READY in ${mapReady[0]} ms`);

      await typeInto(page, 'location-search', 'Cra 7 #72-10');
      await page.keyboard.press('Enter');
      await waitVisible(page, '✓ Ubicación encontrada');
      // once the map's move ends, the address is the one found at the new centre
      await waitVisible(page, 'Carrera 7 #72-10, Chapinero, Bogotá');
      await waitVisible(page, 'Lat: 4.656300 • Lng: -74.056000');
      await typeInto(page, 'location-name', 'Bodega Norte');
      await page.getByText('Confirmar y Guardar Sede', { exact: true }).click();
      await page.getByTestId('add-location-modal').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await waitVisible(page, '¡Nueva sede corporativa registrada con éxito!');
      // Later lookups stay inside this card, so the same name or address elsewhere on the screen
      // cannot satisfy them.
      const card = page.getByTestId('company-location-map');
      await card.getByText('Bodega Norte', { exact: true }).waitFor({ timeout: WAIT_MS });
      await card.getByText('Carrera 7 #72-10, Chapinero, Bogotá', { exact: true }).waitFor();

      await page.context().grantPermissions(['geolocation']);
      // The position differs from the searched one (4.6563, -74.056), so the card can only show
      // the new numbers if the site was really moved.
      await page.context().setGeolocation({ latitude: 4.65, longitude: -74.05 });
      await readMapRequests(apiUrl, true);
      await page.getByLabel('Usar mi ubicación actual').click();
      await waitVisible(page, '✓ ¡Ubicación de sede actualizada exitosamente!');
      await card.getByText('Lat: 4.650000 • Lng: -74.050000 (Zoom 16x)', { exact: true }).waitFor();
      const asked = await readMapRequests(apiUrl);
      // The map address puts longitude first and drops trailing zeros: latitude 4.65 and longitude
      // -74.05 become "ll=-74.05,4.65", while the card writes them with six decimals, latitude
      // first. One matching request is enough.
      assert(
        asked.some((r) => r.kind === 'static' && r.url.includes('/1.x/?ll=-74.05,4.65&z=16&l=map')),
        `the static map was asked for the new centre: ${JSON.stringify(asked.map((r) => r.url))}`,
      );

      // the browser now refuses the position, as after the person said no
      await page.context().clearPermissions();
      // Clearing the permissions takes back the grant but does not set a refusal, so the denial is
      // set through the browser's DevTools protocol. Playwright offers such sessions on Chromium
      // only.
      const cdp = await page.context().newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      // The context id and the origin keep the denial to this browser context and this app,
      // leaving other contexts alone.
      await cdp.send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting: 'denied',
        origin: new URL(appUrl).origin,
        browserContextId: targetInfo.browserContextId,
      });
      // The same button that worked before must now end in an alert.
      await page.getByLabel('Usar mi ubicación actual').click();
      await dismissAlert(
        page,
        'Permiso Requerido',
        'Permiso de ubicación denegado. Habilita el acceso GPS en ajustes.',
      );
    },
  ),

  journey(
    'company sites: the main site from the profile and a second site, both kept after a tab change',
    async ({ page, appUrl, apiUrl }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'dos-sedes', 'Tostadora Prueba');
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await waitVisible(page, 'Ficha Corporativa');
      await page.getByText('Actualizar Ficha Corporativa', { exact: true }).click();
      // No site is added by hand here. Saving an address in the profile is enough to create the
      // main site, named after the company.
      await typeInto(page, 'edit-profile-address', 'Calle 45 # 13-22');
      await page.getByText('Guardar Ficha', { exact: true }).click();
      await waitVisible(page, '✓ ¡Ficha corporativa actualizada exitosamente!');
      const active = page.getByTestId('company-active-site-name');
      await active
        .getByText('Sede Principal - Tostadora Prueba', { exact: true })
        .waitFor({ timeout: WAIT_MS });

      await addSite(page, 'Cra 7 #72-10', 'Sede Norte');
      await active.getByText('Sede Norte', { exact: true }).waitFor({ timeout: WAIT_MS });
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page.getByText('Cambiar Sede Activa (2)', { exact: true }).click();
      // The rows are expected in the order the sites came about, the main site first.
      const rows = [
        ['sede-row-0', 'Sede Principal - Tostadora Prueba'],
        ['sede-row-1', 'Sede Norte'],
      ];
      for (const [row, name] of rows) {
        await page.getByTestId(row).getByText(name, { exact: true }).waitFor({ timeout: WAIT_MS });
      }
      await page.getByTestId('sede-row-1').click();
      await active.getByText('Sede Norte', { exact: true }).waitFor({ timeout: WAIT_MS });
    },
  ),
];
