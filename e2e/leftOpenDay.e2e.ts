/*
 * Builds a day that was checked in yesterday and not checked out, then checks how the home page
 * treats it. The setup makes a genuine check-in, rewrites the stored time and shift in
 * localStorage and reloads, so it needs a signed-in page. The English test looks at the notice,
 * the halted working time, the lack of live updates and the check-out; the Arabic one at the
 * wording and the way to the self-service page. Calls are counted in the sandbox's journal by this
 * suite's own longitude.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone, screenshot } from './browser';
import { buttonsSettle, checkIn } from './dayHelpers';
import { journal } from './sandboxJournal';
import { pastSplash, signInToHome } from './signIn';

// East of the head office's centre, inside it: apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat, longitude: headOfficePosition.lng + 0.00007 };
const device = { geolocation: atOffice, permissions: ['geolocation'] };

/**
 * Two digits for each part, so 7 becomes "07" in the stored moment.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** A moment in the app's stored form ("s:" and the local "YYYY-MM-DD HH:MM:SS.mmm"). */
const storedMoment = (date: Date) =>
  `s:${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
  `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;

/**
 * The strict match on the longitude keeps the calls of suites at other positions out of the
 * counts.
 */
const fromHere = async (path: string) =>
  (await journal()).filter(
    (entry) => entry.path.startsWith(path) && isJsonObject(entry.body) && entry.body.lng === atOffice.longitude,
  );

/** Checks in today, then makes the stored check-in one of yesterday morning, as a day nobody checked out of. */
async function dayLeftOpenSinceYesterday(page: Page): Promise<Date> {
  await checkIn(page);
  const yesterday = new Date();
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before.
  yesterday.setDate(yesterday.getDate() - 1);
  // The first test's expected texts hang on this time: the shift ends at 16:00, two more hours
  // make 18:00, and from 07:58 that is 10:02.
  yesterday.setHours(7, 58, 0, 0);
  await page.evaluate(
    ([checkIn, shift]) => {
      // This callback runs in the browser and can't see the test's variables, hence the values
      // handed over as an argument.
      localStorage.setItem('check_in', checkIn);
      localStorage.setItem('day_shift', shift);
    },
    [storedMoment(yesterday), 's:{"from":"08:00","to":"16:00"}'] as const,
  );
  // The reload makes the app start from the rewritten entries instead of what it holds in memory.
  await page.reload();
  await pastSplash(page, 'home_screen');
  return yesterday;
}

describe('a day left open', () => {
  const browser = browserForSuite();

  it('is not tracked the next day, says since when, and checks out', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'tracked@sandbox.test');
    await dayLeftOpenSinceYesterday(page);
    // Taken as a baseline, since today's check-in in the setup may already have sent updates.
    const uploadsBefore = (await fromHere('/api/tracking-sessions/live-update')).length;

    await page.getByTestId('left_open_day').waitFor();
    const since = (await page.getByTestId('stillCheckedInSince').textContent()) ?? '';
    // The \s also accepts a no-break space, which some versions of the locale data put before AM.
    assert.match(since, /^Still checked in since \w+day, \w+ \d+ at 7:58\sAM$/);
    // The working time stops at the day's end: 07:58 to 16:00 and its two hours.
    assert.equal(await page.getByTestId('working_time').textContent(), '10 : 02 : 00');
    assert.equal(await page.getByTestId('tracking_health').count(), 0);
    await screenshot(page, 'home-day-left-open');
    // Gives an update time to go out, so that the unchanged count means something.
    await page.waitForTimeout(6000);
    assert.equal((await fromHere('/api/tracking-sessions/live-update')).length, uploadsBefore, 'no live update for a day left open');

    await buttonsSettle(page);
    await page.getByTestId('left_open_day_check_out').click();
    await page.getByTestId('check_in').waitFor();
    assert.equal(await page.getByTestId('left_open_day').count(), 0);
    // This counts over the whole journal, so it holds only while no earlier test checks out from
    // this position.
    assert.equal((await fromHere('/api/departure/')).length, 1);
    await context.close();
  });

  it('speaks Arabic alone in the Arabic app, and opens the self-service page', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:ar' }, device);
    await signInToHome(page, 'untracked@sandbox.test');
    await dayLeftOpenSinceYesterday(page);

    await page.getByTestId('left_open_day').waitFor();
    for (const id of ['left_open_day', 'left_open_day_correction']) {
      const text = (await page.getByTestId(id).textContent()) ?? '';
      // Digits and punctuation pass; a single Latin letter fails, which catches an untranslated
      // text or an English month or day name.
      assert.doesNotMatch(text, /[A-Za-z]/, `${id} reads "${text}"`);
    }
    await screenshot(page, 'home-day-left-open-ar');

    await page.getByTestId('left_open_day_self_service').click();
    await page.getByTestId('portal_screen').waitFor();
    assert.match((await page.getByTestId('portal').last().getAttribute('src')) ?? '', /\/ar\/android\/self-services\?token=/);
    await context.close();
  });
});
