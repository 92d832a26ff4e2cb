import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import type { JournalEntry } from '../sandbox/RequestJournal';
import { browserForSuite, screenshot } from './browser';
import { signInToHome } from './signIn';

const projectRoot = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address !== null && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Waits until the address answers 200; Metro's first answer can take a while on a cold cache. */
async function untilServed(address: string, exited: () => boolean, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    assert.ok(!exited(), 'npm run web stopped before it served the page');
    const answer = await fetch(address).catch(() => undefined);
    if (answer?.status === 200) return answer.text();
    await delay(500);
  }
  throw new Error(`${address} was not served within ${timeoutMs / 1000} s`);
}

describe('npm run web', () => {
  const browser = browserForSuite();
  let web: ChildProcess | undefined;
  let exited = false;
  let metroUrl = '';
  let sandboxUrl = '';

  before(async () => {
    const [metroPort, sandboxPort] = [await freePort(), await freePort()];
    metroUrl = `http://localhost:${metroPort}`;
    sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
    // A group of its own, so that Metro and its workers end with it.
    web = spawn('npm', ['run', 'web'], {
      cwd: projectRoot,
      env: { ...process.env, METRO_PORT: String(metroPort), PORT: String(sandboxPort) },
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    web.once('exit', () => {
      exited = true;
    });
    // The page names its bundle; asking for it first lets Metro build it before the browser waits on it.
    const page = await untilServed(metroUrl, () => exited, 240_000);
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    assert.ok(bundle, 'the development page names no bundle');
    await untilServed(new URL(bundle, metroUrl).href, () => exited, 240_000);
  });

  after(async () => {
    if (web?.pid === undefined || exited) return;
    const group = -web.pid;
    process.kill(group, 'SIGTERM');
    for (let waited = 0; !exited && waited < 10_000; waited += 200) await delay(200);
    if (!exited) process.kill(group, 'SIGKILL');
  });

  it("signs in through Metro's page to the sandbox behind it", async () => {
    const context = await browser().newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(metroUrl);
    // A development bundle is large and unminified: it starts more slowly than the preview's.
    await page.getByTestId('login_screen').waitFor({ timeout: 90_000 });
    await signInToHome(page, 'tracked@sandbox.test');
    // The app's text and icon fonts load on this page too, or every icon is an empty box.
    const loaded = await page.evaluate(async () =>
      Promise.all(['16px effra', '16px posIconsDark'].map(async (font) => (await document.fonts.load(font)).length)),
    );
    assert.deepEqual(loaded, [1, 1], 'the app fonts did not load on the development page');
    await screenshot(page, 'web-dev-home');
    const received = (await (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()) as JournalEntry[];
    assert.ok(received.some((entry) => entry.path === '/app/login'), 'the sign-in did not reach the sandbox');
    assert.ok(received.some((entry) => entry.path === '/app/hr/init-app' && entry.authorized), 'the home page did not load its day');
    await context.close();
  });
});
