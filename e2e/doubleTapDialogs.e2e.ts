/*
 * Checks that a quick second tap on the day's dialogs does nothing to whatever lies under the
 * first, and that a long shift list stays usable. The tests find a spot with spotOnBoth or
 * middleOf, click it twice through tapTwice, then read both the visible controls and localStorage,
 * because an unwanted step could show in either. Faults armed in the sandbox bring about the
 * refused check-out and the 18 shifts. Positions are measured just before use, after a pause that
 * lets the dialog or buttons come to rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoInitData, headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, settled } from './dayHelpers';
import { signInToHome } from './signIn';

// East of the head office's centre, inside it: apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat, longitude: headOfficePosition.lng + 0.00021 };
const device = { geolocation: atOffice, permissions: ['geolocation'] };

/**
 * Gives null when the key was never written, which the tests read as a step that has not happened.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

type Spot = { x: number; y: number };

/** The middle of a control. */
async function middleOf(page: Page, testId: string): Promise<Spot> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Scrolls the page behind the dialog until `lower` lies under `upper`, as it does at some scroll of the home page
 * (and, with a shorter summary, at none), and gives a spot inside both: where a tap on the first lands on the
 * second once the first has gone.
 */
async function spotOnBoth(page: Page, upper: string, lower: string): Promise<Spot> {
  // Read twice, because the scroll in between moves the lower control and the first boxes no
  // longer hold for it.
  const boxes = () => Promise.all([page.getByTestId(upper).boundingBox(), page.getByTestId(lower).boundingBox()]);
  const [above, below] = await boxes();
  assert.ok(above && below, `${upper} or ${lower} is not laid out`);
  // Scrolls the nearest ancestor that has more content than height, by the distance between the
  // two centres. With the lower centre at 640 and the upper at 600, the content moves up by 40. If
  // nothing overflows, nothing moves, and a scroll can also stop short at its end, so the overlap
  // is checked afterwards and not assumed.
  await page.getByTestId(lower).evaluate((control, by) => {
    let box = control.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    box?.scrollBy(0, by);
  }, below.y + below.height / 2 - (above.y + above.height / 2));
  const [a, b] = await boxes();
  assert.ok(a && b, `${upper} or ${lower} is not laid out`);
  // The shared band runs from the lower of the two tops to the higher of the two bottoms: 580 to
  // 620 and 600 to 650 share 600 to 620, giving y = 610.
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  assert.ok(bottom > top, `${upper} does not lie over ${lower} at 360 × 760: ${JSON.stringify([a, b])}`);
  // Gives the middle of the narrower control when that one lies within the other's width: lefts of
  // 24 and 40 with widths of 312 and 130 give 40 + 65 = 105.
  return { x: Math.max(a.x, b.x) + Math.min(a.width, b.width) / 2, y: (top + bottom) / 2 };
}

/** Two taps at the same spot, as a finger gives them, the given time apart. */
async function tapTwice(page: Page, { x, y }: Spot, gapMs: number): Promise<void> {
  // Clicks by coordinates because a locator's click would find and wait for its own element. The
  // second click has to land on whatever is at the spot by then.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The init data with `count` shifts on every day. */
function initDataWithShifts(count: number) {
  // The first shift is 05:00 to 06:00 and the eighteenth 22:00 to 23:00. A nineteenth would end at
  // 24:00.
  const shifts = Array.from({ length: count }, (_, index) => ({
    from: `${String(index + 5).padStart(2, '0')}:00`,
    to: `${String(index + 6).padStart(2, '0')}:00`,
  }));
  const days = Object.keys(demoInitData.time_shifts as object);
  return { ...demoInitData, time_shifts: Object.fromEntries(days.map((day) => [day, shifts])) };
}

/**
 * Checks the vertical extent only, and the whole control has to fit. A control without a box
 * counts as off the screen.
 */
const onScreen = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 760;
};

describe('double taps on the dialogs of the day', () => {
  const browser = browserForSuite();

  it('a double tap on the shift dialog\'s "select" checks in once and starts no break, at every gap', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    // The rounds share one signed-in page, so each one ends by checking out, which brings back
    // check_in for the next.
    for (const gapMs of [50, 300, 550]) {
      await page.getByTestId('check_in').click();
      await page.getByTestId('shift_1').click({ timeout: 20_000 });
      await page.waitForTimeout(settled);
      await tapTwice(page, await spotOnBoth(page, 'select', 'take_break'), gapMs);
      await page.getByTestId('check_out').waitFor();
      // Leaves time for a wrongly started break to be stored. Without the pause, the null check
      // could pass too early.
      await page.waitForTimeout(1000);
      assert.equal(await stored(page, 'start_break'), null, `a break started after taps ${gapMs} ms apart`);
      assert.ok(await page.getByTestId('take_break').isVisible(), `taps ${gapMs} ms apart: take_break is gone`);
      if (gapMs === 300) await screenshot(page, 'home-after-double-tap-on-select');
      await page.getByTestId('check_out').click();
      await page.getByTestId('check_in').waitFor();
    }
    await context.close();
  });

  it('a double tap on check_out keeps the end-day dialog open and the day as it was', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').click({ timeout: 20_000 });
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    await page.waitForTimeout(settled);
    // Has to be armed before the taps, so that the first one meets the refusal that opens the
    // end-day dialog. The second tap then comes 300 ms later at the same spot.
    await armFault(page, { path: '/api/departure/*', status: 422, body: { message: 'This attendance is already checked out.' } });
    await tapTwice(page, await middleOf(page, 'check_out'), 300);
    await page.getByTestId('dialog').waitFor();
    // A dialog closed by the second tap may take a moment to go, so its presence is checked after
    // the pause.
    await page.waitForTimeout(settled);
    assert.ok(await page.getByTestId('endDayHere').isVisible(), 'the second tap closed the end-day dialog');
    assert.equal(await stored(page, 'check_out'), null);
    await page.getByTestId('endDayHere').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });

  it('with 18 shifts the shift dialog keeps its title and "select" on the screen and scrolls the list between them', async () => {
    const { context, page } = await openPhone(browser(), {}, device);
    await signInToHome(page, 'untracked@sandbox.test');
    // Armed after signing in. The reload makes the app fetch its init data again and so receive
    // the longer list.
    await armFault(page, { path: '/app/hr/init-app', count: 3, status: 200, body: initDataWithShifts(18) });
    await page.reload();
    await page.getByTestId('home_screen').waitFor({ timeout: 12_000 });
    await page.getByTestId('check_in').click();
    await page.getByTestId('shift_1').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(settled);
    const title = page.getByTestId('dialog').getByText('Select your shift').first();
    // Kept for the comparison after scrolling: if the whole dialog moved and not just the list,
    // the title's y would differ.
    const titleBox = await title.boundingBox();
    assert.ok(titleBox && titleBox.y >= 0, `the title is above the screen: ${JSON.stringify(titleBox)}`);
    assert.ok(await onScreen(page, 'select'), `"select" is off the screen: ${JSON.stringify(await page.getByTestId('select').boundingBox())}`);
    await screenshot(page, 'shift-dialog-18-shifts');

    // The last shift is reached by scrolling the list; the title and the button stay where they were.
    await page.getByTestId('shift_18').scrollIntoViewIfNeeded();
    assert.ok(await onScreen(page, 'shift_18'), 'the last shift is out of reach');
    assert.deepEqual(await title.boundingBox(), titleBox);
    await page.getByTestId('shift_18').click();
    await screenshot(page, 'shift-dialog-18-shifts-scrolled');
    await page.getByTestId('select').click();
    await page.getByTestId('check_out').waitFor();
    // Shift 18 starts at 05:00 plus 17 hours, so the stored shift has to contain 22:00.
    assert.match((await stored(page, 'day_shift')) ?? '', /22:00/);
    // Checking out straight after the check-in could be taken as the second tap of a double tap.
    await page.waitForTimeout(settled);
    await page.getByTestId('check_out').click();
    await page.getByTestId('check_in').waitFor();
    await context.close();
  });
});
