/*
 * Runs the audit on every screen in English and Arabic, each in the dark and the light theme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForSuite } from './browser';
import { visitEveryScreen, type Language, type Theme } from './everyScreen';
import { auditScreen } from './pageAudit';

const combinations: [Language, Theme][] = [
  ['en', 'Dark Theme'],
  ['en', 'Light Theme'],
  ['ar', 'Dark Theme'],
  ['ar', 'Light Theme'],
];

describe('every screen is readable, named and large enough to tap', { concurrency: true }, () => {
  const browser = browserForSuite();

  for (const [language, theme] of combinations) {
    it(`in ${language} with the ${theme}`, async () => {
      const problems: string[] = [];
      await visitEveryScreen(browser(), { language, theme }, async (page, screen) => {
        // Findings are gathered over the whole walk and asserted once at the end, so one failure
        // lists the problems of all screens instead of stopping at the first.
        problems.push(...(await auditScreen(page, screen)));
      });
      assert.deepEqual(problems, [], problems.join('\n'));
    });
  }
});
