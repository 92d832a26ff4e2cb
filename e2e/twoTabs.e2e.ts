import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { settled, signOut } from './dayHelpers';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

// Inside the head office, east of its centre, one longitude for each test: the uploads of the other tests and
// suites are told apart by position.
const longitudes = [0.00011, 0.00012, 0.00013].map((offset) => headOfficePosition.lng + offset);
// About 22 m north for every step: more than the service's distance filter.
const step = 0.0002;
// Longer than a move takes to be uploaded.
const uploadWait = 5000;
// A tab opened beside a signed-in one waits out the splash in real time: moving the shared clock past it would
// move the other tab's timers too.
const afterSplash = { timeout: 12_000 };

type Place = { latitude: number; longitude: number };

async function uploadsAt(place: Place): Promise<number> {
  return (await journal()).filter(
    (entry) =>
      entry.path === '/api/tracking-sessions/live-update' &&
      isJsonObject(entry.body) &&
      entry.body.lat === place.latitude &&
      entry.body.lng === place.longitude,
  ).length;
}

/** Moves the device (every tab of the browser sees it) and gives the number of uploads of that place. */
async function moveTo(context: BrowserContext, place: Place): Promise<number> {
  await context.setGeolocation(place);
  await new Promise((resolve) => setTimeout(resolve, uploadWait));
  return uploadsAt(place);
}

async function checkIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').click({ timeout: 20_000 });
  await page.waitForTimeout(settled);
  await page.getByTestId('select').click();
  await page.getByTestId('check_out').waitFor();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** The first tab signed in at the place, and a second tab of the same browser on the home screen. */
async function twoTabsAt(start: Place) {
  const { context, page: first } = await openPhone(browser(), {}, { geolocation: start, permissions: ['geolocation'] });
  await signInToHome(first, 'tracked@sandbox.test');
  const second = await context.newPage();
  await second.goto(baseUrl());
  await second.getByTestId('home_screen').waitFor(afterSplash);
  await second.getByTestId('check_in').waitFor();
  return { context, first, second };
}

const browser = browserForSuite();

describe('two tabs of the preview', { concurrency: true }, () => {
  it('follow each other’s day, and only one of them uploads a move', async () => {
    const start = { latitude: headOfficePosition.lat, longitude: longitudes[0]! };
    const { context, first, second } = await twoTabsAt(start);

    await checkIn(first);
    // The other tab shows the day checked in and offers no second check-in.
    await second.getByTestId('check_out').waitFor();
    assert.equal(await second.getByTestId('check_in').count(), 0);
    await screenshot(second, 'two-tabs-other-checked-in');

    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + step }), 1);

    // A check-out in the other tab stops the tracking in both.
    await second.waitForTimeout(settled);
    await second.getByTestId('check_out').click();
    await first.getByTestId('check_in').waitFor();
    await screenshot(first, 'two-tabs-other-checked-out');
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + 2 * step }), 0);
    await context.close();
  });

  it('a break in one tab stops the tracking, and closing the tracking tab hands the service to the other', async () => {
    const start = { latitude: headOfficePosition.lat, longitude: longitudes[1]! };
    const { context, first, second } = await twoTabsAt(start);

    await checkIn(first);
    await second.getByTestId('check_out').waitFor();
    await second.waitForTimeout(settled);
    await second.getByTestId('take_break').click();
    await first.getByTestId('end_break').waitFor();
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + step }), 0);

    await first.waitForTimeout(settled);
    await first.getByTestId('end_break').click();
    await second.getByTestId('take_break').waitFor();
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + 2 * step }), 1);

    // Whichever tab tracks, the other one takes over once it is gone.
    await first.close();
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + 3 * step }), 1);
    await second.close();
    const third = await context.newPage();
    await third.goto(baseUrl());
    await third.getByTestId('check_out').waitFor(afterSplash);
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + 4 * step }), 1);
    await context.close();
  });

  it('a sign-out in one tab signs the other out too, and nothing is uploaded afterwards', async () => {
    const start = { latitude: headOfficePosition.lat, longitude: longitudes[2]! };
    const { context, first, second } = await twoTabsAt(start);

    await checkIn(first);
    await second.getByTestId('check_out').waitFor();
    await signOut(second);
    await first.getByTestId('login_screen').waitFor();
    assert.equal(await moveTo(context, { ...start, latitude: start.latitude + step }), 0);
    await context.close();
  });
});
