import type { Page } from 'playwright-core';

import { assert } from './authSteps';

// Run in the page as plain text: the runner's compiler would wrap named helpers in a function
// the page does not have. Answers the list of problems found on the part of the screen in view.
const FIT_CHECK = `(() => {
  const found = [];
  // a figure: a number standing as its own word, maybe with its unit ("5 kg", "$ 62.240",
  // "2.5kg", "20%"), not digits inside a name or an e-mail
  const FIGURE = /(^|[\\s(])[-+$]?\\d[\\d.,]*(%|\\+|kg|lb|km|min|pts|kWh|m³)?(?=$|[\\s),;:•])/;
  const name = (el) =>
    (el.getAttribute('aria-label') || el.getAttribute('data-testid') || '') +
    ' "' + String(el.innerText || el.value || '').trim().slice(0, 40) + '"';
  const inView = (r) =>
    r.width > 1 && r.height > 1 && r.bottom > 0 && r.right > 0 &&
    r.top < innerHeight && r.left < innerWidth;
  const uncovered = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top) || top.contains(el));
  };
  // the part of an element its scrolling or clipping ancestors let show
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    let r = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      r = {
        left: Math.max(r.left, c.left),
        top: Math.max(r.top, c.top),
        right: Math.min(r.right, c.right),
        bottom: Math.min(r.bottom, c.bottom),
      };
    }
    r.width = r.right - r.left;
    r.height = r.bottom - r.top;
    return r;
  };
  // the layer an element is drawn in: its nearest positioned-over ancestor (a sheet, a floating
  // button, a bar); only controls of one layer are siblings
  const layerOf = (el) => {
    for (let p = el; p; p = p.parentElement) {
      const pos = getComputedStyle(p).position;
      if (pos === 'absolute' || pos === 'fixed') return p;
    }
    return document.body;
  };
  // a backdrop or a scrolling surface spans the screen: it is no sibling of the controls on it
  const spansScreen = (r) => r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.5;
  const controls = Array.from(
    document.querySelectorAll('[role="button"],[role="tab"],[role="link"],button,input,textarea'),
  )
    .map((el) => ({ el, r: shown(el), layer: layerOf(el) }))
    .filter(
      (c) =>
        inView(c.r) &&
        !spansScreen(c.r) &&
        getComputedStyle(c.el).visibility !== 'hidden' &&
        uncovered(c.el, c.r),
    );
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const a = controls[i];
      const b = controls[j];
      if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w > 1 && h > 1) {
        found.push('overlap ' + Math.round(w) + 'x' + Math.round(h) + ' px: ' + name(a.el) + ' / ' + name(b.el));
      }
    }
  }
  // a control's content stays in its box (a field's in the box drawn around it): an icon or a
  // unit pushed out of it lands on its neighbour
  for (const c of controls) {
    const host = c.el.tagName === 'INPUT' || c.el.tagName === 'TEXTAREA' ? c.el.parentElement : c.el;
    const box = host.getBoundingClientRect();
    for (const part of Array.from(host.querySelectorAll('*')).concat(host === c.el ? [] : [c.el])) {
      const r = part.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.left < box.left - 1 || r.right > box.right + 1) {
        found.push('content out of its box: ' + name(c.el) + ' (' + Math.round(r.left) + '-' + Math.round(r.right) + ' in ' + Math.round(box.left) + '-' + Math.round(box.right) + ')');
        break;
      }
    }
  }
  for (const el of Array.from(document.querySelectorAll('div,span'))) {
    const r = el.getBoundingClientRect();
    const text = el.innerText || '';
    if (!inView(r) || !FIGURE.test(text)) continue;
    const style = getComputedStyle(el);
    const clamp = style.webkitLineClamp;
    const cutWide = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    const cutTall = clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
    if (cutWide || cutTall) found.push('cut figure: "' + text.trim().slice(0, 60) + '"');
  }
  if (document.documentElement.scrollWidth > innerWidth + 1) {
    found.push('page ' + document.documentElement.scrollWidth + ' px wide in ' + innerWidth);
  }
  return found;
})()`;

/**
 * What a small phone must never show on the part of the screen in view: two sibling controls
 * (buttons, tabs, fields; none holding the other) whose boxes intersect, or a text carrying a
 * number (a weight, an amount, a unit figure) cut with an ellipsis. Labels may wrap; figures
 * show whole. Controls covered by something drawn over them (a sheet) are not compared.
 */
export async function expectScreenFits(page: Page, where: string): Promise<void> {
  const problems = (await page.evaluate(FIT_CHECK)) as string[];
  assert(problems.length === 0, `${where} does not fit the screen: ${problems.join('; ')}`);
}

/** Brings the element into view, then checks the screen there. */
export async function expectFitsAround(page: Page, testId: string, where: string): Promise<void> {
  await page.getByTestId(testId).first().scrollIntoViewIfNeeded();
  await expectScreenFits(page, where);
}
