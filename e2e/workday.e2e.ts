/*
 * Drives the app through a working day in a phone-sized browser and checks each step from two
 * sides: what the screen shows and what the sandbox's journal received. A test opens the phone at
 * a fixed position, signs in and goes through the shared check-in, and the requests it caused are
 * then picked out of the journal. That journal also holds other suites' requests, so entries are
 * matched by position first and by shift id once one is known. An expected request is polled for,
 * while the absence of one is checked only after a fixed wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { farFromEveryWorkplace, headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject, type JsonObject } from '../sandbox/json';
import type { JournalEntry } from '../sandbox/RequestJournal';

import { browserForSuite, openPhone, screenshot, type SuiteBrowser } from './browser';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

const headOffice = { latitude: headOfficePosition.lat, longitude: headOfficePosition.lng };
// About 11 m north for every step: more than the service's 5 m distance filter.
const stepNorth = 0.0001;

/**
 * Only geolocation is granted; the out-of-range test relies on notifications staying without
 * permission.
 */
async function openAt(browser: SuiteBrowser, position: typeof headOffice, stored: Record<string, string> = {}) {
  return openPhone(browser, stored, { geolocation: position, permissions: ['geolocation'] });
}

/** Retries the check until it holds; the app talks to the sandbox on its own time. */
async function eventually<T>(what: string, read: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
  // The deadline is looked at only after a failed read, so there is at least one read, and a value
  // that arrives late still counts. Only undefined means "not yet": false, 0 or null would end the
  // wait as a result, and an error from the read ends it at once.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A missing or non-object body becomes an empty object, so matchers compare undefined fields
 * instead of throwing.
 */
const bodyOf = (entry: JournalEntry): JsonObject => (isJsonObject(entry.body) ? entry.body : {});

/**
 * A string must equal the whole path, while a pattern may match anywhere in it. The journal is
 * read afresh on every call and its order is kept, which the route check depends on.
 */
const calls = async (path: string | RegExp, match: (body: JsonObject) => boolean = () => true) =>
  (await journal()).filter(
    (entry) =>
      entry.method === 'POST' &&
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)) &&
      match(bodyOf(entry)),
  );

const liveUpdates = (match: (body: JsonObject) => boolean) => calls('/api/tracking-sessions/live-update', match);

/** A double tap on the check button, as an impatient finger gives it. */
async function checkIn(page: Page, shift: number, shotSuffix = ''): Promise<void> {
  await page.getByTestId('check_in').dblclick();
  await page.getByTestId(`shift_${shift}`).click();
  await screenshot(page, `shift-dialog-shift-${shift}${shotSuffix}`);
  await page.getByTestId('select').click();
  await page.getByTestId('check_out').waitFor();
  // The dialog must be gone before the caller takes a screenshot or taps what lies beneath it.
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

describe('the working day in the preview', () => {
  const browser = browserForSuite();

  it('checks in for the second shift, uploads each move once, takes a break and checks out', async () => {
    const { context, page } = await openAt(browser(), headOffice);
    await signInToHome(page, 'tracked@sandbox.test');
    await screenshot(page, 'home-checked-out');
    // The browser's clock from here on: a Monday morning, running on from there.
    await page.clock.install({ time: new Date(2026, 11, 21, 9, 30, 0) });
    await checkIn(page, 2);
    await screenshot(page, 'home-checked-in');
    const storedCheckIn = await page.evaluate(() => localStorage.getItem('check_in'));
    // Months count from 0 in the Date constructor, so its 11 is the 12 here. The seconds are
    // captured because the clock keeps running; without a match they stay undefined and the
    // assertion below reports the stored text.
    const [, seconds] = /^s:2026-12-21 09:30:(\d\d)\.\d{3}$/.exec(storedCheckIn ?? '') ?? [];
    assert.ok(seconds, `the check-in is stored at the browser's time, not ${String(storedCheckIn)}`);
    assert.equal(await page.getByTestId('last_check_in').textContent(), `Monday, 21 Dec 2026 @ 9:30:${seconds} AM`);

    const atOffice = (body: JsonObject) => body.lat === headOffice.latitude && body.lng === headOffice.longitude;
    // The double tap must lead to a single request, so anything after the first entry is a
    // failure.
    const [checkInCall, ...moreCheckIns] = await calls('/api/attend', atOffice);
    assert.ok(checkInCall, 'no check-in was sent');
    assert.deepEqual(moreCheckIns, []);
    assert.deepEqual(checkInCall.body, { period_num: 2, lat: headOffice.latitude, lng: headOffice.longitude });

    // The attendance id the service gave comes back as the live updates' shift id.
    const first = await eventually('the first live update', async () => (await liveUpdates(atOffice))[0]);
    const shiftId = bodyOf(first).shift_id;
    // Were the id undefined, the matcher below would accept every body that has no shift id.
    assert.equal(typeof shiftId, 'number');
    const ours = (body: JsonObject) => body.shift_id === shiftId;

    const route = [1, 2, 3].map((step) => ({ latitude: headOffice.latitude + step * stepNorth, longitude: headOffice.longitude }));
    for (const position of route) {
      // Each move waits for the previous upload, which gives the list below a definite order.
      await context.setGeolocation(position);
      await eventually(`a live update at ${position.latitude}`, async () =>
        (await liveUpdates((body) => ours(body) && body.lat === position.latitude))[0],
      );
    }
    // A repeated upload gets time to arrive before the list is compared: four positions are
    // expected, the office and three steps.
    await moveAndSettle(page);
    const uploaded = (await liveUpdates(ours)).map((entry) => `${bodyOf(entry).lat},${bodyOf(entry).lng}`);
    const where = (position: typeof headOffice) => `${position.latitude},${position.longitude}`;
    assert.deepEqual(uploaded, [headOffice, ...route].map(where), 'every position is uploaded once, in order');

    await page.getByTestId('take_break').click();
    await page.getByTestId('end_break').waitFor();
    await screenshot(page, 'home-on-break');
    // No upload while on a break.
    const beforeBreakMove = (await liveUpdates(ours)).length;
    // Step 5 is two steps, about 22 m, past the end of the route, so the distance filter cannot
    // explain a missing upload.
    await context.setGeolocation({ latitude: headOffice.latitude + 5 * stepNorth, longitude: headOffice.longitude });
    await moveAndSettle(page);
    assert.equal((await liveUpdates(ours)).length, beforeBreakMove);
    // A break of a minute and a half (and the moments the test took) is sent as 2 minutes.
    await page.clock.fastForward('01:30');
    await page.getByTestId('end_break').click();
    await page.getByTestId('take_break').waitFor();

    await page.getByTestId('check_out').dblclick();
    await page.getByTestId('check_in').waitFor();
    await screenshot(page, 'home-checked-out-again');
    const checkOuts = await calls(`/api/departure/${String(shiftId)}`);
    assert.equal(checkOuts.length, 1);
    // The comparison covers the order of the fields as well as their names.
    assert.deepEqual(Object.keys(bodyOf(checkOuts[0] as JournalEntry)), ['lat', 'lng', 'break_duration']);
    assert.equal(bodyOf(checkOuts[0] as JournalEntry).break_duration, 2);
    await context.close();
  });

  // In Arabic and the light theme: today's shifts are still found under the English weekday name.
  it('tells the untracked employee far from every workplace and uploads nothing', async () => {
    const far = { latitude: farFromEveryWorkplace.lat, longitude: farFromEveryWorkplace.lng };
    const { context, page } = await openAt(browser(), far, { language: 's:ar', app_theme: 's:Light Theme' });
    const notices: string[] = [];
    // Without the notification permission the preview writes the warning to the console instead.
    page.on('console', (message) => {
      if (message.text().includes('notification not shown')) notices.push(message.text());
    });
    await signInToHome(page, 'untracked@sandbox.test');
    await checkIn(page, 1, '-ar-light');
    await eventually('the out-of-range notice', async () => notices[0]);
    assert.match(notices[0] ?? '', /"title":"خارج النطاق","body":"أنت على بُعد \d+ م من المكتب"/);
    await screenshot(page, 'home-out-of-range');
    await moveAndSettle(page);
    // Matched by position, since with no live update there is no shift id to go by.
    assert.deepEqual(await liveUpdates((body) => body.lat === far.latitude && body.lng === far.longitude), []);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});

/** Gives the service a moment to judge and upload the last fix. */
async function moveAndSettle(page: Page): Promise<void> {
  // Moves nothing itself: callers set the position beforehand. The wait is fixed because they go
  // on to check that no further upload came, which polling cannot show.
  await page.waitForTimeout(1500);
}

