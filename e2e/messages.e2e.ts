import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { headOfficePosition } from '../sandbox/demoInitData';
import type { JsonValue } from '../sandbox/json';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, buttonsSettle } from './dayHelpers';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';
import { slidIn } from './toast';

// North-west of the head office's centre, inside it: no other suite checks in from here. The two languages' runs
// go side by side, each a metre apart from the other, so that each counts its own check-ins.
const here = { latitude: headOfficePosition.lat + 0.00027, longitude: headOfficePosition.lng - 0.00023 };
const hereIn = { en: here, ar: { ...here, latitude: here.latitude - 0.00001 } };
// The toast test runs beside them too, from a metre further south.
const toastTestHere = { ...here, latitude: here.latitude - 0.00002 };

type Key = keyof typeof en;

/** A fault of the check-in call, and the message it must give; `waitMs` is the clock's run past a held answer. */
type Fault = { name: string; fault: Record<string, JsonValue>; message: Key; waitMs?: number };

// A check-in without a whole answer may have been recorded: the message says so, and the next tap asks first.
const faults: readonly Fault[] = [
  { name: 'a dropped connection', fault: { drop: true }, message: 'checkInMayBeRecorded' },
  { name: 'no answer headers within 40 s', fault: { delayHeadersMs: 60_000 }, message: 'checkInMayBeRecorded', waitMs: 40_500 },
  { name: 'a body that never ends', fault: { endlessBody: true }, message: 'checkInMayBeRecorded', waitMs: 20_500 },
  { name: 'a body that is not JSON', fault: { malformedJson: true }, message: 'unreadableAnswer' },
  { name: 'a 500 with a message', fault: { status: 500, body: { message: 'Server Error.' } }, message: 'failureServer' },
  { name: 'a 503 in plain text', fault: { status: 503, body: 'Service Unavailable' }, message: 'failureServer' },
  { name: 'a redirect', fault: { redirectTo: 'http://127.0.0.1:9/api/attend' }, message: 'failureRedirected' },
  { name: 'an answer too large', fault: { bodyBytes: 3 * 1024 * 1024 }, message: 'failureTooLarge' },
];

const technical = /Exception|Error\b|Failed to fetch/;
// Longer than any of these messages stays on the screen (5 s, and more for a long text).
const longestToastMs = 20_000;

const checkInsFrom = async (position: typeof here) =>
  (await journal()).filter(
    (entry) => entry.path === '/api/attend' && isJsonObject(entry.body) && entry.body.lat === position.latitude,
  );

/** Taps check-in for the first shift, again after one that may have been recorded; the call goes out with the shift dialog's close. */
async function tapCheckIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  const again = page.getByTestId('checkInAgain');
  await page.getByTestId('shift_1').or(again).waitFor({ timeout: 20_000 });
  if (await again.isVisible()) await again.click();
  await page.getByTestId('shift_1').click({ timeout: 20_000 });
  await page.getByTestId('select').click();
}

/** Every text a toast or a notice shows now. */
const shownTexts = (page: Page) => page.locator('[data-testid="toast"], [data-testid="standing_notice"]').allTextContents();

describe('messages in the employee\'s language', { concurrency: 2 }, () => {
  const browser = browserForSuite();

  for (const language of ['en', 'ar'] as const) {
    const texts = language === 'en' ? en : ar;
    const checkInsFromHere = () => checkInsFrom(hereIn[language]);

    it(`says what happened and what to do for each fault of the check-in (${language})`, async () => {
      const { context, page } = await openPhone(
        browser(),
        { language: `s:${language}` },
        { geolocation: hereIn[language], permissions: ['geolocation'] },
        // The clock runs at its own pace, and leaps over the time-outs.
        (phone) => phone.clock.install(),
      );
      await signInToHome(page, 'untracked@sandbox.test');
      const earlier = (await checkInsFromHere()).length;

      for (const { name, fault, message, waitMs } of faults) {
        const before = (await checkInsFromHere()).length;
        await armFault(page, { path: '/api/attend', ...fault });
        await buttonsSettle(page);
        await tapCheckIn(page);
        if (waitMs !== undefined) {
          for (let wait = 0; (await checkInsFromHere()).length === before; wait += 1) {
            assert.ok(wait < 50, `${name}: the check-in did not go out`);
            await page.waitForTimeout(100);
          }
          // The headers of an endless body are on their way at once.
          await page.waitForTimeout(300);
          await page.clock.fastForward(waitMs);
        }
        const toast = page.getByTestId('toast').filter({ hasText: texts[message] });
        await toast.waitFor({ timeout: 15_000 });
        for (const text of await shownTexts(page)) {
          assert.doesNotMatch(text, technical, `${name}: ${text}`);
          if (language === 'ar') assert.doesNotMatch(text, /[A-Za-z]/, `${name}: Latin letters in ${text}`);
        }
        assert.equal(await page.getByTestId('check_in').count(), 1, `${name}: the day stays checked out`);
        // Slid in, the whole bar is on the screen.
        await slidIn(toast);
        await screenshot(page, `message-${language}-${name.replaceAll(' ', '-')}`);
        // Two faults may give the same message: the next one's toast must not be this one still on the screen. No
        // call is under way, so the clock leaps past the longest of these texts' time on the screen.
        await page.clock.fastForward(longestToastMs);
        await toast.waitFor({ state: 'detached' });
      }

      // Every call asked the service to answer in the app's language.
      const calls = (await checkInsFromHere()).slice(earlier);
      assert.equal(calls.length, faults.length);
      const languages = new Set(calls.map((entry) => entry.language));
      assert.deepEqual([...languages], [language]);
      await context.close();
    });
  }

  it('keeps a toast on the screen for at least 5 seconds', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:ar' }, { geolocation: toastTestHere, permissions: ['geolocation'] });
    await signInToHome(page, 'untracked@sandbox.test');
    await armFault(page, { path: '/api/attend', status: 500 });
    await tapCheckIn(page);
    const toast = page.getByTestId('toast').filter({ hasText: ar.failureServer });
    await toast.waitFor();
    const shownAt = Date.now();
    await toast.waitFor({ state: 'detached', timeout: 20_000 });
    assert.ok(Date.now() - shownAt >= 5000, `the toast went after ${Date.now() - shownAt} ms`);
    await context.close();
  });

  it('names the language button in its own language and the sign-out entry by its word alone', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:en' });
    await signInToHome(page, 'untracked@sandbox.test');
    const button = page.getByTestId('change_language');
    for (const [shown, named, label] of [
      ['en', 'ar', en.change_language],
      ['ar', 'en', ar.change_language],
    ] as const) {
      if (shown === 'ar') await button.click();
      await page.locator(`html[lang="${shown}"]`).waitFor();
      assert.equal(await button.getAttribute('aria-label'), label);
      assert.equal(await button.getAttribute('lang'), named);
    }
    await page.getByTestId('profile').last().click();
    await page.getByRole('menuitem', { name: ar.logout, exact: true }).waitFor();
    await context.close();
  });
});
