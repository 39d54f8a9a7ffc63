// Steps shared by the accessibility journeys: what a screen reader reads (Playwright's aria
// snapshot of the page or of an open dialog) and where the keyboard's focus stands.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { assert } from './authSteps';

const WAIT_MS = 30000;
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

// Icon fonts draw from the private-use areas; such a character means nothing read aloud.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The aria snapshot of a part of the page, kept in the artifacts under `name`. */
export async function readTree(target: Locator, name: string): Promise<string> {
  const tree = await target.ariaSnapshot({ timeout: WAIT_MS });
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, `aria-${name}.yml`), tree);
  return tree;
}

/** The names of the textboxes of a tree, in order. */
export function textboxNames(tree: string): string[] {
  // a line is quoted as a whole when its name holds a colon: - 'textbox "A: b"':
  return [...tree.matchAll(/^\s*- '?textbox(?: "((?:[^"\\]|\\.)*)")?/gm)].map((m) => m[1] ?? '');
}

/**
 * What every screen owes a screen reader: a heading at least, every textbox named, every dialog
 * named, no private-use character.
 */
export function expectReadable(tree: string, where: string): void {
  assert(/^\s*- '?heading "/m.test(tree), `${where}: no heading`);
  const unnamed = textboxNames(tree).filter((name) => name === '');
  assert(unnamed.length === 0, `${where}: ${unnamed.length} textbox(es) without a name`);
  assert(!/^\s*- '?dialog(?! ")/m.test(tree), `${where}: a dialog without a name`);
  const glyph = PRIVATE_USE.exec(tree);
  assert(!glyph, `${where}: a private-use character U+${glyph?.[0].codePointAt(0)?.toString(16)}`);
}

/** Every textbox of the tree is named by these labels, in this order. */
export function expectTextboxes(tree: string, where: string, names: string[]): void {
  const found = textboxNames(tree);
  assert(
    JSON.stringify(found) === JSON.stringify(names),
    `${where}: textboxes named ${JSON.stringify(found)}, not ${JSON.stringify(names)}`,
  );
}

/** The tree holds a line that starts with this role and name and carries these states. */
export function expectNode(tree: string, where: string, line: string, states: string[]): void {
  const node = tree
    .split('\n')
    .map((l) => l.trim().replace(/^- '/, '- '))
    .find((l) => l.startsWith(`- ${line}`));
  assert(node, `${where}: no ${line}`);
  for (const state of states) assert(node.includes(`[${state}]`), `${where}: ${line} is not ${state}`);
}

/** The open dialog with this name. */
export const dialogNamed = (page: Page, name: string) =>
  page.getByRole('dialog', { name, exact: true });

/** Describes the focused element: its test id, its label or its text. */
export async function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'the page';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 40)
    );
  });
}

/**
 * Waits until the keyboard focus stands inside the named dialog, on a control a person can see
 * and use (never a hidden backdrop).
 */
export async function expectFocusInDialog(page: Page, name: string): Promise<void> {
  await dialogNamed(page, name).waitFor({ state: 'visible', timeout: WAIT_MS });
  await page
    .waitForFunction(
      (dialogName) => {
        const dialog = Array.from(document.querySelectorAll('[role="dialog"]')).find(
          (d) => d.getAttribute('aria-label') === dialogName,
        );
        const el = document.activeElement;
        return Boolean(dialog && el && el !== dialog && dialog.contains(el));
      },
      name,
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      throw new Error(`"${name}" opened with the focus on ${await focusedElement(page)}`);
    });
  const problem = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    if (el.closest('[aria-hidden="true"]') || /-backdrop$/.test(el.dataset.testid ?? '')) {
      return 'its backdrop';
    }
    // a control a person can use, or the sheet's title
    const role = el.getAttribute('role') ?? '';
    const usable = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'heading'].includes(role);
    if (!usable && !['INPUT', 'TEXTAREA'].includes(el.tagName)) {
      return `an element without a control's role (${el.tagName} ${el.dataset.testid ?? ''})`;
    }
    return null;
  });
  assert(!problem, `"${name}" gave the focus to ${problem}`);
}

/** Presses Escape: the dialog closes and the focus is back on the control that opened it. */
export async function closeWithEscape(page: Page, name: string, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await dialogNamed(page, name).waitFor({ state: 'detached', timeout: WAIT_MS });
  await page
    .waitForFunction(
      (el) => document.activeElement === el,
      await opener.elementHandle(),
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      throw new Error(`closing "${name}" left the focus on ${await focusedElement(page)}`);
    });
}

/** Moves the focus to a control as a keyboard user would reach it, and presses Enter. */
export async function pressWithKeyboard(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

/** Opens a sheet from the keyboard, checks where the focus starts, and closes it with Escape. */
export async function visitSheet(page: Page, opener: Locator, name: string): Promise<void> {
  await opener.waitFor({ state: 'visible', timeout: WAIT_MS });
  await pressWithKeyboard(page, opener);
  await expectFocusInDialog(page, name);
  // Tab stays inside the sheet and never stops on its backdrop
  for (let n = 0; n < 4; n += 1) {
    await page.keyboard.press('Tab');
    await expectFocusInDialog(page, name);
  }
  await page.keyboard.press('Shift+Tab');
  await expectFocusInDialog(page, name);
  await closeWithEscape(page, name, opener);
}

/** The element's text is drawn whole: nothing cut at its edges, the figure on one line. */
export async function expectWhole(target: Locator, figure: string, where: string): Promise<void> {
  const report = await target.evaluate((el, digits) => {
    const box = el.getBoundingClientRect();
    const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    // the lines the figure's own characters sit on
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(digits);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + digits.length);
      for (const rect of Array.from(range.getClientRects())) tops.add(Math.round(rect.top));
    }
    return {
      clipped,
      lines: tops.size,
      inView: box.left >= 0 && box.right <= window.innerWidth + 0.5,
      width: box.width,
    };
  }, figure);
  assert(report.width > 0, `${where}: drawn with no width`);
  assert(!report.clipped, `${where}: its text is cut`);
  assert(report.inView, `${where}: past the screen's edge`);
  assert(report.lines === 1, `${where}: "${figure}" drawn on ${report.lines} line(s)`);
}
