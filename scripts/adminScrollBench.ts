// Chromium figure: the time a signed-in admin takes to scroll the directory to its 1000th
// account (50 pages of 20 fetched on the way). Run with `npm run bench:admin-scroll`.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/lib/browser';
import { openSignIn, signInByTyping } from '../e2e/lib/authSteps';
import { serveStatic } from '../e2e/lib/staticServer';
import { exportWebBuild } from '../e2e/lib/webBuild';
import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { startTestServer } from '../server/testing';

const PASSWORD = 'Clave#Segura9';
const ADMIN = 'jefa@bench.test';
// With the development admin the stand-in adds at start, the directory holds 1000 accounts;
// the oldest, the bench admin, is the 1000th.
const OTHERS = 998;
const LIMIT_MS = 180000;

async function seedDatabase(dbPath: string): Promise<void> {
  const app = await buildServer({ dbPath, backupDir: path.join(path.dirname(dbPath), 'b') });
  await app.close();
  const db = new Database(dbPath);
  const hash = await hashPassword(PASSWORD);
  const insert = db.prepare(
    `INSERT INTO accounts (email, name, role, estado, password_hash, profile_json, created_at)
     VALUES (?, ?, ?, 'ACTIVO', ?, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    // Gets the earliest `created_at` of the accounts inserted here, as the others are stamped 1 to
    // 998 ms later. That is what puts the target at the far end of the directory.
    insert.run(
      ADMIN,
      'Jefa Bench',
      'admin',
      hash,
      '{"companyName":"Bench"}',
      new Date(now).toISOString(),
    );
    for (let i = 1; i <= OTHERS; i += 1) {
      insert.run(
        `cuenta${i}@bench.test`,
        `Cuenta ${i}`,
        'empresa',
        hash,
        JSON.stringify({ companyName: `Empresa ${i}` }),
        new Date(now + i).toISOString(),
      );
    }
  })();
  db.close();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-scroll-'));
  const dbPath = path.join(dir, 'bench.db');
  await seedDatabase(dbPath);
  const standIn = await startTestServer({
    TERRALUME_DB: dbPath,
    TERRALUME_BACKUP_DIR: path.join(dir, 'b'),
  });
  const buildDir = path.join(dir, 'web');
  try {
    await exportWebBuild(buildDir, { TERRALUME_BACKEND_URL: standIn.url });
    const web = await serveStatic(buildDir);
    const browser = await launchBrowser();
    try {
      const page = await (
        await browser.newContext({ viewport: { width: 412, height: 915 } })
      ).newPage();
      await openSignIn(page, web.url);
      await signInByTyping(page, ADMIN, PASSWORD);
      // The clock starts after the first 20 accounts are shown, so sign-in and the first page are
      // not part of the figure.
      await page.getByText('20 coincidencias').waitFor({ timeout: 60000 });
      const list = page.getByTestId('admin-users-list');
      const box = await list.boundingBox();
      if (!box) throw new Error('no directory list');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const target = page.getByTestId(/^admin-user-/).filter({ hasText: ADMIN });
      const start = performance.now();
      let wheels = 0;
      // `isVisible` answers at once without waiting, so each turn checks, scrolls 2500 px and
      // pauses for about one frame at 60 Hz. After three minutes it gives up, so a list that stops
      // loading cannot hang the run.
      while (!(await target.isVisible())) {
        if (performance.now() - start > LIMIT_MS) throw new Error('the 1000th account never came');
        await page.mouse.wheel(0, 2500);
        wheels += 1;
        await page.waitForTimeout(16);
      }
      const elapsed = performance.now() - start;
      // Read after the elapsed time is taken, so this lookup adds nothing to it.
      const badge = await page.getByText(/^\d+ coincidencias$/).textContent();
      console.log(
        `scrolled to the 1000th account in ${(elapsed / 1000).toFixed(1)} s (${wheels} wheel steps of 2500 px; badge "${badge}")`,
      );
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await standIn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// By the time an error gets here the `finally` blocks have run; the exit code tells the shell that
// the run failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
