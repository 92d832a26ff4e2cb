/*
 * Signs an employee out while the init-app request of a reopened day is still unanswered, then
 * moves the phone and checks that the ended session leaves no trace. For the tracked employee the
 * sandbox's journal is searched for uploads, for the untracked one the page's console for notices.
 * The two tests run at the same time, each in a context of its own, and tell their results apart
 * by position or by page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { farFromEveryWorkplace, headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone } from './browser';
import { armFault, checkIn, signOut } from './dayHelpers';
import { journal } from './sandboxJournal';
import { pastSplash, signInToHome } from './signIn';

/**
 * Longer than the 4 s the init-app answer is held back, so that answer arrives while the walk is
 * still being watched.
 */
const quietFor = 15_000;
// North-west of the head office's centre, still inside it: the other suites' uploads are told apart by position.
const atOffice = { latitude: headOfficePosition.lat + 0.00002, longitude: headOfficePosition.lng - 0.00002 };
const far = { latitude: farFromEveryWorkplace.lat + 0.00002, longitude: farFromEveryWorkplace.lng };

/** Reopens the checked-in day with an init-app request that takes its time, and signs out while it is open. */
async function signOutWhileInitIsOpen(page: Page): Promise<void> {
  // The fault must be armed before the reload, which sends the request it delays.
  await armFault(page, { path: '/app/hr/init-app', delayHeadersMs: 4000 });
  await page.reload();
  await pastSplash(page, 'home_screen');
  // The check-out button shows that the stored day is back as a checked-in one before the
  // sign-out.
  await page.getByTestId('check_out').waitFor();
  await signOut(page);
}

/** Walks a few steps, each past the service's distance filter, over the quiet time. */
async function walk(context: BrowserContext, from: typeof atOffice): Promise<number[]> {
  const latitudes: number[] = [];
  for (let step = 1; step <= 3; step += 1) {
    // Steps count from 1, so the starting point is not among the returned latitudes. Uploads made
    // there before the sign-out are therefore not taken for late ones.
    const latitude = from.latitude + step * 0.0002;
    latitudes.push(latitude);
    await context.setGeolocation({ latitude, longitude: from.longitude });
    await new Promise((resolve) => setTimeout(resolve, quietFor / 3));
  }
  return latitudes;
}

describe('signing out while the day is still starting', { concurrency: true }, () => {
  const browser = browserForSuite();

  it('uploads no position of the tracked employee afterwards', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: atOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await checkIn(page);
    await signOutWhileInitIsOpen(page);
    const walked = await walk(context, atOffice);
    // The longitude marks this test's phone and the latitude one of its steps. Both are compared
    // exactly, which works because JSON gives a number back unchanged.
    const uploads = (await journal()).filter(
      (entry) =>
        entry.path === '/api/tracking-sessions/live-update' &&
        isJsonObject(entry.body) &&
        entry.body.lng === atOffice.longitude &&
        walked.includes(entry.body.lat as number),
    );
    assert.deepEqual(uploads, []);
    await context.close();
  });

  it('shows the untracked employee no out-of-range notification afterwards', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: far, permissions: ['geolocation'] });
    const notices: string[] = [];
    await signInToHome(page, 'untracked@sandbox.test');
    await checkIn(page);
    await signOutWhileInitIsOpen(page);
    // Listening starts only after the sign-out: a notice from the check-in or the reload, when it
    // was still due, does not count.
    page.on('console', (message) => {
      if (message.text().includes('Out of Range')) notices.push(message.text());
    });
    await walk(context, far);
    assert.deepEqual(notices, []);
    await context.close();
  });
});
