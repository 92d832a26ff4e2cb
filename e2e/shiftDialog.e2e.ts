import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { signInToHome } from './signIn';

// Apart from the centre the working-day suite counts its check-ins at.
const nearHeadOffice = { latitude: headOfficePosition.lat + 0.00008, longitude: headOfficePosition.lng + 0.00003 };

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

const focusInDialog = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="dialog"]')?.contains(document.activeElement) ?? false);

describe('the shift dialog', () => {
  const browser = browserForSuite();

  it('holds the focus while open, closes on Escape and gives the focus back to check-in', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:ar' }, {
      geolocation: nearHeadOffice,
      permissions: ['geolocation'],
    });
    await signInToHome(page, 'untracked@sandbox.test');
    await page.getByTestId('check_in').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('shift_1').waitFor();
    assert.equal(await focusedTestID(page), 'shift_1');
    // The page behind is blurred, not only dimmed.
    const filters = await page
      .getByTestId('dialog_barrier')
      .evaluate((barrier) => [barrier, ...barrier.querySelectorAll('*')].map((element) => getComputedStyle(element).backdropFilter));
    assert.ok(filters.some((filter) => /blur\(/.test(filter)), `no blur behind the dialog: ${filters.join(', ')}`);
    await page.waitForTimeout(350);
    await screenshot(page, 'shift-dialog-blurred-ar');
    // Moving the focus into the dialog, with the sign-in toast still sliding, scrolls nothing out of the screen.
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop), 0);

    // Round the dialog's controls both ways, never out of it.
    const seen = new Set<string | null>();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(page), true, `${key} left the dialog for ${await focusedTestID(page)}`);
      seen.add(await focusedTestID(page));
    }
    assert.deepEqual([...seen].sort(), ['select', 'shift_1', 'shift_2']);

    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedTestID(page), 'check_in');
    // Nothing was sent: the check-in waits for a chosen shift.
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});
