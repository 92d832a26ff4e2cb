/*
 * Checks the login page against the sandbox: a good sign-in that survives a reload, a refused
 * password, an attempt without a network, and the Arabic layout. Each test opens a phone of its
 * own and closes it at the end, so none relies on the stored state of another. What the page shows
 * is compared with the sandbox's journal where it matters which calls were sent, and with
 * localStorage where it matters what was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForSuite, openPhone, screenshot } from './browser';
import { journal, loginsOf } from './sandboxJournal';
import { pastSplash, signIn } from './signIn';

describe('sign-in', () => {
  const browser = browserForSuite();

  it('signs in, lands on the home page and stays signed in after a reload', async () => {
    const { context, page } = await openPhone(browser());
    await signIn(page, 'tracked@sandbox.test');
    await page.getByTestId('home_screen').waitFor();
    await page.getByTestId('toast').waitFor();
    await screenshot(page, 'home-after-login');
    const calls = await journal();
    const registration = calls.find((entry) => entry.path === '/app/firebase_token' && entry.authorized);
    assert.ok(registration, 'the push-token registration was not sent with the new token');
    // The comparison covers the order of the keys too, as Object.keys gives them in the order in
    // which the body lists them.
    assert.deepEqual(Object.keys(registration.body as object), ['serial_num', 'device_token', 'provider']);

    // The token sits in the secure namespace only, never in a plain entry.
    const stored = await page.evaluate(() => Object.entries(localStorage));
    // Stored values start with a two-character type mark, so "s:12|abc" gives "12|abc". A missing
    // entry gives undefined, which the next check reports.
    const token = stored.find(([key]) => key === 'secure:Token')?.[1].slice(2);
    assert.ok(token, 'no token in the secure store');
    // The sandbox issues personal access tokens of the "id|secret" form, as common HR back ends do.
    assert.match(token, /^\d+\|[A-Za-z0-9]{40}$/);
    // Searching within each value also finds a token embedded in a longer text, such as a JSON
    // object. The check after it compares keys alone.
    const plainHolders = stored.filter(([key, value]) => !key.startsWith('secure:') && value.includes(token));
    assert.deepEqual(plainHolders.map(([key]) => key), []);

    // No credentials are entered again: reaching the home page shows that the stored session is
    // enough.
    await page.reload();
    await pastSplash(page, 'home_screen');
    await context.close();
  });

  it('keeps the texts and says why when the password is wrong', async () => {
    const { context, page } = await openPhone(browser());
    await signIn(page, 'untracked@sandbox.test', 'wrong-password');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.match((await toast.textContent()) ?? '', /Sign-in failed/);
    await screenshot(page, 'login-refused');
    // Both fields must still hold what was typed and the button must be enabled, so that the
    // employee can correct the password and try again.
    assert.equal(await page.getByTestId('email').inputValue(), 'untracked@sandbox.test');
    assert.equal(await page.getByTestId('password').inputValue(), 'wrong-password');
    assert.equal(await page.getByTestId('login').isEnabled(), true);
    await context.close();
  });

  it('opens the network-error page offline, sends nothing, and its button returns', async () => {
    const { context, page } = await openPhone(browser());
    const email = 'offline-user@sandbox.test';
    // The login page has to be loaded before the network goes, or there would be no form to fill
    // in.
    await pastSplash(page, 'login_screen');
    await context.setOffline(true);
    await page.getByTestId('email').fill(email);
    await page.getByTestId('password').fill('sandbox-pass');
    await page.getByTestId('login').click();
    await page.getByTestId('tryAgain').waitFor();
    // The picture was fetched with the page, so it shows without a network.
    const picture = page.locator('img[src*="connection-bro"]');
    await picture.waitFor();
    // A broken image also counts as complete; a natural width above zero shows that the picture
    // was really decoded.
    assert.ok(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0));
    await screenshot(page, 'network-error');
    // The address is used in this test alone, so the sign-ins of the other tests can't appear in
    // this list.
    assert.deepEqual(await loginsOf(email), []);

    // The network comes back before the tap, so the return to the login page is tried online.
    await context.setOffline(false);
    await page.getByTestId('tryAgain').click();
    await page.getByTestId('login_screen').waitFor();
    // The error page must be gone from the document, not merely hidden behind the login page.
    assert.equal(await page.getByTestId('tryAgain').count(), 0);
    await context.close();
  });

  it('lays the login page out right to left in Arabic', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:ar' });
    await pastSplash(page, 'login_screen');
    const screen = page.getByTestId('login_screen');
    assert.equal(await screen.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    const icon = await page.getByTestId('change_language').boundingBox();
    // boundingBox gives null for an element that isn't visible, so that is ruled out before x, the
    // distance from the left edge of the viewport, is compared.
    assert.ok(icon && icon.x < 180, 'the language icon should sit at the left end of the bar');
    await screenshot(page, 'login-ar');

    await page.getByTestId('change_language').click();
    await page.getByText('Welcome back').waitFor();
    // The locator looks the element up afresh at each use, so this reads the screen as it stands
    // after the language switch. The wait for the English text comes first, or the old direction
    // could still be read.
    assert.equal(await screen.evaluate((element) => getComputedStyle(element).direction), 'ltr');
    await context.close();
  });
});
