import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone } from './browser';
import { auditScreen } from './pageAudit';
import { afterSplash, signInToHome } from './signIn';

// Apart from the centre the working-day suite counts its check-ins at.
const nearHeadOffice = { latitude: headOfficePosition.lat - 0.00006, longitude: headOfficePosition.lng };
// After a touch outside closed a menu its anchor ignores taps this long.
const reopenBlockMs = 300;
// The dialog slides in this long.
const slideMs = 300;
// A day button takes no tap this long after it changed its action.
const settleMs = 700;

const combinations = [
  ['en', 'Dark Theme'],
  ['en', 'Light Theme'],
  ['ar', 'Dark Theme'],
  ['ar', 'Light Theme'],
] as const;

/** The top page's copy of a testID; pages below stay in the document. */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).last();

async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(180, 700);
  await page.getByTestId('menu_panel').waitFor({ state: 'detached' });
  await page.waitForTimeout(reopenBlockMs + 50);
}

describe('every screen is readable, named and large enough to tap', { concurrency: true }, () => {
  const browser = browserForSuite();

  for (const [language, theme] of combinations) {
    it(`in ${language} with the ${theme}`, async () => {
      const { context, page } = await openPhone(
        browser(),
        { language: `s:${language}`, app_theme: `s:${theme}` },
        { geolocation: nearHeadOffice, permissions: ['geolocation'] },
      );
      const problems: string[] = [];
      const audit = async (screen: string) => problems.push(...(await auditScreen(page, screen)));

      await page.getByTestId('splash_slogan').waitFor();
      await audit('splash');

      await page.getByTestId('login_screen').waitFor(afterSplash);
      await audit('login');
      // A refused address: the label floats above the text and the message shows under the field.
      await page.getByTestId('email').fill('not-an-address');
      await page.getByTestId('password').focus();
      await page.getByTestId('email_message').waitFor();
      await audit('login with a refused address');

      await context.setOffline(true);
      await page.getByTestId('email').fill('offline-user@sandbox.test');
      await page.getByTestId('password').fill('sandbox-pass');
      await page.getByTestId('login').click();
      await page.getByTestId('tryAgain').waitFor();
      await audit('network error');
      await page.getByTestId('tryAgain').click();
      await context.setOffline(false);
      await page.getByTestId('login_screen').waitFor();
      await page.getByTestId('email').fill('');

      await signInToHome(page, 'untracked@sandbox.test');
      await page.getByTestId('toast').waitFor();
      await audit('home with a toast');
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });
      await audit('home, checked out');

      await onTop(page, 'drawer').click();
      await page.getByTestId('security').waitFor();
      await audit('drawer');
      await closeMenu(page);
      await onTop(page, 'profile').click();
      await page.getByTestId('logout').waitFor();
      await audit('profile menu');
      await closeMenu(page);

      await page.getByTestId('check_in').click();
      await page.getByTestId('shift_1').waitFor();
      await page.waitForTimeout(slideMs + 50);
      await audit('shift dialog');
      await page.getByTestId('select').click();
      await page.getByTestId('check_out').waitFor();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('tracking_health').waitFor();
      await audit('home, checked in');
      await page.waitForTimeout(settleMs);
      await page.getByTestId('take_break').click();
      await page.getByTestId('end_break').waitFor();
      await audit('home, on a break');
      await page.waitForTimeout(settleMs);
      await page.getByTestId('end_break').click();
      await page.getByTestId('take_break').waitFor();
      await page.waitForTimeout(settleMs);
      await page.getByTestId('check_out').click();
      await page.getByTestId('check_in').waitFor();

      await onTop(page, 'drawer').click();
      await page.getByTestId('services').click();
      await page.getByTestId('portal_screen').waitFor();
      await page.frameLocator('[data-testid="portal"]').last().locator('h1').waitFor();
      await audit('portal page');

      assert.deepEqual(problems, [], problems.join('\n'));
      await context.close();
    });
  }
});
