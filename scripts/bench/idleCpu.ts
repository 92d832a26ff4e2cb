// Page CPU of a checked-in home screen standing still, on screen and in the background, against a bare page
// that follows the same position and uploads it the same way; then what one live fix costs the preview in
// store reads and writes and in requests. Chromium's headless pages are always visible and its protocol has
// no way to hide one, so the page is told it is hidden the way a browser tells it: `document.visibilityState`
// and a "visibilitychange" event. Neither page's timers are throttled then, which only makes the test harder.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import type { JournalEntry } from '../../sandbox/RequestJournal';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { checkedInStore } from '../benchSession';
import { exportWebBuild, webRoot } from '../webBuild';

// Three windows each, and their median: a collection of the start-up's garbage can land in any one of them.
const windows = 3;
const windowMs = 6_000;
const settleMs = 2_000;
const walkedFixes = 20;
const visibleGoalMsPerS = 3;
const hiddenGoalRatio = 1.5;
const headOffice = { latitude: 24.7136, longitude: 46.6753 };
const liveUpdatePath = '/api/tracking-sessions/live-update';

// What the app does per fix, by hand: read the token and the attendance id, post the position.
const followAndUpload = `
const stored = (key) => (localStorage.getItem(key) ?? '').slice(2);
navigator.geolocation.watchPosition((fix) => {
  fetch('${liveUpdatePath}', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + stored('secure:Token') },
    body: JSON.stringify({ lat: fix.coords.latitude, lng: fix.coords.longitude, shift_id: Number(stored('attend_id')) }),
  });
}, () => {}, { enableHighAccuracy: true });
`;
const barePage = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p>bare</p><script>${followAndUpload}</script></body></html>`;

// The same, and two lines of text that change once a second, as the home screen's clock and working time do:
// what the browser itself spends on such a tick (style, layout, paint, commit), with next to no script.
const tickingPage = `<!doctype html><html><head><meta charset="utf-8"><title>ticking</title></head><body>
<p id="now"></p><p id="worked"></p><script>${followAndUpload}
const start = Date.now();
setInterval(() => {
  now.textContent = new Date().toLocaleTimeString();
  worked.textContent = new Date(Date.now() - start).toISOString().slice(11, 19);
}, 1000);
</script></body></html>`;

// Page code written as text: the page gets it as it is, without the names the bench's compiler adds to functions.
const countStorageCalls = `
  const counts = { reads: 0, writes: 0, listings: 0 };
  window.__storage = counts;
  for (const [name, kind] of [['getItem', 'reads'], ['setItem', 'writes'], ['removeItem', 'writes'], ['key', 'listings']]) {
    const original = Storage.prototype[name];
    Object.defineProperty(Storage.prototype, name, {
      configurable: true,
      value(...args) {
        counts[kind] += 1;
        return original.apply(this, args);
      },
    });
  }
`;

declare global {
  interface Window {
    __storage: { reads: number; writes: number; listings: number };
  }
}

async function liveUpdates(sandbox: Sandbox): Promise<number> {
  const answer = await fetch(`${sandbox.url}/__sandbox/requests`);
  return ((await answer.json()) as JournalEntry[]).filter((entry) => entry.path === liveUpdatePath).length;
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Milliseconds of the page's main-thread tasks per second of wall time: the median of the windows. */
async function cpuPerSecond(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  // The start-up's garbage is collected first, so neither page pays for it in the window.
  await session.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const figures: number[] = [];
  for (let window = 0; window < windows; window += 1) {
    const before = await taskSeconds();
    const start = Date.now();
    await page.waitForTimeout(windowMs);
    const after = await taskSeconds();
    figures.push(((after - before) * 1000 * 1000) / (Date.now() - start));
  }
  await session.detach();
  return figures.sort((a, b) => a - b)[Math.floor(windows / 2)]!;
}

const hide = (page: Page) =>
  page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);

type Figures = { visible: number; hidden: number; perFix?: { reads: number; writes: number; listings: number; requests: number } };

/** Opens the page checked in, waits for its first upload, measures it shown and hidden, then walks. */
async function measure(browser: Browser, sandbox: Sandbox, walk: boolean): Promise<Figures> {
  const stored = await checkedInStore(sandbox.url, { attendance: true });
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(headOffice);
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await page.addInitScript(countStorageCalls);
    const uploadsBefore = await liveUpdates(sandbox);
    await page.goto(sandbox.url);
    await until('the first live update', async () => (await liveUpdates(sandbox)) > uploadsBefore, 60_000);
    await page.waitForTimeout(settleMs);
    const visible = await cpuPerSecond(page);
    await hide(page);
    await page.waitForTimeout(settleMs);
    const hidden = await cpuPerSecond(page);
    if (!walk) return { visible, hidden };

    // Still hidden, so nothing but the fixes reads the store; some ten metres a step, inside the head office.
    const counted = await page.evaluate(() => ({ ...window.__storage }));
    const uploads = await liveUpdates(sandbox);
    for (let step = 1; step <= walkedFixes; step += 1) {
      await context.setGeolocation({ ...headOffice, latitude: headOffice.latitude + (step % 2) * 0.0001 });
      await until(`fix ${step}`, async () => (await liveUpdates(sandbox)) >= uploads + step);
    }
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => ({ ...window.__storage }));
    const requests = (await liveUpdates(sandbox)) - uploads;
    const per = (value: number) => value / walkedFixes;
    return {
      visible,
      hidden,
      perFix: {
        reads: per(after.reads - counted.reads),
        writes: per(after.writes - counted.writes),
        listings: per(after.listings - counted.listings),
        requests: per(requests),
      },
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  await exportWebBuild('BENCH_SKIP_EXPORT');
  const bareRoot = await mkdtemp(path.join(os.tmpdir(), 'bare-page-'));
  const tickingRoot = await mkdtemp(path.join(os.tmpdir(), 'ticking-page-'));
  await writeFile(path.join(bareRoot, 'index.html'), barePage);
  await writeFile(path.join(tickingRoot, 'index.html'), tickingPage);
  const preview = await startSandbox({ port: 0, webRoot });
  const bare = await startSandbox({ port: 0, webRoot: bareRoot });
  const ticking = await startSandbox({ port: 0, webRoot: tickingRoot });
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: ['--disable-gpu'] });
  try {
    const app = await measure(browser, preview, true);
    const plain = await measure(browser, bare, false);
    const ticks = await measure(browser, ticking, false);
    const ratio = app.hidden / plain.hidden;
    const fixed = (value: number) => value.toFixed(2);
    console.log(
      `checked-in home screen standing still, page CPU: visible ${fixed(app.visible)} ms/s (goal <= ${visibleGoalMsPerS}), ` +
        `hidden ${fixed(app.hidden)} ms/s; bare page ${fixed(plain.visible)} ms/s visible, ${fixed(plain.hidden)} ms/s hidden; ` +
        `hidden ratio ${ratio.toFixed(2)} (goal <= ${hiddenGoalRatio}); median of ${windows} windows of ${windowMs / 1000} s each`,
    );
    console.log(`the bare page changing two text lines once a second, visible: ${fixed(ticks.visible)} ms/s (what the browser spends on a tick itself)`);
    const perFix = app.perFix;
    if (perFix) {
      console.log(
        `one live fix: ${fixed(perFix.reads)} store reads, ${fixed(perFix.writes)} store writes, ` +
          `${fixed(perFix.listings)} key listings, ${fixed(perFix.requests)} requests (over ${walkedFixes} fixes, page hidden)`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([preview.close(), bare.close(), ticking.close()]);
    await Promise.all([bareRoot, tickingRoot].map((root) => rm(root, { recursive: true, force: true })));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
