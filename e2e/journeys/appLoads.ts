/*
 * Opens the app and waits for its name to become visible.
 */
import { journey } from '../lib/harness';

export default journey('the app loads and shows its first screen', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByText('Terralume').first().waitFor({ state: 'visible', timeout: 30000 });
});
