import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import en from '../assets/locales/en.json';
import { headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { journal } from './sandboxJournal';
import { signInToHome } from './signIn';

// A few metres south of the head office's centre: the suites running at the same time stand elsewhere, so the
// check-ins made here are the ones at this position.
const atOffice = { latitude: headOfficePosition.lat - 0.00004, longitude: headOfficePosition.lng };

async function checkInsHere() {
  return (await journal()).filter(
    (entry) => entry.path === '/api/attend' && isJsonObject(entry.body) && entry.body.lat === atOffice.latitude,
  );
}

describe('a dropped connection', () => {
  const browser = browserForSuite();

  it('reaches the sandbox once: the check-in may have been recorded, says so, and a new tap asks, then checks in', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: atOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    const stored = await page.evaluate(() => localStorage.getItem('secure:Token'));
    const token = stored?.slice(2);
    assert.ok(token, 'no stored token');
    // The page has fetched its bundle and the init data by now, so the check-in goes over a connection used before.
    const armed = await fetch(`${baseUrl()}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/attend', token, drop: true }),
    });
    assert.equal(armed.status, 201);

    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').waitFor({ timeout: 20_000 });
    await page.getByTestId('shift_1').click();
    await page.getByTestId('select').click();
    const failure = page.getByTestId('toast').getByText(en.checkInMayBeRecorded);
    // A browser that sent the check-in again would have checked in with the second one.
    await failure.or(page.getByTestId('check_out')).waitFor();
    assert.equal((await checkInsHere()).length, 1);
    await failure.waitFor();
    await screenshot(page, 'check-in-dropped');
    assert.equal(await page.getByTestId('check_out').count(), 0);

    // A tap within the settling time after the check-in ended would count as the second tap of a double tap.
    await page.waitForTimeout(700);
    await page.getByTestId('check_in').click();
    await page.getByTestId('checkInAgain').click();
    await page.getByTestId('shift_1').waitFor({ timeout: 20_000 });
    await page.getByTestId('shift_1').click();
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    assert.equal((await checkInsHere()).length, 2);
    await context.close();
  });
});
