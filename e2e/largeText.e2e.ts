import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForSuite, screenshot } from './browser';
import { visitEveryScreen, type Language, type Theme } from './everyScreen';
import { cutTexts } from './pageAudit';

/** Scrolls every scrolling box of the page to its end (or back to its start); whether there was any. */
function scrollToEnd(page: Page, end: boolean): Promise<boolean> {
  return page.evaluate((toEnd) => {
    const boxes = [...document.querySelectorAll('*')].filter(
      (element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
    );
    for (const box of boxes) box.scrollTop = toEnd ? box.scrollHeight : 0;
    return boxes.length > 0;
  }, end);
}

const combinations: [Language, Theme][] = [
  ['en', 'Dark Theme'],
  ['ar', 'Light Theme'],
];

describe('every screen with the text at 200 %', { concurrency: true }, () => {
  const browser = browserForSuite();

  for (const [language, theme] of combinations) {
    it(`keeps every text whole and within reach in ${language} with the ${theme}`, async () => {
      const problems: string[] = [];
      await visitEveryScreen(
        browser(),
        { language, theme },
        async (page, screen) => {
          const name = `large-text-${screen.replaceAll(/[^a-z]+/g, '-')}-${language}`;
          await screenshot(page, name);
          problems.push(...(await cutTexts(page)).map((line) => `${screen}: ${line}`));
          // And what scrolling brings into view, where the screen scrolls.
          if (await scrollToEnd(page, true)) {
            await screenshot(page, `${name}-scrolled`);
            await scrollToEnd(page, false);
          }
        },
        // The browser's text size setting shows as the root font size, set here once the page's own element is
        // parsed and before its scripts run.
        async (context) => {
          await context.addInitScript(() =>
            document.addEventListener('readystatechange', () => document.documentElement.style.setProperty('font-size', '200%'), {
              once: true,
            }),
          );
        },
      );
      assert.deepEqual(problems, [], problems.join('\n'));
    });
  }
});
