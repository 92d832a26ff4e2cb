/*
 * Checks that links, scripts and forms of the embedded portal page work inside its frame without
 * replacing the app or opening a window. Each test signs in, opens the notes page from the drawer
 * and then acts through a frame locator, which finds the frame anew for each action and so stays
 * usable while the portal navigates. Unwanted windows are collected by a listener on the browser
 * context and compared at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { signInToHome } from './signIn';

const english = { language: 's:en' };
// Long enough for a window the page opened, or a navigation of the app, to show.
const quietMs = 1000;

/**
 * `last()` picks the topmost page's copy when several are in the document. The heading is awaited
 * so that callers act on a loaded portal page.
 */
async function openNotes(page: Page): Promise<FrameLocator> {
  await page.getByTestId('drawer').last().click();
  await page.getByTestId('notes').click();
  const frame = page.frameLocator('[data-testid="portal"]').last();
  await frame.getByRole('heading', { name: 'Notes' }).waitFor();
  return frame;
}

/** A `window.open` by the portal's page. */
async function openFromPortal(frame: FrameLocator, ...args: string[]): Promise<void> {
  // The body's own document leads to the frame's window, so `open` is called as the portal would
  // call it, not as the app.
  await frame.locator('body').evaluate((body, open) => {
    body.ownerDocument.defaultView?.open(...open);
  }, args);
}

describe('links of the portal page in the preview', () => {
  const browser = browserForSuite();

  it('open in the portal frame whatever their target, never over the app or in a window of their own', async () => {
    const { context, page } = await openPhone(browser(), english);
    await signInToHome(page, 'untracked@sandbox.test');
    const frame = await openNotes(page);
    const sandbox = (await page.getByTestId('portal').last().getAttribute('sandbox'))?.split(' ') ?? [];
    // Tokens such as `allow-popups` or `allow-top-navigation` would let the portal open windows or
    // replace the app.
    assert.deepEqual(sandbox.filter((token) => /top-navigation|popups/.test(token)), []);
    // The listener must be in place before the first link is clicked, or an early window would go
    // unnoticed.
    const windows: string[] = [];
    context.on('page', (opened) => windows.push(opened.url()));

    await frame.getByRole('link', { name: 'All services' }).click();
    await frame.getByRole('heading', { name: 'Services' }).waitFor();
    await frame.getByRole('link', { name: 'Job, in a new window' }).click();
    await frame.getByRole('heading', { name: 'Job' }).waitFor();
    // A window the page's script opens goes through the same decision.
    await openFromPortal(frame, '/en/android/user-vacation', '_blank');
    await frame.getByRole('heading', { name: 'Vacations' }).waitFor();
    // With no target given, `window.open` means a new window. The blank page must not replace
    // Vacations either, which is why that heading is checked again after the pause.
    await openFromPortal(frame, '/en/android/blank-page');

    await page.waitForTimeout(quietMs);
    await frame.getByRole('heading', { name: 'Vacations' }).waitFor();
    await screenshot(page, 'portal-links-in-frame');
    // Query and hash are left out of the comparison; only a move to another origin or path counts.
    assert.equal(new URL(page.url()).origin + new URL(page.url()).pathname, `${baseUrl()}/`);
    await page.getByTestId('portal_screen').waitFor();
    assert.deepEqual(windows, []);
    await context.close();
  });

  it('still runs the portal’s scripts and sends its forms', async () => {
    const { context, page } = await openPhone(browser(), english);
    await signInToHome(page, 'untracked@sandbox.test');
    const frame = await openNotes(page);

    // The page's script writes today's date.
    assert.match((await frame.locator('#today').textContent()) ?? '', /\d{4}/);
    // The heading role tells the page that the form leads to from the button of the same name.
    await frame.getByRole('button', { name: 'Security' }).click();
    await frame.getByRole('heading', { name: 'Security' }).waitFor();
    await context.close();
  });
});
