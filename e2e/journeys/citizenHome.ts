/*
 * Checks a citizen's home screen against data seeded through the API, then the radar card's
 * colours and the trip to the guide and back. The household and two reports are in place before
 * sign-in, so the first load should already show them. The marked tab is read after each move to
 * confirm that it follows the screen.
 */
import { assert, waitVisible } from '../lib/authSteps';
import { postAs, seedCitizen, signInAsCitizen } from '../lib/citizenSteps';
import { journey } from '../lib/harness';

export default [
  journey(
    'a citizen lands on "Inicio" with their household and reports, opens the guide and comes back',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Marina Solano', {
        companyName: 'Casa Los Pinos',
        direccion: 'Calle 72 # 10-15',
        ciudad: 'Bogotá',
      });
      for (const descripcion of ['Basura en el parque', 'Fuga en la esquina']) {
        await postAs(apiUrl, citizen, '/api/citizen/tickets', {
          categoria: 'RESIDUOS',
          descripcion,
        });
      }

      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Marina Solano! 🌱');
      await waitVisible(page, 'Casa Los Pinos • Calle 72 # 10-15');
      // Reads the figure as shown and trims it, so the comparisons are between strings such as
      // '2', not numbers.
      const figure = async (id: string) => (await page.getByTestId(id).innerText()).trim();
      assert((await figure('reports-total')) === '2', 'the total of reports is not 2');
      assert((await figure('reports-review')) === '2', 'the reports under review are not 2');
      assert((await figure('reports-resolved')) === '0', 'some report counts as resolved');
      const selected = async (name: string) =>
        page.getByRole('tab', { name }).getAttribute('aria-selected');
      assert((await selected('Inicio')) === 'true', '"Inicio" is not marked');

      await page.getByText('Ajustar', { exact: true }).click();
      await waitVisible(page, 'kg CO₂e tramo');
      // Computed colours come back in one normalised form, so text and background can be compared
      // as strings. A figure in the card's own colour would be in the DOM yet impossible to see.
      const card = await page
        .getByTestId('radar-card')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      for (const id of ['speed', 'trip-km', 'co2e']) {
        const colour = await page
          .getByTestId(`radar-figure-${id}`)
          .evaluate((node) => getComputedStyle(node).color);
        assert(colour !== card, `the radar figure ${id} is drawn in the card's ${card}`);
      }
      await page.getByText('Ocultar', { exact: true }).click();

      await page.getByText('Guía 2184', { exact: true }).click();
      await waitVisible(page, 'Guía de Separación 2184');
      assert((await selected('Reciclaje')) === 'true', '"Reciclaje" is not marked');
      // Checked after the guide's title has appeared, so a home screen still there would be a
      // second screen left mounted.
      assert((await page.getByTestId('citizen-home').count()) === 0, 'the home screen stayed');

      await page.getByRole('tab', { name: 'Inicio' }).click();
      await waitVisible(page, '¡Hola, Marina Solano! 🌱');
      assert((await selected('Inicio')) === 'true', '"Inicio" is not marked again');
    },
  ),
];
