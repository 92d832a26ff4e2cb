import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, settled, signOut } from './dayHelpers';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

// Long enough to sign out and the next employee in while the answer is held back, short of the wait for it.
const heldMs = 6000;
// South-east of the head office's centre, still inside it, one place for each test: the calls of the other tests
// and suites are told apart by position.
const places = [0.00003, 0.00004].map((offset) => ({
  latitude: headOfficePosition.lat - offset,
  longitude: headOfficePosition.lng + offset,
}));
type Place = (typeof places)[number];

const storedAttendance = (page: Page) => page.evaluate(() => localStorage.getItem('attend_id'));
const storedDayTimes = (page: Page) =>
  page.evaluate(() => ['check_in', 'check_out', 'start_break', 'end_break'].map((key) => localStorage.getItem(key)));

/** The check-out calls sent from a place, by attendance id. */
async function departuresFrom(here: Place): Promise<string[]> {
  return (await journal())
    .filter((entry) => entry.path.startsWith('/api/departure/'))
    .filter((entry) => JSON.stringify(entry.body).includes(String(here.longitude)))
    .map((entry) => entry.path.slice('/api/departure/'.length));
}

/** Taps check-in and chooses the first shift, each tap once the control it lands on has settled. */
async function tapCheckIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').click({ timeout: 20_000 });
  await page.waitForTimeout(settled);
  await page.getByTestId('select').click();
}

async function checkIn(page: Page): Promise<void> {
  await tapCheckIn(page);
  await page.getByTestId('check_out').waitFor();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** Waits for a call to the path from a place, after the `since` first entries of the journal. */
async function whenSent(path: string, here: Place, since: number): Promise<void> {
  const body = String(here.longitude);
  for (let tries = 0; tries < 200; tries += 1) {
    const sent = (await journal()).slice(since);
    if (sent.some((entry) => entry.path.startsWith(path) && JSON.stringify(entry.body).includes(body))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${path} was never sent`);
}

/** Signs the first employee out while their call is held back, and the next one in. */
async function nextEmployeeWhileHeld(page: Page, path: string, here: Place, since: number): Promise<void> {
  await whenSent(path, here, since);
  await signOut(page);
  await signInToHome(page, 'untracked@sandbox.test');
  await page.getByTestId('check_in').waitFor();
}

describe('an answer that comes after its employee signed out', { concurrency: true }, () => {
  const browser = browserForSuite();

  it('a late check-in leaves the next employee checked out, and their check-out sends their own attendance', async () => {
    const here = places[0]!;
    const { context, page } = await openPhone(browser(), {}, { geolocation: here, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await armFault(page, { path: '/api/attend', delayHeadersMs: heldMs });
    const since = (await journal()).length;
    await tapCheckIn(page);
    await nextEmployeeWhileHeld(page, '/api/attend', here, since);
    const departuresBefore = await departuresFrom(here);

    await page.waitForTimeout(heldMs);
    await screenshot(page, 'late-check-in-next-employee');
    assert.equal(await page.getByTestId('check_out').count(), 0);
    assert.deepEqual(await storedDayTimes(page), [null, null, null, null]);
    assert.equal(await storedAttendance(page), null);

    await checkIn(page);
    const own = (await storedAttendance(page))?.slice(2);
    assert.ok(own);
    await page.waitForTimeout(settled);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    assert.deepEqual((await departuresFrom(here)).slice(departuresBefore.length), [own]);
    await context.close();
  });

  it('a late check-out changes nothing of the next employee’s day', async () => {
    const here = places[1]!;
    const { context, page } = await openPhone(browser(), {}, { geolocation: here, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await checkIn(page);
    await page.waitForTimeout(settled);
    await armFault(page, { path: '/api/departure/*', delayHeadersMs: heldMs });
    const since = (await journal()).length;
    await page.getByTestId('check_out').click();
    await nextEmployeeWhileHeld(page, '/api/departure/', here, since);

    await page.waitForTimeout(heldMs);
    await screenshot(page, 'late-check-out-next-employee');
    assert.deepEqual(await storedDayTimes(page), [null, null, null, null]);
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});
