/*
 * Checks that a quick second tap on the same spot does not undo what the first one did, on the
 * check-in button and on the break button. A single phone goes through one shift in order: the
 * dialog has to be left open for the check-in, and the check-in has to succeed before a break can
 * be taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { signInToHome } from './signIn';

// A few metres west of the head office's centre: the suites that look for their calls by the exact centre
// leave these alone.
const atOffice = { latitude: headOfficePosition.lat, longitude: headOfficePosition.lng - 0.00003 };

/**
 * Gives the raw value with its type prefix, or null when the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** Two taps at the same spot, as a finger gives them, the given time apart. */
async function tapTwice(page: Page, testId: string, gapMs: number): Promise<void> {
  // The spot is measured once, before the first tap. The second tap therefore hits whatever lies
  // there by then, such as the dialog that has just opened, instead of looking for the button
  // again.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

describe('one tap, one intent', () => {
  const browser = browserForSuite();

  it('keeps the shift dialog open after a second tap on check_in, and starts one break for a double tap on take_break', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: atOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'untracked@sandbox.test');

    for (const gapMs of [300, 450]) {
      await tapTwice(page, 'check_in', gapMs);
      // isVisible answers at once, so a dialog that is closing needs this time to disappear.
      await page.waitForTimeout(700);
      assert.ok(await page.getByTestId('dialog').isVisible(), `the dialog closed after taps ${gapMs} ms apart`);
      // Only the first round closes the dialog, giving the second a fresh start. After the 450 ms
      // round it stays open for the shift to be selected.
      if (gapMs === 300) {
        await page.getByTestId('dialog_barrier').click({ position: { x: 20, y: 20 } });
        await page.getByTestId('dialog').waitFor({ state: 'detached' });
      }
    }
    await screenshot(page, 'shift-dialog-after-second-tap');
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();

    await page.getByTestId('take_break').dblclick();
    // Gives a wrongly accepted second tap time to end the break before the checks below.
    await page.waitForTimeout(1000);
    assert.ok(await page.getByTestId('end_break').isVisible(), 'the break was ended by the second tap');
    assert.match((await stored(page, 'start_break')) ?? '', /^s:\d{4}-/);
    assert.equal(await stored(page, 'end_break'), null);
    await screenshot(page, 'home-break-after-double-tap');

    await page.getByTestId('end_break').click();
    await page.getByTestId('take_break').waitFor();
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});
