import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errors, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

// The line reads every 15 s (its first reading 2 s after it shows); a state must show by the next reading after it
// came about, and a move takes a moment of its own to reach the service and its answer.
const readingEveryMs = 15_000;
const settleMs = 2_500;

/**
 * Waits for what the line shows by moving the browser's clock on to its next reading instead of waiting it out:
 * a moment for the state to come about, a reading, and once more, as many readings as 20 s of waiting would see.
 */
async function byNextReading(page: Page, shown: Locator): Promise<void> {
  for (let readings = 0; ; readings += 1) {
    try {
      await shown.waitFor({ timeout: settleMs });
      return;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError) || readings === 2) throw error;
    }
    await page.clock.fastForward(readingEveryMs);
  }
}
// A few metres east of the head office's centre, still inside it: other suites running at the same time find
// their own calls in the sandbox's journal by the head office's exact position.
const atOffice = { latitude: headOfficePosition.lat, longitude: headOfficePosition.lng + 0.00004 };
// About 11 m north: past the service's 5 m distance filter, so the service gets a new fix.
const stepNorth = 0.0001;

async function checkIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').waitFor({ timeout: 20_000 });
  await page.getByTestId('shift_1').click();
  await page.getByTestId('select').click();
  await page.getByTestId('check_out').waitFor();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** The session's bearer token, as the preview keeps it (in the stored form "s:<token>"). */
async function tokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('secure:Token'));
  if (!stored?.startsWith('s:')) throw new Error('no stored token');
  return stored.slice(2);
}

/** The next live update signed with this token is answered with the status. */
async function refuseNextLiveUpdate(token: string, status: number): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/tracking-sessions/live-update', token, status, body: { message: 'Unauthenticated.' } }),
  });
  assert.equal(answer.status, 201);
}

let steps = 0;
async function moveOn(context: BrowserContext): Promise<{ latitude: number; longitude: number }> {
  steps += 1;
  const position = { latitude: atOffice.latitude + steps * stepNorth, longitude: atOffice.longitude };
  await context.setGeolocation(position);
  return position;
}

/** Waits until the sandbox received a live update from this position. */
async function liveUpdateFrom(position: { latitude: number; longitude: number }): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const received = (await journal()).some(
      (entry) =>
        entry.path === '/api/tracking-sessions/live-update' &&
        JSON.stringify(entry.body).includes(`"lat":${position.latitude},"lng":${position.longitude}`),
    );
    if (received) return;
    if (Date.now() > deadline) throw new Error(`no live update from ${position.latitude}, ${position.longitude}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function switchLanguage(page: Page): Promise<void> {
  await page.getByTestId('change_language').click();
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.getByTestId('tracking_health').scrollIntoViewIfNeeded();
  await screenshot(page, name);
}

describe('the tracking health line in the preview', () => {
  const browser = browserForSuite();

  it('asks the tracked employee to sign in again while the HR service refuses the session, and says tracking is on once it takes a position', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: atOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await checkIn(page);
    await byNextReading(page, page.getByTestId('trackingOn'));

    await refuseNextLiveUpdate(await tokenOf(page), 401);
    await moveOn(context);
    await byNextReading(page, page.getByTestId('trackingHealthSignInAgain'));
    assert.equal(await page.getByTestId('tracking_health_action').textContent(), 'Sign in again');
    await shoot(page, 'tracking-health-sign-in-again');
    await switchLanguage(page);
    await page.getByText('تسجيل الدخول مرة أخرى').waitFor();
    await shoot(page, 'tracking-health-sign-in-again-ar');

    // The fault was for one call: the next position is taken.
    await moveOn(context);
    const line = page.getByTestId('trackingOn');
    await byNextReading(page, line);
    assert.match((await line.textContent()) ?? '', /^المتابعة تعمل · آخر موقع في \u2066\d{1,2}:\d{2}:\d{2} [AP]M\u2069$/);
    await shoot(page, 'tracking-health-on-ar');
    await switchLanguage(page);
    await page.getByTestId('tracking_health').getByText(/^Tracking on/).waitFor();
    assert.match((await line.textContent()) ?? '', /^Tracking on · last position at \u2066\d{1,2}:\d{2}:\d{2} [AP]M\u2069$/);
    await shoot(page, 'tracking-health-on');
    await context.close();
  });

  it('says tracking stopped while the location access is revoked, and uploads again once it is given back', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: atOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    await checkIn(page);
    await byNextReading(page, page.getByTestId('trackingOn'));
    await liveUpdateFrom(await moveOn(context));

    await context.clearPermissions();
    const stopped = page.getByTestId('tracking_health').getByText(/^Tracking stopped/);
    await byNextReading(page, stopped);
    await shoot(page, 'tracking-health-stopped');
    await switchLanguage(page);
    await page.getByTestId('tracking_health').getByText(/^توقفت المتابعة/).waitFor();
    await shoot(page, 'tracking-health-stopped-ar');
    await switchLanguage(page);

    await context.grantPermissions(['geolocation']);
    await byNextReading(page, page.getByTestId('trackingOn'));
    await liveUpdateFrom(await moveOn(context));
    await liveUpdateFrom(await moveOn(context));
    await context.close();
  });

  it("tells the untracked employee that blocked notifications keep out-of-range warnings away, and where the browser's setting is", async () => {
    const { context, page } = await openPhone(browser(), { app_theme: 's:Light Theme' }, {
      geolocation: atOffice,
      permissions: ['geolocation'],
    });
    // Playwright can only grant; the browser's own protocol can deny, in this context alone.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(baseUrl()).origin,
      ...(targetInfo.browserContextId !== undefined && { browserContextId: targetInfo.browserContextId }),
    });
    await signInToHome(page, 'untracked@sandbox.test');
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    await checkIn(page);
    // A page cannot open the browser's settings: no button that would do nothing, the text says where instead.
    const line = page.getByTestId('trackingHealthNotificationsBlockedInBrowser');
    await byNextReading(page, line);
    assert.match((await line.textContent()) ?? '', /browser's site settings/);
    assert.equal(await page.getByTestId('tracking_health_action').count(), 0);
    await shoot(page, 'tracking-health-notifications-blocked-light');
    await switchLanguage(page);
    await page.getByTestId('tracking_health').getByText(/إعدادات الصفحة في المتصفح/).waitFor();
    await shoot(page, 'tracking-health-notifications-blocked-ar-light');
    await context.close();
  });
});
