/*
 * Tests the network filter twice: staysOnLoopback as a plain function over a table of addresses,
 * then with fetches made by a page in a real browser context. The second test shows that requests
 * are in fact stopped, not just classified.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserForSuite, staysOnLoopback } from './browser';

describe('browser network filter', () => {
  const browser = browserForSuite();

  it('tells loopback addresses from all others', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8787/app/login', true],
      ['http://127.4.5.6/', true],
      ['http://localhost:9000/', true],
      ['http://[::1]:8787/', true],
      ['ws://127.0.0.1:8081/message', true],
      ['data:image/png;base64,AAAA', true],
      ['https://example.com/', false],
      ['http://127.0.0.1.example.com/', false],
      ['http://localhost.example.com/', false],
      ['http://10.0.2.2:8787/', false],
      ['http://93.184.215.14/', false],
      ['wss://example.com/socket', false],
    ];
    for (const [address, allowed] of cases) assert.equal(staysOnLoopback(address), allowed, address);
  });

  it('refuses a page request to a public host and lets loopback through', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    const outcome = (address: string): Promise<string> =>
      page.evaluate(async (url) => {
        try {
          // Without no-cors, a cross-origin answer lacking CORS headers would also end in a
          // TypeError and look like a refusal.
          await fetch(url, { mode: 'no-cors' });
          return 'answered';
        } catch (error) {
          return error instanceof TypeError ? 'refused' : String(error);
        }
      }, address);
    assert.equal(await outcome('https://example.com/'), 'refused');
    assert.equal(await outcome('http://93.184.215.14/'), 'refused');
    assert.equal(await outcome(`${baseUrl()}/`), 'answered');
    await context.close();
  });
});
