/*
 * Puts the working day into states that could leave an employee stuck and checks that the next
 * step still works: an unreadable check-in answer, failing or damaged init data, a refused
 * check-out, a full store and a change of employee. Most of these begin with a fault armed in the
 * sandbox, which has to be in place before the click or reload that sends the request. Each test
 * opens a phone of its own and ends with a check on the buttons, the clock or the sandbox's
 * journal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoInitData, headOfficePosition } from '../sandbox/demoInitData';
import { isJsonObject } from '../sandbox/json';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, buttonsSettle, checkIn, signOut } from './dayHelpers';
import { journal } from './sandboxJournal';
import { pastSplash, signIn, signInToHome } from './signIn';

// South of the head office's centre, still inside it: apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat - 0.00003, longitude: headOfficePosition.lng };
/**
 * Shared by the tests that need not find their own check-ins in the journal; the one that does
 * stands at besideOffice.
 */
const device = { geolocation: atOffice, permissions: ['geolocation'] };
// A little further south, so that the check-ins made there are told apart from this file's others.
const besideOffice = { latitude: headOfficePosition.lat - 0.00005, longitude: headOfficePosition.lng };

/** The init data with, ahead of the usual workplaces, one whose position does not read. */
function initDataWithUnreadableWorkplace() {
  // The spread below needs a list, so the assertion stops the test here with a clear failure
  // should the demo data have another shape.
  const { workplaces } = demoInitData;
  assert.ok(Array.isArray(workplaces));
  const unreadable = { id: 9, site_id: 1, store_id: 9, position: { lat: 'n/a', lng: 46.7 }, name: 'Unmapped', radius: 0 };
  // The unreadable workplace goes first, so code that walks the list meets it before the head
  // office. The demo data itself is not changed, as both the object and the list are new.
  return { ...demoInitData, workplaces: [unreadable, ...workplaces] };
}

describe('every day has a way forward', () => {
  const browser = browserForSuite();

  it('checks in again after a check-in whose answer named no attendance, and after init data that failed to load', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'tracked@sandbox.test');
    // The answer reports success but carries no attendance, so the app has nothing to tie a later
    // check-out to.
    await armFault(page, { path: '/api/attend', status: 200, body: { status: 1, message: 'Checked in.' } });
    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').click();
    await page.getByTestId('select').click();
    await page.getByText("The service's answer could not be read. Please try again.").waitFor();
    await screenshot(page, 'home-check-in-unreadable');
    // Asked after the error message has appeared, when the app has dealt with the answer. The
    // check-in button must still be offered, or the employee would have a day that cannot be
    // ended.
    assert.ok(await page.getByTestId('check_in').isVisible(), 'the day reads checked in without a record');

    // The home screen opens again with an init-app request that fails.
    await armFault(page, { path: '/app/hr/init-app', status: 500, body: { message: 'Server Error.' } });
    await page.reload();
    await pastSplash(page, 'home_screen');
    await buttonsSettle(page);
    // A complete check-in is the real proof: the failed loading has not locked the day.
    await checkIn(page);
    await context.close();
  });

  it('checks in when the init data carries a workplace whose position does not read', async () => {
    const { context, page } = await openPhone(browser(), {}, { geolocation: besideOffice, permissions: ['geolocation'] });
    await signInToHome(page, 'tracked@sandbox.test');
    // Every init-app answer of this session, at the opening and after the check-in, carries that workplace.
    await armFault(page, { path: '/app/hr/init-app', count: 3, status: 200, body: initDataWithUnreadableWorkplace() });
    // The first sign-in got the usual init data; the reload is what fetches the damaged list.
    await page.reload();
    await pastSplash(page, 'home_screen');
    await checkIn(page);
    // The latitude belongs to this test alone within the file: 0.00005 south of the centre, where
    // the others stand at 0.00003.
    const checkIns = (await journal()).filter(
      (entry) => entry.path === '/api/attend' && isJsonObject(entry.body) && entry.body.lat === besideOffice.latitude,
    );
    // Exactly one: none would mean that the check-in never reached the service, two that it was
    // sent twice.
    assert.equal(checkIns.length, 1);
    await context.close();
  });

  it('ends the day on the phone when the service refuses the check-out of the stored attendance', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    await checkIn(page);
    await buttonsSettle(page);
    // The test tries to check out twice, and three armed refusals cover both. The star stands for
    // the attendance's id, which the test does not know.
    await armFault(page, { path: '/api/departure/*', count: 3, status: 422, body: { message: 'This attendance is already checked out.' } });

    // Declining keeps the day; taking the offer ends it here.
    await page.getByTestId('check_out').click();
    await page.getByText('This attendance is already checked out.').waitFor();
    await page.getByTestId('end_day_here_notice').waitFor();
    await screenshot(page, 'end-day-here-dialog');
    await buttonsSettle(page);
    // A point near the barrier's corner, so that the click lands beside the dialog and not on it.
    // This is the declining.
    await page.getByTestId('dialog_barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('check_out').isVisible());

    await buttonsSettle(page);
    await page.getByTestId('check_out').click();
    // The service still refuses, so only ending the day on the phone can bring the check-in button
    // back.
    await page.getByTestId('endDayHere').click();
    await page.getByTestId('check_in').waitFor();
    await buttonsSettle(page);
    // Checking in again shows that the refused attendance no longer holds the phone.
    await checkIn(page);
    await context.close();
  });

  it('starts the clock again at the check-in after a check-out whose break end could not be stored', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    await checkIn(page);
    await buttonsSettle(page);
    await page.getByTestId('take_break').click();
    await page.getByTestId('end_break').waitFor();
    // The check-out ends the break with it; the store refuses the break's end, as a full one does.
    await page.evaluate(() => {
      // The original method is kept and called with the same storage object, so every other key is
      // stored as before and only end_break fails. The change lives in this page until it is
      // loaded again, so a reload in the middle of the test would undo it.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'end_break') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    // Confirms the state the test is about: the check-out went through while no break end was
    // stored.
    assert.equal(await page.evaluate(() => localStorage.getItem('end_break')), null);
    await buttonsSettle(page);

    await checkIn(page);
    // A new day must offer a break again; a break still taken as open would show end_break
    // instead.
    await page.getByTestId('take_break').waitFor();
    const working = await page.getByTestId('working_time').textContent();
    // More than two seconds, so a running clock that shows seconds has changed by the second
    // reading wherever in a second the first one fell.
    await page.waitForTimeout(2100);
    assert.notEqual(await page.getByTestId('working_time').textContent(), working, 'the clock stands still');
    await context.close();
  });

  it('gives the next employee on the phone a clean day', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'tracked@sandbox.test');
    await checkIn(page);
    // The first employee signs out while still checked in, so an open day is left behind on the
    // phone.
    await signOut(page);

    await signIn(page, 'untracked@sandbox.test');
    await page.getByTestId('home_screen').waitFor();
    // The check-in button, and not check-out, shows that the open day was not handed on to the
    // second employee.
    await page.getByTestId('check_in').waitFor();
    // The first employee's working time must not be carried over either.
    assert.equal(await page.getByTestId('working_time').textContent(), '00 : 00 : 00');
    await screenshot(page, 'home-next-employee');
    // The second employee then works a short day of their own, checked out before the sign-out
    // that follows.
    await checkIn(page);
    await buttonsSettle(page);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();

    // The same employee signing in again finds the day as they left it.
    await signOut(page);
    await signIn(page, 'untracked@sandbox.test');
    await page.getByTestId('home_screen').waitFor();
    assert.notEqual(await page.getByTestId('working_time').textContent(), '00:00:00');
    await context.close();
  });
});
