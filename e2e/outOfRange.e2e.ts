/*
 * Walks a simulated phone in and out of the head office's radius and checks which browser
 * notifications the preview raises, in English and in Arabic. A wrapper around the page's
 * Notification class, installed before the app loads, keeps one list on `window`, and the tests
 * poll that list from Node. The list is cumulative, so every wait names the total expected so far,
 * not the number of new entries. Each test checks in inside the radius first, then moves the
 * phone, and checks out before its context is closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot, type SuiteBrowser } from './browser';
import { buttonsSettle, checkIn } from './dayHelpers';
import { signInToHome } from './signIn';

// West of the head office (radius 150 m) along one parallel, where a thousandth of a degree is some 101 m:
// inside, then out by some 140 and 200 m, back inside, and out again.
const westOfOffice = (degrees: number) => ({ latitude: headOfficePosition.lat - 0.00013, longitude: headOfficePosition.lng - degrees });
/**
 * About 50 m west, within the 150 m radius. It is also where every phone of this suite starts.
 */
const inside = westOfOffice(0.0005);
const out = westOfOffice(0.003);
const furtherOut = westOfOffice(0.0036);
/**
 * About 81 m west: still within 150 m, though not the spot where the walk began.
 */
const backInside = westOfOffice(0.0008);
const outAgain = westOfOffice(0.004);

/**
 * A 'close' entry carries only its event and tag, so its title, body and silent are undefined.
 */
type Notice = { event: 'show' | 'close'; tag: string; title?: string; body?: string; silent?: boolean };

/** Keeps every notification the page shows or closes, in order, while the browser still shows them. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app only ever
  // meets the wrapped class. A reload would start an empty list.
  await context.addInitScript(() => {
    const notices: unknown[] = [];
    (window as unknown as { notices: unknown[] }).notices = notices;
    const Shown = window.Notification;
    window.Notification = class extends Shown {
      constructor(title: string, options: NotificationOptions = {}) {
        super(title, options);
        // Pushed after `super`, so a notification whose constructor throws is not listed. An
        // omitted `silent` is stored as false, which lets the test compare exact values.
        notices.push({ event: 'show', tag: options.tag, title, body: options.body, silent: options.silent ?? false });
      }

      override close(): void {
        // Only a call of `close()` by the page lands here. A notification that the browser
        // replaces because a newer one has the same tag adds no 'close' entry.
        notices.push({ event: 'close', tag: this.tag });
        super.close();
      }
    };
  });
}

/**
 * `evaluate` returns a serialized copy, so a result does not grow afterwards; call again for newer
 * entries.
 */
const noticesOf = (page: Page) => page.evaluate(() => (window as unknown as { notices: Notice[] }).notices);

/** Waits until the page has shown or closed this many notifications. */
async function untilNotices(page: Page, count: number): Promise<Notice[]> {
  // The list is read before the clock is checked, so a count reached on the last poll still
  // passes. More entries than asked for are returned too, and the exact comparison at the end of
  // the walk exposes them.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const notices = await noticesOf(page);
    if (notices.length >= count) return notices;
    if (Date.now() > deadline) throw new Error(`${count} notifications expected, ${JSON.stringify(notices)} seen`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Ends the day, once the day button takes taps again after its change at check-in. */
async function checkOut(page: Page): Promise<void> {
  await buttonsSettle(page);
  await page.getByTestId('check_out').click();
  await page.getByTestId('check_in').waitFor();
}

/**
 * The recorder goes in through `openPhone`, ahead of the sign-in. Check-in happens at `inside`, so
 * the day starts without a reason to warn.
 */
async function openUntracked(browser: SuiteBrowser, stored: Record<string, string> = {}) {
  const opened = await openPhone(browser, stored, { geolocation: inside, permissions: ['geolocation', 'notifications'] }, recordNotifications);
  await signInToHome(opened.page, 'untracked@sandbox.test');
  await checkIn(opened.page);
  return opened;
}

describe('the out-of-range warning in the preview', () => {
  const browser = browserForSuite();

  it('warns once per walk out under one tag, updates it quietly while out and takes it away when back', async () => {
    const { context, page } = await openUntracked(browser());
    // Absence cannot be awaited, so the app gets 1.5 s in which a mistaken warning could appear.
    await page.waitForTimeout(1500);
    assert.deepEqual(await noticesOf(page), [], 'no warning inside the office');

    await context.setGeolocation(out);
    const [first] = await untilNotices(page, 1);
    assert.equal(first?.title, 'Out of Range');
    assert.match(first?.body ?? '', /^You are \d+ m from the office$/);
    await context.setGeolocation(furtherOut);
    // Each move waits for its own notification; moving on sooner could let the app skip a position
    // and change the sequence.
    await untilNotices(page, 2);
    await context.setGeolocation(backInside);
    await untilNotices(page, 3);
    await context.setGeolocation(outAgain);
    const notices = await untilNotices(page, 4);

    // The walk in order: leaving shows an audible warning, going further replaces it silently
    // under the same tag, returning closes it, and leaving again is audible because a new walk has
    // begun.
    assert.deepEqual(
      notices.map(({ event, tag, silent }) => [event, tag, silent]),
      [
        ['show', '1000', false],
        ['show', '1000', true],
        ['close', '1000', undefined],
        ['show', '1000', false],
      ],
    );
    // Takes the first run of digits: "You are 300 m from the office" gives 300. A missing body
    // gives NaN, which makes the comparison below false.
    const distance = (notice: Notice | undefined) => Number(/\d+/.exec(notice?.body ?? '')?.[0]);
    assert.ok(distance(notices[1]) > distance(notices[0]), 'the update shows the new distance');
    await screenshot(page, 'out-of-range-warned-again');
    await checkOut(page);
    await context.close();
  });

  it('warns in Arabic in the Arabic app', async () => {
    const { context, page } = await openUntracked(browser(), { language: 's:ar' });
    await context.setGeolocation(outAgain);
    const [warning] = await untilNotices(page, 1);
    assert.equal(warning?.title, 'خارج النطاق');
    assert.match(warning?.body ?? '', /^أنت على بُعد \d+ م من المكتب$/);
    // Title and body are checked together, so a Latin letter left untranslated in either one
    // fails.
    assert.doesNotMatch(`${warning?.title} ${warning?.body}`, /[A-Za-z]/);
    await screenshot(page, 'out-of-range-ar');
    await checkOut(page);
    await context.close();
  });
});
