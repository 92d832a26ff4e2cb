import type { BrowserContext, Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { openPhone, type SuiteBrowser } from './browser';
import { buttonsSettle } from './dayHelpers';
import { pastSplash, signInToHome } from './signIn';
import { slidIn, toastGone } from './toast';

// Apart from the centre the working-day suite counts its check-ins at.
const nearHeadOffice = { latitude: headOfficePosition.lat - 0.00006, longitude: headOfficePosition.lng };
// After a touch outside closed a menu its anchor ignores taps this long.
const reopenBlockMs = 300;
// The dialog slides in this long.
const slideMs = 300;

export type Language = 'en' | 'ar';
export type Theme = 'Dark Theme' | 'Light Theme';

/** The top page's copy of a testID; pages below stay in the document. */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).last();

/** Waits for the confirmation toast of a day's step: on its way in or out it is drawn half off the screen. */
async function confirmationGone(page: Page): Promise<void> {
  await toastGone(page);
}

async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(180, 700);
  await page.getByTestId('menu_panel').waitFor({ state: 'detached' });
  await page.waitForTimeout(reopenBlockMs + 50);
}

/**
 * Opens the app on a phone and goes through every screen and state an employee meets, from the splash to a
 * portal page, calling `visit` with each screen's name once it shows. `before` runs on the new page before
 * the app starts.
 */
export async function visitEveryScreen(
  browser: SuiteBrowser,
  { language, theme }: { language: Language; theme: Theme },
  visit: (page: Page, screen: string) => Promise<void>,
  before: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<void> {
  const { context, page } = await openPhone(
    browser,
    { language: `s:${language}`, app_theme: `s:${theme}` },
    { geolocation: nearHeadOffice, permissions: ['geolocation'] },
    before,
  );
  try {
    await page.getByTestId('splash_slogan').waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await visit(page, 'splash');

    await pastSplash(page, 'login_screen');
    await visit(page, 'login');
    // A refused address: the label floats above the text and the message shows under the field.
    await page.getByTestId('email').fill('not-an-address');
    await page.getByTestId('password').focus();
    await page.getByTestId('email_message').waitFor();
    await visit(page, 'login with a refused address');

    await context.setOffline(true);
    await page.getByTestId('email').fill('offline-user@sandbox.test');
    await page.getByTestId('password').fill('sandbox-pass');
    await page.getByTestId('login').click();
    await page.getByTestId('tryAgain').waitFor();
    await visit(page, 'network error');
    await page.getByTestId('tryAgain').click();
    await context.setOffline(false);
    await page.getByTestId('login_screen').waitFor();
    await page.getByTestId('email').fill('');

    await signInToHome(page, 'untracked@sandbox.test');
    await slidIn(page.getByTestId('toast'));
    await visit(page, 'home with a toast');
    await toastGone(page);
    await visit(page, 'home, checked out');

    await onTop(page, 'drawer').click();
    await page.getByTestId('security').waitFor();
    await visit(page, 'drawer');
    await closeMenu(page);
    await onTop(page, 'profile').click();
    await page.getByTestId('logout').waitFor();
    await visit(page, 'profile menu');
    await closeMenu(page);

    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').waitFor();
    await page.waitForTimeout(slideMs + 50);
    await visit(page, 'shift dialog');
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await confirmationGone(page);
    await page.getByTestId('tracking_health').waitFor();
    await visit(page, 'home, checked in');
    await buttonsSettle(page);
    await page.getByTestId('take_break').click();
    await page.getByTestId('end_break').waitFor();
    await confirmationGone(page);
    await visit(page, 'home, on a break');
    await buttonsSettle(page);
    await page.getByTestId('end_break').click();
    await page.getByTestId('take_break').waitFor();
    await buttonsSettle(page);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await confirmationGone(page);

    await onTop(page, 'drawer').click();
    await page.getByTestId('services').click();
    await page.getByTestId('portal_screen').waitFor();
    await page.frameLocator('[data-testid="portal"]').last().locator('h1').waitFor();
    await visit(page, 'portal page');
  } finally {
    await context.close();
  }
}
