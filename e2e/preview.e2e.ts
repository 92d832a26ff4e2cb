/*
 * Checks that a single address answers for the app's HTML, the JSON API and the portal pages. The
 * token from a direct API sign-in opens the portal page, so both sides have to accept the same
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserForSuite, screenshot } from './browser';

describe('preview origin', () => {
  const browser = browserForSuite();

  it('serves the app, the API and the portal pages on one origin', async () => {
    const app = await fetch(baseUrl());
    assert.match(await app.text(), /<div id="root">/);

    const login = await fetch(`${baseUrl()}/app/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'tracked@sandbox.test', password: 'sandbox-pass', provider: 'tracker' }),
    });
    const { token } = (await login.json()) as { token: string };

    const context = await browser().newContext({ viewport: { width: 360, height: 760 } });
    const page = await context.newPage();
    // Encoded because a token may hold characters with a meaning of their own in an address or not
    // allowed there, such as "|".
    await page.goto(`${baseUrl()}/en/android/self-services?token=${encodeURIComponent(token)}`);
    await page.getByText('Signed in as').waitFor();
    await screenshot(page, 'portal-services');
    await page.goto(`${baseUrl()}/ar/android/user-job?token=wrong`);
    // The direction follows the /ar/ in the path and is set even with a wrong token.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await context.close();
  });
});
