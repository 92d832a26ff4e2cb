/*
 * Drives the working day in a phone-sized page while its clock jumps, the sandbox answers late, or
 * the stored attendance id is spoilt. Two clocks are at work: the page's own, which the tests move
 * through `page.clock`, and real time, in which the sandbox holds back its answers and Node polls.
 * Tests that need a late answer arm it before the tap it is meant for, since it applies to the
 * session's next call only. What was really sent is judged by the sandbox's journal, not by the
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../assets/locales/en.json';
import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, checkIn, settled } from './dayHelpers';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

// South-east of the head office's centre, inside it: no other suite checks in from here.
const here = { latitude: headOfficePosition.lat - 0.00019, longitude: headOfficePosition.lng + 0.00017 };
const device = { geolocation: here, permissions: ['geolocation'] };

/**
 * Matches on the exact latitude. The list also holds check-ins of earlier tests in this suite, so
 * callers take its length first and compare with that, not with zero.
 */
const checkInsFromHere = async () =>
  (await journal()).filter((entry) => entry.path === '/api/attend' && isJsonObject(entry.body) && entry.body.lat === here.latitude);

/** Waits until the sandbox has received `count` check-ins from here. */
async function checkInsReach(count: number): Promise<void> {
  // Up to 100 pauses of 100 ms, about 10 s plus the journal calls. The pause is Node's own timer
  // and passes in real time, whatever the page's clock does.
  for (let wait = 0; (await checkInsFromHere()).length < count; wait += 1) {
    assert.ok(wait < 100, 'the check-in did not go out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Returns right after the shift is chosen, unlike `checkIn`, which waits for the day to read
 * checked in: with a delayed answer, that wait would leave no chance to move the clock or reload
 * meanwhile.
 */
async function tapCheckIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').click({ timeout: 20_000 });
  await page.getByTestId('select').click();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

describe('the day against the clock and the network', () => {
  const browser = browserForSuite();

  for (const [name, backMs] of [
    ['a minute', 60_000],
    ['two hours', 2 * 3600_000],
  ] as const) {
    it(`takes the break and the check-out after the phone's clock was set back ${name}`, async () => {
      const { context, page } = await openPhone(browser(), {}, device, (phone) => phone.clock.install());
      await signInToHome(page, 'untracked@sandbox.test');
      await checkIn(page);
      // Each call goes back from the page's present time, so the two steps add up: with two hours,
      // a check-in at 10:00 is followed by a break at about 08:00 and its end at about 06:00.
      // `setSystemTime` changes the date without firing timers.
      const setBack = async () => page.clock.setSystemTime((await page.evaluate(() => Date.now())) - backMs);
      await setBack();
      await page.waitForTimeout(settled);
      // The limit of 5 s is far shorter than either step back, so a button held until the date had
      // caught up again would fail the test.
      await page.getByTestId('take_break').click({ timeout: 5000 });
      await page.getByTestId('end_break').waitFor();
      await setBack();
      await page.waitForTimeout(settled);
      await page.getByTestId('end_break').click({ timeout: 5000 });
      await page.getByTestId('take_break').waitFor();
      await page.waitForTimeout(settled);
      await page.getByTestId('check_out').click({ timeout: 5000 });
      await page.getByTestId('check_in').waitFor();
      await context.close();
    });
  }

  it('takes a late check-in answer, and after none says it may have been recorded before it sends another', async () => {
    const { context, page } = await openPhone(browser(), {}, device, (phone) => phone.clock.install());
    await signInToHome(page, 'untracked@sandbox.test');
    const before = (await checkInsFromHere()).length;

    // An answer 20 s late on the phone's clock is still taken.
    await armFault(page, { path: '/api/attend', delayHeadersMs: 1500 });
    await tapCheckIn(page);
    // The request must be out before the clock jumps; the real delay of 1.5 s leaves time to jump
    // while the answer is still pending.
    await checkInsReach(before + 1);
    await page.clock.fastForward(20_000);
    await page.getByTestId('check_out').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(settled);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();

    // No answer within 40 s.
    await armFault(page, { path: '/api/attend', delayHeadersMs: 60_000 });
    await page.waitForTimeout(settled);
    await tapCheckIn(page);
    await checkInsReach(before + 2);
    // Half a second past the 40 s on the page's clock, while the answer is held back for 60 s of
    // real time: the app gives up without the test waiting out either.
    await page.clock.fastForward(40_500);
    await toast(page, en.checkInMayBeRecorded).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('check_in').count(), 1);

    // The next tap asks first, and sends nothing until "Check in again".
    await page.waitForTimeout(settled);
    await page.getByTestId('check_in').click();
    await page.getByTestId('check_in_may_be_recorded').waitFor();
    await screenshot(page, 'check-in-may-be-recorded');
    // The count is unchanged because the tap has only opened the question. The check-in after
    // `checkInAgain` has no delay armed, so it is answered normally and makes the third.
    assert.equal((await checkInsFromHere()).length, before + 2);
    await page.getByTestId('checkInAgain').click();
    await page.getByTestId('shift_1').click({ timeout: 20_000 });
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    assert.equal((await checkInsFromHere()).length, before + 3);
    await page.waitForTimeout(settled);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });

  it('after a reload while a check-in was on its way, asks first and offers the self-service page', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    const before = (await checkInsFromHere()).length;
    // Five seconds let the reload come before the answer: the page that sent the request never
    // learns the outcome, and the reloaded one must still know that a check-in was under way.
    await armFault(page, { path: '/api/attend', delayHeadersMs: 5000 });
    await tapCheckIn(page);
    await checkInsReach(before + 1);
    await page.reload();
    await page.getByTestId('home_screen').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(settled);
    await page.getByTestId('check_in').click();
    await page.getByTestId('check_in_may_be_recorded').waitFor();
    await page.getByTestId('openSelfService').click();
    await page.getByTestId('portal_screen').waitFor();
    assert.match((await page.getByTestId('portal').last().getAttribute('src')) ?? '', /\/en\/android\/self-services\?token=/);
    // Neither the question nor the way to the portal may send a second check-in.
    assert.equal((await checkInsFromHere()).length, before + 1);
    await context.close();
  });

  // Stored values carry a type letter and a colon before them. The cases are a value without that
  // prefix, two of another type, an integer too large for 64 bits as well as for a double's exact
  // range, and 5,138,022 letters, close to what a browser's localStorage commonly holds.
  for (const [name, value] of [
    ['garbage', '\u0000{"id":'],
    ['a text', 's:1001'],
    ['a real number', 'd:1001.5'],
    ['1e20', `i:1${'0'.repeat(20)}`],
    ['4.9 MB', `s:${'x'.repeat(4.9 * 1024 * 1024)}`],
  ] as const) {
    it(`ends a day whose stored attendance id is ${name} on the phone, and checks in again, also after a reload`, async () => {
      const { context, page } = await openPhone(browser(), {}, device);
      await signInToHome(page, 'untracked@sandbox.test');
      await checkIn(page);
      // Replaces the id behind the running app's back; the app meets the bad value when it starts
      // again after the reload.
      await page.evaluate((stored) => localStorage.setItem('attend_id', stored), value);
      await page.reload();
      await page.getByTestId('home_screen').waitFor({ timeout: 12_000 });
      await page.waitForTimeout(settled);
      await page.getByTestId('check_out').click();
      await page.getByTestId('endDayHere').click();
      await page.getByTestId('check_in').waitFor();
      if (name === 'garbage') await screenshot(page, 'home-after-corrupt-attendance-id');
      // A second start shows that ending the day has lasted: the bad value must neither bring the
      // old day back nor block the next check-in.
      await page.reload();
      await page.getByTestId('home_screen').waitFor({ timeout: 12_000 });
      await page.waitForTimeout(settled);
      await checkIn(page);
      await context.close();
    });
  }
});
