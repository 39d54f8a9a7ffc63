// A sign-in draws its shell from code already in: the role's shell and the screen it opens on are
// fetched while the sign-in form is up (the bundle report names their chunks), not after the
// sign-in's answer.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { seedAccount } from '../../server/testing';
import { analyseWebExport, chunkHolding } from '../lib/bundleReport';
import { assert, openSignIn, signInByTyping, uniqueEmail } from '../lib/authSteps';
import { journey } from '../lib/harness';

const PASSWORD = 'Clave#Previa31';
const WAIT_MS = 30000;

// Per role: the shell's module and its first screen's, as the app's lazy shells import them.
const ROLES = [
  {
    role: 'empresa',
    name: 'Marta Previa',
    shell: 'company-shell',
    sources: [
      '/features/company/CompanyTabShell.tsx',
      '/features/company/dashboard/DashboardScreen.tsx',
    ],
  },
  {
    role: 'ciudadano',
    name: 'Óscar Previo',
    shell: 'citizen-shell',
    sources: [
      '/features/citizen/CitizenBottomTabs.tsx',
      '/features/citizen/home/CitizenHomeScreen.tsx',
    ],
  },
  {
    role: 'admin',
    name: 'Lidia Previa',
    shell: 'admin-shell',
    sources: [
      '/features/admin/frame/AdminNavigator.tsx',
      '/features/admin/frame/AdminUsersScreen.tsx',
    ],
  },
] as const;

// The page's own time of the first frame that shows the shell (a text: the TypeScript runner adds
// no helpers to it).
const watchShell = (testID: string) => `(() => {
  const look = () => {
    const el = document.querySelector('[data-testid="${testID}"]');
    if (el && el.getClientRects().length > 0) window.__shellDrawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Fetch {
  name: string;
  startTime: number;
  responseEnd: number;
}

async function fetches(page: Page): Promise<Fetch[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    })),
  );
}

export default ROLES.map(({ role, name, shell, sources }) =>
  journey(
    `sign-in: the ${shell} and its first screen are fetched before the sign-in's answer`,
    async ({ page, appUrl, apiUrl, buildDir }) => {
      const report = analyseWebExport(buildDir);
      const chunks = sources.map((source) => path.basename(chunkHolding(report, source)));
      const email = uniqueEmail(`previa.${role}`);
      await seedAccount(apiUrl, { email, password: PASSWORD, name, role });
      await page.addInitScript(watchShell(shell));
      await openSignIn(page, appUrl);
      await signInByTyping(page, email, PASSWORD);
      await page.getByTestId(shell).waitFor({ state: 'visible', timeout: WAIT_MS });
      const drawnAt = await page.evaluate(
        () => (window as unknown as { __shellDrawnAt?: number }).__shellDrawnAt ?? Infinity,
      );
      const all = await fetches(page);
      const answer = all.find((f) => /\/api\/auth\/login$/.test(f.name));
      assert(answer, 'no sign-in request was seen');
      for (const chunk of chunks) {
        const asked = all.filter((f) => path.basename(new URL(f.name).pathname) === chunk);
        assert(asked.length > 0, `${chunk} was never fetched`);
        const first = asked[0];
        assert(
          first.startTime < answer.responseEnd,
          `${chunk} was fetched ${Math.round(first.startTime - answer.responseEnd)} ms after the sign-in's answer`,
        );
        assert(
          first.responseEnd <= drawnAt,
          `${chunk} came in ${Math.round(first.responseEnd - drawnAt)} ms after the shell was drawn`,
        );
      }
    },
  ),
);
