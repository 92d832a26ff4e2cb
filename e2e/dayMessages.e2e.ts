/*
 * Checks what the home screen says when location is refused, when the session has ended and when a
 * position is saved, in English and then in Arabic after the language is switched in place. Apart
 * from the pattern for the check-in time, the expected texts come from the app's locale files, so
 * rewording a message there needs no change here. The tests bring about each situation from
 * outside the app, through the browser's permissions, the stored token or the device's position,
 * and then tap as a user would.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { journal } from './sandboxJournal';
import { pastSplash, signIn, signInToHome } from './signIn';

// South-east of the head office's centre, inside it: no other suite looks for calls made here.
const nearOffice = { latitude: headOfficePosition.lat - 0.00021, longitude: headOfficePosition.lng + 0.00017 };
// About 2 m: short of the service's 5 m distance filter, so only the employee's own save sends this position.
const smallStep = 0.00002;

async function switchLanguage(page: Page): Promise<void> {
  await page.getByTestId('change_language').click();
}

/** The toast that says this text. */
async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

/** Checks in for the first shift, up to the day's being checked in, or up to the point where the app stops it. */
async function tapCheckIn(page: Page): Promise<void> {
  // The wait at the end is for the dialog to close, not for `check_out`, so the same steps serve a
  // check-in that succeeds and one that is stopped; the caller checks which it was.
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').waitFor({ timeout: 20_000 });
  await page.getByTestId('shift_1').click();
  await page.getByTestId('select').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** Denies the site a permission for good, as a user does in the browser's site settings. */
async function denyForGood(context: BrowserContext, page: Page, name: string): Promise<void> {
  // Playwright can only grant; the browser's own protocol can deny, in this context alone.
  const cdp = await context.newCDPSession(page);
  // Without a context id the setting would apply to the browser's default context instead of the
  // one this test made, so the page's own target is asked which context it belongs to.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin: new URL(baseUrl()).origin,
    ...(targetInfo.browserContextId !== undefined && { browserContextId: targetInfo.browserContextId }),
  });
}

/**
 * Coordinates are compared exactly, so callers must pass the very numbers they gave the device; a
 * position even slightly off counts as another one.
 */
const liveUpdatesAt = async (position: { latitude: number; longitude: number }) =>
  (await journal()).filter(
    (entry) =>
      entry.path === '/api/tracking-sessions/live-update' &&
      isJsonObject(entry.body) &&
      entry.body.lat === position.latitude &&
      entry.body.lng === position.longitude,
  );

describe('messages of the working day', () => {
  const browser = browserForSuite();

  it("says in the app's language that location is refused, and where to allow it", async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: nearOffice });
    // Denied before the sign-in, so the refusal is in place by the time the app first needs a
    // position.
    await denyForGood(context, page, 'geolocation');
    await signInToHome(page, 'untracked@sandbox.test');

    await tapCheckIn(page);
    await toastSays(page, en.locationBlocked);
    await page.getByTestId('locationBlockedInBrowser').waitFor();
    assert.equal(await page.getByTestId('check_in').count(), 1, 'the day stays checked out');
    // An error object put into the message as it is would read `[object Object]`.
    assert.doesNotMatch((await page.getByTestId('toast').textContent()) ?? '', /object/i);
    await screenshot(page, 'check-in-location-refused');

    await switchLanguage(page);
    await page.getByTestId('standing_notice').getByText(ar.locationBlockedInBrowser).waitFor();
    await page.waitForTimeout(3500);
    await tapCheckIn(page);
    await toastSays(page, ar.locationBlocked);
    await screenshot(page, 'check-in-location-refused-ar');
    await context.close();
  });

  it('tells an employee whose session has ended, and signs in again from the home screen', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: nearOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'untracked@sandbox.test');
    // The service no longer knows this token, as after it expired.
    await page.evaluate(() => localStorage.setItem('secure:Token', `s:1|${'x'.repeat(40)}`));
    // The app has to start anew with the replaced token, and a reload brings the splash page back,
    // which `pastSplash` then skips.
    await page.reload();
    await pastSplash(page, 'home_screen');

    await page.getByTestId('sessionEnded').waitFor();
    assert.equal(await page.getByTestId('standing_notice_action').textContent(), en.trackingHealthSignInAction);
    // A plain click and not `tapCheckIn`, which would wait for a shift dialog that must not open
    // here.
    await page.getByTestId('check_in').click();
    await toastSays(page, en.sessionEnded);
    assert.equal(await page.getByTestId('dialog').count(), 0, 'no shift dialog for a session that has ended');
    await screenshot(page, 'session-ended');

    await switchLanguage(page);
    // The text can stand in the toast and in the notice at once, and Playwright's strict mode
    // rejects a wait on several matches, hence `first()`.
    await page.getByText(ar.sessionEnded).first().waitFor();
    await page.waitForTimeout(3500);
    await page.getByTestId('check_in').click();
    await toastSays(page, ar.sessionEnded);
    await screenshot(page, 'session-ended-ar');

    await page.getByTestId('standing_notice_action').click();
    await signIn(page, 'untracked@sandbox.test');
    await page.getByTestId('home_screen').waitFor();
    await page.getByTestId('check_in').waitFor();
    assert.equal(await page.getByTestId('standing_notice').count(), 0);
    await context.close();
  });

  it('saves the current position as one live update while checked in, and says so', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: nearOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await tapCheckIn(page);
    await page.getByTestId('check_out').waitFor();
    // The time stands between U+2068 and U+2069, the Unicode marks that isolate its direction from
    // the text around it. For example, 9:05 AM matches, while 14:05 without AM or PM does not.
    await toastSays(page, /^Checked in at \u2068\d{1,2}:\d{2} [AP]M\u2069$/);
    // The service's own first upload.
    for (let wait = 0; (await liveUpdatesAt(nearOffice)).length === 0; wait += 1) {
      assert.ok(wait < 50, 'the service sent no first position');
      await page.waitForTimeout(200);
    }

    // Each turn has its own position, so the second count cannot include the first save. At about
    // 111 km to a degree of latitude, the turns lie 2.2 m and 4.4 m from the start, both under the
    // 5 m filter.
    for (const [step, lang, saved] of [
      [1, 'en', en.locationSaved],
      [2, 'ar', ar.locationSaved],
    ] as const) {
      if (lang === 'ar') await switchLanguage(page);
      const here = { latitude: nearOffice.latitude + step * smallStep, longitude: nearOffice.longitude };
      await context.setGeolocation(here);
      await page.waitForTimeout(3500);
      await page.getByTestId('save_location').click();
      await toastSays(page, saved);
      // Gives a surplus upload time to arrive; counting at once could miss a second one sent just
      // after the first.
      await page.waitForTimeout(1500);
      assert.equal((await liveUpdatesAt(here)).length, 1, `one live update from ${here.latitude}`);
      await screenshot(page, `location-saved-${lang}`);
    }
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});
