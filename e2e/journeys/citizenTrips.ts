/*
 * Plays a citizen's visit in a real page: a scripted walk must become a saved trip without a
 * button being pressed, and a weighing must then raise the avoided figure. The scripted positions
 * go in before sign-in, so the home tab finds them as soon as it opens. The walk has to be
 * finished before the gauge is read, because that reading is the base for the weighing check.
 */
import { assert, clearField, dismissAlert, typeInto, waitVisible } from '../lib/authSteps';
import { seedCitizen, signInAsCitizen } from '../lib/citizenSteps';
import { journey } from '../lib/harness';
import { scriptedWalk } from '../lib/scriptedWalk';

export default [
  journey(
    'a citizen walks with the home tab open, the trip is saved by itself, then weighs a white bag',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Tomás Caminante');
      await page.context().grantPermissions(['geolocation']);
      // An init script runs before a page's own scripts, but only on documents loaded afterwards,
      // so it must be added before the sign-in opens the app.
      await page.addInitScript({
        content: scriptedWalk({
          startLat: 4.65,
          longitude: -74.06,
          movingFixes: 32,
          stillFixes: 8,
          everyMs: 250,
        }),
      });
      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Tomás Caminante! 🌱');

      await page.getByText('Ajustar', { exact: true }).click();
      await waitVisible(page, 'Telemetría Pasiva Activa');
      // The distance may be any fraction below one kilometre, while the 30 points are fixed.
      await page
        .getByText(/^¡Trayecto de 0\.\d+ km guardado automáticamente! \+30 Ecopuntos ganados 🎉$/)
        .waitFor({ timeout: 60000 });
      await page.getByText('Recorridos GPS', { exact: true }).click();
      await waitVisible(page, 'Caminata Peatonal');

      const avoided = async () => (await page.getByTestId('gauge-avoided').innerText()).trim();
      const before = await avoided();
      // the field starts at 3.5
      await clearField(page, 'weighing-weight');
      await typeInto(page, 'weighing-weight', '2');
      await page.getByText('Blanca', { exact: true }).click();
      await page.getByTestId('weighing-save').click();
      await dismissAlert(page, '¡Pesaje Guardado! 🎉');
      await page.getByText('Báscula Residuos', { exact: true }).click();
      await waitVisible(page, 'Bolsa Blanca Aprovechable');
      await waitVisible(page, 'Entrega de 1 bolsa(s) • 2 KG (2.0 kg)');
      // the white bag adds 0.9 kg to what the walk avoided
      await page.waitForFunction(
        (was) => {
          const text = document.querySelector('[data-testid="gauge-avoided"]')?.textContent ?? '';
          // The pattern drops the minus sign, so a growing saving compares as a growing number:
          // "-1.3" becomes 1.3 and passes from 2.15. Asking for 0.85 instead of 0.9 leaves room
          // for rounding.
          return Number(text.replace(/[^\d.]/g, '')) >= was + 0.85;
        },
        Number(before.replace(/[^\d.]/g, '')),
        { timeout: 30000 },
      );
      // The comparison above ignores the sign, so it is checked separately here.
      assert((await avoided()).startsWith('-'), '"Evitado" lost its sign');
    },
  ),
];
