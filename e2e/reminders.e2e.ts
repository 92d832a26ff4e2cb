/*
 * Checks that an employee who signed in but did not check in gets exactly one shift reminder, ten
 * minutes after the start, in both languages. The browser's clock is installed before the app
 * loads and then pushed forward, so no test waits for real minutes. Notifications are captured by
 * a wrapper class on the page and read back from Node after each jump.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserForSuite, openPhone, screenshot, type SuiteBrowser } from './browser';
import { signInToHome } from './signIn';

type Shown = { title: string; body: string | undefined };

/** Keeps every notification the page constructs, before the app's scripts run. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // Here the entry is pushed before `super`, so even a notification whose constructor throws is
  // listed.
  await context.addInitScript(() => {
    const shown: { title: string; body: string | undefined }[] = [];
    Object.assign(window, { shownNotifications: shown });
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
        super(title, options);
      }
    };
  });
}

const shown = (page: Page): Promise<Shown[]> => page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/** A Monday, five minutes before the sandbox's first shift of every weekday, 08:00. */
const beforeShift = new Date(2026, 11, 21, 7, 55, 0);

/**
 * The recorder and the clock are both set up in the preparation callback. A clock installed after
 * the app had started would leave timers already set on real time.
 */
async function openBeforeShift(browser: SuiteBrowser, language: string): Promise<Page> {
  const { page } = await openPhone(browser, { language: `s:${language}` }, { permissions: ['notifications'] }, async (context) => {
    await recordNotifications(context);
    await context.clock.install({ time: beforeShift });
  });
  return page;
}

// The two languages run at the same time; each test opens its own phone, so clocks and recorded
// lists stay apart.
describe('shift reminders in the preview', { concurrency: true }, () => {
  const browser = browserForSuite();

  for (const { language, body } of [
    { language: 'en', body: /^Your shift started at \u206608:00\u2069\. Check in\?$/ },
    { language: 'ar', body: /^[^A-Za-z]*08:00[^A-Za-z]*$/ },
  ]) {
    it(`reminds an employee who has not checked in ten minutes after the shift's start, in ${language}`, async () => {
      const page = await openBeforeShift(browser(), language);
      // Signing in does not check in. The reminders are scheduled once the shifts have come.
      const shifts = page.waitForResponse((response) => response.url().endsWith('/app/hr/init-app') && response.ok());
      // The wait for the shifts was registered before this sign-in, so a quick response is not
      // missed. Jumping the clock before the shifts arrive would skip the moment to schedule.
      await signInToHome(page, 'tracked@sandbox.test');
      await shifts;
      // The format is minutes and seconds: 07:55 plus 9 minutes is 08:04, short of 08:10 even with
      // the seconds that signing in took.
      await page.clock.fastForward('09:00');
      assert.deepEqual(await shown(page), [], 'nothing before start + 10 minutes');

      // Another 7 minutes reach 08:11, just past the due time.
      await page.clock.fastForward('07:00');
      const [reminder, ...more] = await shown(page);
      // Nothing may follow the first reminder, so a duplicate fails here.
      assert.deepEqual(more, []);
      assert.ok(reminder, 'no reminder was shown');
      assert.match(reminder.body ?? '', body);
      if (language === 'ar') assert.doesNotMatch(`${reminder.title} ${reminder.body}`, /[A-Za-z]/);
      await screenshot(page, `reminder-shown-${language}`);
    });
  }
});
