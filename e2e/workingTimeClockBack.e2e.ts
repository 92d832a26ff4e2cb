import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { checkIn } from './dayHelpers';
import { signInToHome } from './signIn';

// South-west of the head office's centre, inside it: apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat - 0.00017, longitude: headOfficePosition.lng - 0.00011 };
const device = { geolocation: atOffice, permissions: ['geolocation'] };
const minute = 60_000;

/** The working time as shown ("HH : MM : SS"), in seconds. */
async function workedSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('working_time').textContent()) ?? '';
  const match = /^(\d+) : (\d{2}) : (\d{2})$/.exec(text);
  assert.ok(match, `the working time reads "${text}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

describe('the working time', () => {
  const browser = browserForSuite();

  // Setting the phone's clock moves the date alone; the page's timers and its monotonic clock go on.
  for (const back of [1, 120]) {
    it(`goes on growing when the phone's clock is set back ${back} minutes`, async () => {
      const { context, page } = await openPhone(browser(), {}, device, async (opened) => {
        await opened.clock.install({ time: new Date(2026, 4, 7, 8, 0) });
      });
      try {
        await signInToHome(page, 'untracked@sandbox.test');
        await checkIn(page);
        await page.clock.fastForward(10 * minute);
        const before = await workedSeconds(page);
        assert.ok(before >= 10 * 60, `worked ${before} s before the change`);

        await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - back * minute);
        await page.clock.fastForward(5000);
        const after = await workedSeconds(page);
        assert.ok(after >= before + 5, `worked ${after} s after the clock went back, ${before} s before`);
        await screenshot(page, `working-time-clock-back-${back}`);
      } finally {
        await context.close();
      }
    });
  }
});
