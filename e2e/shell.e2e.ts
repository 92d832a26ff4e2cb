/*
 * Drives the app's shell as an employee would: drawer, profile menu, portal pages, theme,
 * language, a full working day and sign-out. Pages below the top one stay in the document, so
 * lookups that could match several copies take the last one. The tests check what is on screen,
 * the address handed to the portal frame, and the sandbox's request journal, which is shared with
 * suites running beside this one. A final set of tests takes screenshots of the shell screens in
 * each pairing of language and theme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone, screenshot } from './browser';
import { buttonsSettle } from './dayHelpers';
import { journal } from './sandboxJournal';
import { pastSplash, signInToHome } from './signIn';
import { toastGone } from './toast';

// Stored, so the portal pages are in the language the app shows.
const english = { language: 's:en' };
// After a touch outside closed a menu its anchor ignores taps this long.
const reopenBlockMs = 300;

/** Signs in; the result lists the chat links handed to another app. */
async function signedIn(context: BrowserContext, page: Page, email: string): Promise<string[]> {
  // The caller receives this same array, and the route handler keeps filling it after the function
  // has returned. Read it only once the popup has been opened.
  const handedOff: string[] = [];
  // Nothing leaves this machine: in the browser, "another app" is a popup to a public host.
  await context.route(/^https:\/\/wa\.me\//, (route) => {
    // The address is noted before the request is aborted, so the test can check a link that never
    // reaches the network.
    handedOff.push(route.request().url());
    return route.abort();
  });
  await signInToHome(page, email);
  return handedOff;
}

/** The top page's copy of a testID; pages below stay in the document. */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).last();

/**
 * The drawer button belongs to the top page, hence `onTop`. The entry is looked up without it: a
 * click fails if its locator matches more than one element, so an entry drawn twice would show.
 */
async function openDrawerEntry(page: Page, key: string): Promise<void> {
  await onTop(page, 'drawer').click();
  await page.getByTestId(key).click();
}

/**
 * This is the address the app gave the frame. It does not follow links clicked inside the portal.
 */
const portalAddress = (page: Page) => onTop(page, 'portal').getAttribute('src');

describe('app bar, menus and portal pages', () => {
  const browser = browserForSuite();

  it('opens portal pages from the drawer, one at a time above home, and returns home', async () => {
    const { context, page } = await openPhone(browser(), english);
    await signedIn(context, page, 'tracked@sandbox.test');

    await onTop(page, 'drawer').click();
    await page.getByTestId('security').waitFor();
    await screenshot(page, 'drawer-open');
    // A touch outside the panel closes the menu.
    await page.mouse.click(180, 600);
    await page.getByTestId('security').waitFor({ state: 'detached' });
    // 350 ms, just past the 300 ms during which the drawer button ignores taps; without it the
    // next opening would do nothing.
    await page.waitForTimeout(reopenBlockMs + 50);

    await openDrawerEntry(page, 'vacation');
    await page.getByTestId('portal_screen').waitFor();
    assert.match((await portalAddress(page)) ?? '', /\/en\/android\/user-vacation\?token=[^&]+$/);
    // The "id|secret" token reaches the portal whole, as the one value of its query parameter.
    const stored = await page.evaluate(() => localStorage.getItem('secure:Token')?.slice(2));
    // `searchParams` decodes the value, so a token "7|abc" must come back as "7|abc" even if the
    // bar was percent-encoded. The stored copy loses its first two characters, the same kind of
    // prefix as in 's:en'.
    assert.equal(new URL((await portalAddress(page)) ?? '').searchParams.get('token'), stored);
    // A frame from another origin may use camera and microphone only when its `allow` attribute
    // grants them.
    assert.equal(await onTop(page, 'portal').getAttribute('allow'), 'camera; microphone');
    // The search is limited to the portal screen because home, still in the document below, has a
    // theme button of its own.
    assert.equal(await page.getByTestId('portal_screen').getByTestId('toggle_theme').count(), 0);
    const frame = page.frameLocator('[data-testid="portal"]').last();
    await frame.getByRole('heading', { name: 'Vacations' }).waitFor();
    await frame.getByText('Signed in as').waitFor();
    await screenshot(page, 'portal-vacation');

    // Opened from the portal page itself, so the new page has to replace Vacations. The count of
    // one further down would be two if it were stacked on top.
    await openDrawerEntry(page, 'job');
    await frame.getByRole('heading', { name: 'Job' }).waitFor();
    assert.match((await portalAddress(page)) ?? '', /\/en\/android\/user-job\?token=/);
    assert.equal(await page.getByTestId('portal_screen').count(), 1, 'a second portal page was stacked');

    await openDrawerEntry(page, 'attendance');
    // The portal must leave the document, not just be covered by a second home page.
    await page.getByTestId('portal_screen').waitFor({ state: 'detached' });
    await page.getByTestId('home_screen').waitFor();
    await context.close();
  });

  it('keeps the portal page on a blank link and hands a chat link to another app', async () => {
    const { context, page } = await openPhone(browser(), english);
    const handedOff = await signedIn(context, page, 'untracked@sandbox.test');
    await openDrawerEntry(page, 'notes');
    const frame = page.frameLocator('[data-testid="portal"]').last();
    await frame.getByRole('heading', { name: 'Notes' }).waitFor();

    await frame.getByRole('link', { name: 'Open a blank page' }).click();
    // A navigation that should not happen cannot be awaited, so it gets 300 ms to show before the
    // heading is checked again.
    await page.waitForTimeout(300);
    await frame.getByRole('heading', { name: 'Notes' }).waitFor();

    // Registered before the click and awaited after it; the other way round, the popup could open
    // before anyone listened.
    const popup = page.waitForEvent('popup');
    await frame.getByRole('link', { name: 'Chat with HR on WhatsApp' }).click();
    await (await popup).waitForLoadState();
    assert.deepEqual(handedOff, ['https://wa.me/966500000100']);
    await frame.getByRole('heading', { name: 'Notes' }).waitFor();
    await context.close();
  });

  it('signs out from the profile menu to the login screen', async () => {
    const { context, page } = await openPhone(browser(), english);
    await signedIn(context, page, 'untracked@sandbox.test');
    await onTop(page, 'profile').click();
    await page.getByTestId('logout').waitFor();
    await screenshot(page, 'profile-menu');
    await page.getByTestId('logout').click();
    await page.getByTestId('login_screen').waitFor();
    // A reload makes the app start again from what it has stored, which shows that the sign-out
    // outlives the running page.
    await page.reload();
    await pastSplash(page, 'login_screen');
    await context.close();
  });

  it('lives a whole day: check in, a break, check out, theme and language, portal pages, sign-out that stops tracking', async () => {
    // A few metres from the head office's centre: the working-day suite, running beside this one, counts the
    // check-ins made exactly there.
    let position = { latitude: headOfficePosition.lat + 0.00004, longitude: headOfficePosition.lng };
    const { context, page } = await openPhone(browser(), english);
    await context.grantPermissions(['geolocation']);
    // Set before signing in, so the app has a position from the start. The offset of 0.00004
    // degrees of latitude is about 4 m.
    await context.setGeolocation(position);
    await signedIn(context, page, 'tracked@sandbox.test');

    // Checking in takes three taps: the day button, a shift and the confirmation. `check_out`
    // appearing shows that it went through.
    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').click();
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    const working = page.getByTestId('working_time');
    const first = await working.textContent();
    // Slightly more than two seconds, so a display that counts seconds has to change at least
    // once.
    await page.waitForTimeout(2100);
    assert.notEqual(await working.textContent(), first, 'the working time stands still while checked in');

    await page.getByTestId('take_break').click();
    // A tap as soon as the button reads "end_break" would be the second tap of a double tap, which it ignores.
    await page.getByTestId('end_break').waitFor();
    await buttonsSettle(page);
    await page.getByTestId('end_break').click();
    await page.getByTestId('take_break').waitFor();
    // The button comes back after the break but stays disabled, so its presence alone proves
    // nothing.
    assert.equal(await page.getByTestId('take_break').isDisabled(), true, 'a second break is offered');

    // The whole app changes at once and the page stays.
    await page.getByTestId('toggle_theme').click();
    // The same button switches both ways: this tap leads to Arabic, the one further down back to
    // English. The wait for translated text after each tap keeps the next step from running in the
    // old language.
    await page.getByTestId('change_language').click();
    await page.getByText('تسجيل انصراف').waitFor();
    const homePage = page.getByTestId('home_screen');
    // Read from the computed style, so it is the direction in effect on the page and not just an
    // attribute.
    assert.equal(await homePage.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    await screenshot(page, 'home-checked-in-ar-light');
    await openDrawerEntry(page, 'vacation');
    // The language is part of the portal's path, so the switch has to reach the address as well.
    assert.match((await portalAddress(page)) ?? '', /\/ar\/android\/user-vacation\?token=/);
    await openDrawerEntry(page, 'attendance');
    await page.getByTestId('portal_screen').waitFor({ state: 'detached' });
    await page.getByTestId('toggle_theme').click();
    await page.getByTestId('change_language').click();
    await page.getByText('Check out').waitFor();

    // The employee walks a little during the day.
    position = { latitude: position.latitude + 0.0001, longitude: position.longitude };
    // 0.0001 degrees of latitude is about 11 m, so the check-out happens at another position than
    // the check-in.
    await context.setGeolocation(position);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    // The day button has just changed again, and a tap made too soon would be ignored as the
    // second half of a double tap.
    await buttonsSettle(page);

    // A second check-in leaves the day open at sign-out. Signing out after a check-out would not
    // show that sign-out itself stops the tracking.
    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').click();
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();

    await onTop(page, 'profile').click();
    await page.getByTestId('logout').click();
    await page.getByTestId('login_screen').waitFor();
    // Other suites upload beside this one: only the positions walked after signing out count.
    const walked: number[] = [];
    // Each step adds 0.0002 degrees, about 22 m. From an offset of 0.00014 the latitudes become
    // 0.00034, 0.00054 and 0.00074 above the office's, none of them used before sign-out.
    for (let step = 1; step <= 3; step += 1) {
      position = { latitude: position.latitude + 0.0002, longitude: position.longitude };
      walked.push(position.latitude);
      await context.setGeolocation(position);
      // Leaves time for an upload to be sent before the next step, and after the last one before
      // the journal is read.
      await page.waitForTimeout(700);
    }
    // The journal holds requests with bodies of all shapes, so the type checks come before `lat`
    // is read and compared.
    const uploadedAfterLogout = (await journal()).filter(
      (entry) =>
        entry.path === '/api/tracking-sessions/live-update' &&
        isJsonObject(entry.body) &&
        typeof entry.body.lat === 'number' &&
        walked.includes(entry.body.lat),
    );
    assert.deepEqual(uploadedAfterLogout, [], 'positions were still uploaded after signing out');
    await context.close();
  });

  for (const [language, theme] of [
    ['en', 'Dark Theme'],
    ['en', 'Light Theme'],
    ['ar', 'Dark Theme'],
    ['ar', 'Light Theme'],
  ] as const) {
    it(`shows every shell screen in ${language} with the ${theme}`, async () => {
      const name = `${language}-${theme === 'Dark Theme' ? 'dark' : 'light'}`;
      // Language and theme are stored before the app starts, so the login screen already appears
      // in them.
      const { context, page } = await openPhone(browser(), { language: `s:${language}`, app_theme: `s:${theme}` });
      await pastSplash(page, 'login_screen');
      await screenshot(page, `shell-login-${name}`);
      await signedIn(context, page, 'untracked@sandbox.test');
      // A toast still showing would cover part of the home screenshot.
      await toastGone(page);
      await screenshot(page, `shell-home-${name}`);
      await onTop(page, 'drawer').click();
      await page.getByTestId('security').waitFor();
      await screenshot(page, `shell-drawer-${name}`);
      await page.getByTestId('services').click();
      await page.getByTestId('portal_screen').waitFor();
      // Any `h1` will do, as the heading's wording depends on the language.
      await page.frameLocator('[data-testid="portal"]').last().locator('h1').waitFor();
      await screenshot(page, `shell-portal-${name}`);
      // The portal page is on top now, so this opens the profile menu from its app bar and not
      // from home's.
      await onTop(page, 'profile').click();
      await page.getByTestId('logout').waitFor();
      await screenshot(page, `shell-profile-${name}`);
      await context.close();
    });
  }
});
