import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The test runner's compiler names the functions it hands to the page with a helper the page lacks.
const withNameHelper = (page: Page) => page.evaluate('globalThis.__name ??= (fn) => fn');

/** The smallest touch target, in logical pixels (dp). */
export const minTarget = 48;

/**
 * axe-core's critical and serious findings on the page as it is now. The portal's own frame is the HR
 * service's page, not the app's, and is left to it.
 */
export async function axeProblems(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so no page policy keeps it out.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } };
    const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.join(' | ')}`);
}

/**
 * Every shown text whose contrast with what is drawn behind it is below 4.5:1 (3:1 for large text and
 * icon glyphs). While a modal dialog is open only the dialog and the toast are read: the page behind
 * is meant to recede. Disabled controls are exempt.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]*)\)/.exec(css)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 0];
      return { r: parts[0] ?? 0, g: parts[1] ?? 0, b: parts[2] ?? 0, a: parts[3] ?? 1 };
    };
    const over = (top: Rgba, below: Rgba): Rgba => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Rgba) =>
      [r, g, b]
        .map((value) => value / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, index) => sum + c * [0.2126, 0.7152, 0.0722][index]!, 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (lighter + 0.05) / (darker + 0.05);
    };
    const backdrop = (element: Element): { color: Rgba; opacity: number } => {
      const chain: Element[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) chain.push(node);
      let color: Rgba = { r: 255, g: 255, b: 255, a: 1 };
      let opacity = 1;
      for (const node of chain.reverse()) {
        const style = getComputedStyle(node);
        color = over(parse(style.backgroundColor), color);
        opacity *= Number(style.opacity);
      }
      return { color, opacity };
    };
    const modal = document.querySelector('[aria-modal="true"]');
    const toast = document.querySelector('[data-testid="toast"]');
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const text = element instanceof HTMLInputElement ? element.value : own;
      if (text === '' || element.closest('[aria-disabled="true"], :disabled')) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // What only a screen reader reads (the page's announcements) is drawn nowhere.
      if ((element.closest('[aria-live]')?.getBoundingClientRect().width ?? 2) <= 1) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (modal && !modal.contains(element) && !toast?.contains(element)) continue;
      const style = getComputedStyle(element);
      const { color: behind, opacity } = backdrop(element);
      const ink = parse(style.color);
      const seen = over({ ...ink, a: ink.a * opacity }, behind);
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const glyph = /^[\ue000-\uf8ff]+$/.test(text);
      const needed = glyph || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const measured = ratio(seen, behind);
      if (measured < needed) found.push(`"${text.slice(0, 40)}" ${measured.toFixed(2)}:1 (needs ${needed}:1)`);
    }
    return found;
  });
}

/** Every control smaller than a finger in either direction, with its size. */
export async function smallTargets(page: Page, min = minTarget): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate((least) => {
    const controls = document.body.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Half a pixel of rounding in the scaled units.
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent;
        found.push(`${name ?? control.tagName} ${box.width.toFixed(0)} × ${box.height.toFixed(0)}`);
      }
    }
    return found;
  }, min);
}

/**
 * Every shown text that is cut: wider or taller than its own box, or reaching out of a box that clips it, or
 * below the screen with nothing to scroll it into view.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '' || !(element instanceof HTMLElement)) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if ((element.closest('[aria-live]')?.getBoundingClientRect().width ?? 2) <= 1) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = `"${text.slice(0, 40)}"`;
      // The font's ascent and descent reach past a line box tighter than them, which is no cut; a line that
      // does not show is.
      const lineLeft = element.scrollHeight - element.clientHeight > 0.6 * Number.parseFloat(getComputedStyle(element).fontSize);
      if (element.scrollWidth > element.clientWidth + 1 || lineLeft) {
        found.push(`${name} does not fit its own box (${element.scrollWidth} × ${element.scrollHeight} in ${element.clientWidth} × ${element.clientHeight})`);
        continue;
      }
      let scrolls = false;
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const edge = outer.getBoundingClientRect();
        const scrollsDown = /auto|scroll/.test(style.overflowY) && outer.scrollHeight > outer.clientHeight;
        if (style.overflowX !== 'visible' && !/auto|scroll/.test(style.overflowX) && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
          found.push(`${name} is cut at the side`);
          break;
        }
        if (scrollsDown) {
          scrolls = true;
          break;
        }
        if (style.overflowY !== 'visible' && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)) {
          found.push(`${name} is cut at the top or bottom`);
          break;
        }
      }
      if (!scrolls && box.bottom > innerHeight + 1) found.push(`${name} is below the screen and nothing scrolls to it`);
    }
    return found;
  });
}

/** All that the three checks find on the page as it is now, each line naming the screen. */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  const problems = [
    ...(await axeProblems(page)).map((line) => `axe: ${line}`),
    ...(await lowContrastTexts(page)).map((line) => `contrast: ${line}`),
    ...(await smallTargets(page)).map((line) => `target: ${line}`),
  ];
  return problems.map((line) => `${screen}: ${line}`);
}
