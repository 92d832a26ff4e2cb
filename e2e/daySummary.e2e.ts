/*
 * Walks a page through one working day, from before check-in through a break to check-out, and
 * compares the home page's summary with text built from the locale tables. openDay sets language,
 * theme, text size and a controlled clock, writerFor builds the expected wording, and summaryReads
 * polls the page until the two agree. The steps build on the state the earlier ones left in the
 * page, so they have to run in this order, with the clock moved before the step or look that
 * depends on it. Further tests cover a day left open beside an ended session, and a denied
 * location permission.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import ar from '../assets/locales/ar.json';
import en from '../assets/locales/en.json';
import { headOfficePosition } from '../sandbox/demoInitData';

import { baseUrl, browserForSuite, openPhone, screenshot, type SuiteBrowser } from './browser';
import { buttonsSettle, checkIn } from './dayHelpers';
import { pastSplash, signInToHome } from './signIn';

// North-east of the head office's centre, inside it: apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat + 0.00011, longitude: headOfficePosition.lng + 0.00009 };
const device = { geolocation: atOffice, permissions: ['geolocation'] };
/**
 * The bounds that the layout checks measure against. It is not handed to openPhone, so changing it
 * here does not resize the page.
 */
const viewport = { width: 360, height: 760 };

type Language = 'en' | 'ar';
type Theme = 'dark' | 'light';
type Scale = 100 | 200;
const tables = { en, ar };
const themes: Record<Theme, string> = { dark: 'Dark Theme', light: 'Light Theme' };

const pad = (value: number) => String(value).padStart(2, '0');
/** A moment of Wednesday 6 May 2026, the day the walk is set on. */
const on6May = (hours: number, minutes: number, seconds = 0) => new Date(2026, 4, 6, hours, minutes, seconds);

/** The browser's text size setting, set once the page's own element is parsed and before its scripts run. */
async function largeText(context: BrowserContext): Promise<void> {
  // An init script runs again in every new document, so the size also holds after the reload in
  // the left-open-day test. The root element may not exist yet when the script itself runs, which
  // is why the style waits for the first readystatechange.
  await context.addInitScript(() =>
    document.addEventListener('readystatechange', () => document.documentElement.style.setProperty('font-size', '200%'), {
      once: true,
    }),
  );
}

async function openDay(browser: SuiteBrowser, language: Language, theme: Theme, scale: Scale) {
  return openPhone(
    browser,
    { language: `s:${language}`, app_theme: `s:${themes[theme]}` },
    device,
    async (context) => {
      // Installed before the app starts, so the app's first look at the time already gives 07:55,
      // ahead of the 08:00 shift. The clock runs on from there until setSystemTime moves it. The
      // Date is made in the test process, so the page shows the same wall time only while both use
      // one time zone.
      await context.clock.install({ time: on6May(7, 55) });
      if (scale === 200) await largeText(context);
    },
  );
}

/** Times and numbers as the app writes them, each held on one line: by hand in English, by the browser's own Intl in Arabic. */
function writerFor(page: Page, language: Language) {
  const table = tables[language];
  // In English 12:30 gives 12 % 12 = 0 and so is written as 12:30 PM, while 16:05 becomes 4:05 PM.
  // Both branches use a no-break space, and the comparison is exact, so an ordinary space in the
  // app's text would fail it.
  const time = async (hours: number, minutes: number) =>
    language === 'en'
      ? `${hours % 12 === 0 ? 12 : hours % 12}:${pad(minutes)}\u00a0${hours < 12 ? 'AM' : 'PM'}`
      : page.evaluate(
          ([h, m]) =>
            new Intl.DateTimeFormat('ar-EG', { hour: 'numeric', minute: '2-digit' }).format(new Date(2026, 4, 6, h, m)).replaceAll(' ', '\u00a0'),
          [hours, minutes] as const,
        );
  const num = async (value: number) =>
    language === 'en' ? String(value) : page.evaluate((n) => new Intl.NumberFormat('ar-EG').format(n), value);
  // Splits whole minutes into the two table texts: 268 becomes 4 hours and 28 minutes, while 12
  // has no full hour and takes the minutes-only text. A full hour such as 60 would still name its
  // 0 minutes.
  const duration = async (minutes: number) => {
    const hours = Math.floor(minutes / 60);
    const rest = await num(minutes % 60);
    return hours === 0
      ? table.durationMinutes.replace('{minutes}', rest)
      : table.durationHoursMinutes.replace('{hours}', await num(hours)).replace('{minutes}', rest);
  };
  return { table, time, duration };
}

/**
 * Returns the texts in the order of this id list, whatever their order on the page, and leaves out
 * lines that are absent. Expected arrays must follow the same order; before check-in they hold the
 * standing line alone.
 */
const summaryLines = (page: Page) =>
  page.evaluate(() =>
    ['summary_standing', 'summary_worked', 'summary_shift', 'summary_break', 'summary_in_out'].flatMap((id) => {
      const line = document.querySelector(`[data-testid="${id}"]`);
      return line ? [line.textContent ?? ''] : [];
    }),
  );

/** Waits until the summary reads as expected, then checks that it is read whole without scrolling. */
async function summaryReads(page: Page, expected: string[], what: string): Promise<void> {
  // Looks about every 100 ms and gives up after some three seconds. The assertion at the limit is
  // there for its message, which shows the difference between the two lists.
  for (let wait = 0; JSON.stringify(await summaryLines(page)) !== JSON.stringify(expected); wait += 1) {
    if (wait === 30) assert.deepEqual(await summaryLines(page), expected, what);
    await page.waitForTimeout(100);
  }
  // As the screen opens: a tap on a lower button may have scrolled the page.
  await page.evaluate(() => {
    // The scrolling part may be an inner element and not the document, so all of them are put back
    // to the top.
    for (const element of document.querySelectorAll('*')) element.scrollTop = 0;
  });
  // The box is measured from the top of the viewport, so its lower edge, y plus height, has to be
  // at most 760. A missing box fails as well.
  const box = await page.getByTestId('day_summary').boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, `${what}: the summary is on the first screen (${JSON.stringify(box)})`);
}

/** Every notice's step lies inside the screen once scrolled to, and its message keeps a readable width. */
async function noticeActionsInside(page: Page, what: string, pictures?: string): Promise<number> {
  const actions = page.locator(
    '[data-testid$="_action"], [data-testid="left_open_day_check_out"], [data-testid="left_open_day_self_service"], [data-testid="summary_location_settings"]',
  );
  // A count of zero passes all the checks below, so a caller that needs the notices to be present
  // has to compare the returned number.
  const count = await actions.count();
  for (let index = 0; index < count; index += 1) {
    const action = actions.nth(index);
    // Must come before the measuring: boxes are relative to the viewport, and a step further down
    // the page would otherwise count as outside it.
    await action.scrollIntoViewIfNeeded();
    const box = await action.boundingBox();
    const label = (await action.textContent()) ?? '';
    assert.ok(
      box && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
      `${what}: "${label}" lies at ${JSON.stringify(box)}`,
    );
    // Each line of the label, wrapped or not, within the screen's width.
    const whole = await action.evaluate((element) => {
      // A button's box can fit while its text spills out of it. The range gives rectangles for the
      // text itself, one or more per line, so an overflowing word is caught too.
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].every((line) => line.left >= 0 && line.right <= window.innerWidth);
    });
    assert.ok(whole, `${what}: "${label}" runs off the screen`);
    if (pictures !== undefined) await screenshot(page, `${pictures}-${index + 1}`);
  }
  for (const message of await page.getByTestId('notice_message').all()) {
    const box = await message.boundingBox();
    assert.ok(box && box.width >= 200, `${what}: a notice's message is squeezed into ${box?.width} px`);
  }
  return count;
}

/**
 * `next` is the control that shows the step has taken effect. Waiting for it and then for the
 * buttons to settle keeps the following tap from being taken as the second half of a double tap.
 */
async function tap(page: Page, testID: string, next: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(next).waitFor();
  await buttonsSettle(page);
}

/**
 * Two languages, two themes and two text sizes give eight walks.
 */
const combinations: [Language, Theme, Scale][] = (['en', 'ar'] as const).flatMap((language) =>
  (['dark', 'light'] as const).flatMap((theme) => ([100, 200] as const).map((scale): [Language, Theme, Scale] => [language, theme, scale])),
);

// Up to two tests run at once. Each opens and closes its own context, so stored values and clocks
// do not mix.
describe('the day at a glance', { concurrency: 2 }, () => {
  const browser = browserForSuite();

  for (const [language, theme, scale] of combinations) {
    it(`tells each state of the day in ${language}, ${theme}, at ${scale} % text`, async () => {
      const { context, page } = await openDay(browser(), language, theme, scale);
      const { table, time, duration } = writerFor(page, language);
      const name = (state: string) => `glance-${state}-${language}-${theme}-${scale}`;
      // Built once, as the shift line stays the same from check-in to check-out. The page must
      // already be open, because the Arabic times are formatted inside it.
      const shift = table.summaryShift.replace('{from}', await time(8, 0)).replace('{to}', await time(16, 0));
      try {
        await signInToHome(page, 'untracked@sandbox.test');
        await summaryReads(page, [table.summaryNotCheckedIn], 'not checked in');
        await screenshot(page, name('not-checked-in'));

        // Each step at a set time; each look at whole minutes since then, half a minute on or more.
        await page.clock.setSystemTime(on6May(8, 2));
        await checkIn(page);
        // From 08:02 to 12:30:30 is 4 h 28 min 30 s, shown as 4 h 28 min. The spare half minute on
        // either side absorbs the real seconds the steps take while the clock runs.
        await page.clock.setSystemTime(on6May(12, 30, 30));
        await summaryReads(
          page,
          [
            table.summaryCheckedInSince.replace('{time}', await time(8, 2)),
            table.summaryWorked.replace('{duration}', await duration(4 * 60 + 28)),
            shift,
            table.summaryNoBreak,
          ],
          'checked in',
        );
        await page.getByTestId('tracking_health').waitFor();
        if (language === 'ar' && scale === 200) await noticeActionsInside(page, 'checked in');
        await screenshot(page, name('checked-in'));

        await tap(page, 'take_break', 'end_break');
        // The break began shortly after 12:30:30, so about twelve and a half minutes have passed
        // and 12 are shown. Worked time stays at 4 h 28 min, since the break does not count
        // towards it.
        await page.clock.setSystemTime(on6May(12, 43));
        await summaryReads(
          page,
          [
            table.summaryOnBreakSince.replace('{time}', await time(12, 30)),
            table.summaryWorked.replace('{duration}', await duration(4 * 60 + 28)),
            shift,
            table.summaryBreakSoFar.replace('{duration}', await duration(12)),
          ],
          'on a break',
        );
        await screenshot(page, name('on-a-break'));

        await page.clock.setSystemTime(on6May(13, 0, 45));
        await tap(page, 'end_break', 'take_break');
        // 08:02 to 16:05:45 is 8 h 3 min 45 s. Less the break from 12:30:30 to 13:00:45, which is
        // 30 min 15 s, that leaves 7 h 33 min 30 s, shown as 7 h 33 min.
        await page.clock.setSystemTime(on6May(16, 5, 45));
        await tap(page, 'check_out', 'check_in');
        await summaryReads(
          page,
          [
            table.summaryCheckedOutAt.replace('{time}', await time(16, 5)),
            table.summaryWorked.replace('{duration}', await duration(7 * 60 + 33)),
            shift,
            table.summaryBreakTaken
              .replace('{from}', await time(12, 30))
              .replace('{to}', await time(13, 0))
              .replace('{duration}', await duration(30)),
            table.summaryInOut.replace('{in}', await time(8, 2)).replace('{out}', await time(16, 5)),
          ],
          'checked out',
        );
        await screenshot(page, name('checked-out'));
      } finally {
        await context.close();
      }
    });
  }

  it('keeps every notice and its step on the screen in Arabic at 200 % text', async () => {
    // No clock is installed here, so this test runs on the real date, and yesterday is worked out
    // from it.
    const { context, page } = await openPhone(browser(), { language: 's:ar', app_theme: 's:Light Theme' }, device, largeText);
    try {
      await signInToHome(page, 'untracked@sandbox.test');
      await checkIn(page);
      // A day checked in yesterday morning and never checked out, and a session the service no longer takes.
      const yesterday = new Date();
      // setDate carries over month and year ends: on the first of a month, day 0 becomes the last
      // day of the month before.
      yesterday.setDate(yesterday.getDate() - 1);
      const checkInText = `s:${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())} 07:58:00.000`;
      // Written after a normal sign-in and check-in, then followed by a reload, so that the app
      // starts up from these values.
      await page.evaluate((stored) => {
        localStorage.setItem('check_in', stored);
        localStorage.setItem('day_shift', 's:{"from":"08:00","to":"16:00"}');
        localStorage.setItem('secure:Token', `s:1|${'x'.repeat(40)}`);
      }, checkInText);
      await page.reload();
      await pastSplash(page, 'home_screen');
      await page.getByTestId('sessionEnded').waitFor();
      await page.getByTestId('left_open_day').waitFor();
      // The part after the fixed words may hold no Latin letters or Western digits, so a time left
      // in English form fails.
      assert.match((await page.getByTestId('summary_standing').textContent()) ?? '', /^ما زلت مسجَّل الحضور منذ [^A-Za-z0-9]+$/);
      await screenshot(page, 'glance-left-open-ar-light-200');
      assert.equal(await noticeActionsInside(page, 'notices', 'glance-notices-ar-light-200'), 3);
    } finally {
      await context.close();
    }
  });

  for (const language of ['en', 'ar'] as const) {
    it(`says in ${language}, before any tap, that this page may not use the location`, async () => {
      // Permissions are left out, unlike in `device`, so nothing is granted before the denial
      // below.
      const { context, page } = await openPhone(browser(), { language: `s:${language}` }, { geolocation: atOffice });
      try {
        // Playwright can only grant; the browser's own protocol can deny, in this context alone.
        const cdp = await context.newCDPSession(page);
        // Asks for the id of this page's browser context, which the next call passes on to keep
        // the denial away from other tests in the same browser.
        const { targetInfo } = await cdp.send('Target.getTargetInfo');
        await cdp.send('Browser.setPermission', {
          permission: { name: 'geolocation' },
          setting: 'denied',
          origin: new URL(baseUrl()).origin,
          ...(targetInfo.browserContextId !== undefined && { browserContextId: targetInfo.browserContextId }),
        });
        // Signing in comes after the denial, so the home page first opens with the location
        // already refused.
        await signInToHome(page, 'untracked@sandbox.test');
        const line = page.getByTestId('summaryLocationBlockedInBrowser');
        await line.waitFor();
        assert.equal(await line.textContent(), tables[language].summaryLocationBlockedInBrowser);
        assert.equal(await page.getByTestId('standing_notice').count(), 0, 'no step has been tried yet');
        await screenshot(page, `glance-location-refused-${language}`);
      } finally {
        await context.close();
      }
    });
  }
});
