// Page CPU of a checked-in home screen standing still, on screen against a bare page that follows the same
// position, uploads it the same way and changes two lines of text once a second (both open side by side), by
// CDP's task time and by the renderer's scheduler in a trace, and what one tick costs each from the trace; then
// the home screen in the background, and what one live fix costs it in store reads and writes and in requests.
// Chromium's headless pages are always visible and its protocol has no way to hide one, so the page is told it
// is hidden the way a browser tells it: `document.visibilityState` and a "visibilitychange" event. Its timers
// are not throttled then, which only makes the test harder.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import type { JournalEntry } from '../../sandbox/RequestJournal';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { goalLine, median, ratios } from '../benchFigures';
import { checkedInStore } from '../benchSession';
import { mainThreadOf, markPage, schedulerMsPerSecond, tickCosts, traceCategories, traceEvents, type Ticks } from '../benchTrace';
import { exportWebBuild, webRoot } from '../webBuild';

// Five runs: in each, one window of CDP task time and one of a trace, the app and the ticking page side by side.
const runs = 5;
const windowMs = 5_000;
const hiddenWindows = 3;
const settleMs = 2_000;
const walkedFixes = 20;
const goals = { visibleRatio: 1.25, tickRatio: 1.3, hiddenMsPerS: 0.2 };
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

type TaskClock = { seconds(): Promise<number>; collectGarbage(): Promise<void> };

/** CDP's running count of the page's main-thread task time, in seconds. */
async function taskClock(page: Page): Promise<TaskClock> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return {
    async seconds() {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
    },
    // What was left before is collected first, so that no window pays for it.
    async collectGarbage() {
      await session.send('HeapProfiler.collectGarbage');
    },
  };
}

/** Milliseconds of main-thread tasks per second of each page, over the same window. */
async function taskMsPerSecond(clocks: TaskClock[]): Promise<number[]> {
  await Promise.all(clocks.map((clock) => clock.collectGarbage()));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const before = await Promise.all(clocks.map((clock) => clock.seconds()));
  const start = Date.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const after = await Promise.all(clocks.map((clock) => clock.seconds()));
  const elapsed = Date.now() - start;
  return after.map((seconds, at) => ((seconds - before[at]!) * 1_000_000) / elapsed);
}

const hide = (page: Page) =>
  page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);

/** A checked-in page open in a context of its own, once its first position has been uploaded. */
async function openCheckedIn(browser: Browser, sandbox: Sandbox): Promise<{ context: BrowserContext; page: Page }> {
  const stored = await checkedInStore(sandbox.url, { attendance: true });
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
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
  return { context, page };
}

/** Walks the hidden page some ten metres a step, inside the head office: what one fix costs it. */
async function walk(sandbox: Sandbox, context: BrowserContext, page: Page) {
  const counted = await page.evaluate(() => ({ ...window.__storage }));
  const uploads = await liveUpdates(sandbox);
  for (let step = 1; step <= walkedFixes; step += 1) {
    await context.setGeolocation({ ...headOffice, latitude: headOffice.latitude + (step % 2) * 0.0001 });
    await until(`fix ${step}`, async () => (await liveUpdates(sandbox)) >= uploads + step);
  }
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => ({ ...window.__storage }));
  const per = (value: number) => value / walkedFixes;
  return {
    reads: per(after.reads - counted.reads),
    writes: per(after.writes - counted.writes),
    listings: per(after.listings - counted.listings),
    requests: per((await liveUpdates(sandbox)) - uploads),
  };
}

async function main(): Promise<void> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  await exportWebBuild('BENCH_SKIP_EXPORT');
  const tickingRoot = await mkdtemp(path.join(os.tmpdir(), 'ticking-page-'));
  await writeFile(path.join(tickingRoot, 'index.html'), tickingPage);
  const preview = await startSandbox({ port: 0, webRoot });
  const ticking = await startSandbox({ port: 0, webRoot: tickingRoot });
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: ['--disable-gpu'] });
  try {
    // The home screen in the background first, alone and before any trace, and the fixes it uploads there.
    const background = await openCheckedIn(browser, preview);
    await background.page.waitForTimeout(settleMs);
    const backgroundClock = await taskClock(background.page);
    await hide(background.page);
    await background.page.waitForTimeout(settleMs);
    const hidden: number[] = [];
    for (let window = 0; window < hiddenWindows; window += 1) hidden.push((await taskMsPerSecond([backgroundClock]))[0]!);
    // Still hidden, so nothing but the fixes reads the store.
    const perFix = await walk(preview, background.context, background.page);
    await background.context.close();

    const app = await openCheckedIn(browser, preview);
    const bare = await openCheckedIn(browser, ticking);
    await app.page.waitForTimeout(settleMs);
    const clocks = [await taskClock(app.page), await taskClock(bare.page)];

    const figures = { appTask: [] as number[], bareTask: [] as number[], appScheduler: [] as number[], bareScheduler: [] as number[] };
    const ticks = { app: [] as Ticks[], bare: [] as Ticks[] };
    for (let run = 0; run < runs; run += 1) {
      const [appTask, bareTask] = await taskMsPerSecond(clocks);
      figures.appTask.push(appTask!);
      figures.bareTask.push(bareTask!);
      await Promise.all(clocks.map((clock) => clock.collectGarbage()));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await browser.startTracing(undefined, { categories: traceCategories });
      await Promise.all([app.page.evaluate(markPage('app')), bare.page.evaluate(markPage('bare'))]);
      await new Promise((resolve) => setTimeout(resolve, windowMs));
      const events = traceEvents(await browser.stopTracing());
      const threads = { app: mainThreadOf(events, 'app'), bare: mainThreadOf(events, 'bare') };
      figures.appScheduler.push(schedulerMsPerSecond(events, threads.app, windowMs));
      figures.bareScheduler.push(schedulerMsPerSecond(events, threads.bare, windowMs));
      ticks.app.push(tickCosts(events, threads.app));
      ticks.bare.push(tickCosts(events, threads.bare));
    }

    const ms = (values: number[]) => `${median(values).toFixed(2)} ms/s`;
    console.log(
      goalLine(
        'visible idle, checked in and still: main-thread CPU ÷ the ticking bare page, by the renderer scheduler',
        ratios(figures.appScheduler, figures.bareScheduler),
        goals.visibleRatio,
        `medians: app ${ms(figures.appScheduler)}, ticking page ${ms(figures.bareScheduler)}; the tasks of its main thread in a trace of ${windowMs / 1000} s`,
      ),
    );
    console.log(
      goalLine(
        'visible idle, checked in and still: main-thread CPU ÷ the ticking bare page, by CDP TaskDuration',
        ratios(figures.appTask, figures.bareTask),
        goals.visibleRatio,
        `medians: app ${ms(figures.appTask)}, ticking page ${ms(figures.bareTask)}; windows of ${windowMs / 1000} s`,
      ),
    );
    const tickMs = (of: Ticks[]) => of.map((run) => run.medianMs);
    const paints = (of: Ticks[]) => median(of.map((run) => run.paintsPerTick)).toFixed(1);
    console.log(
      goalLine(
        "one visible tick's main-thread time (trace) ÷ the bare page's",
        ratios(tickMs(ticks.app), tickMs(ticks.bare)),
        goals.tickRatio,
        `medians: app ${median(tickMs(ticks.app)).toFixed(2)} ms, ${paints(ticks.app)} paints a tick; ticking page ` +
          `${median(tickMs(ticks.bare)).toFixed(2)} ms, ${paints(ticks.bare)} paints a tick; from the interval's task to the end of the frame it painted`,
      ),
    );
    console.log(goalLine('hidden, checked in: main-thread CPU', hidden, goals.hiddenMsPerS, `CDP TaskDuration, ${hiddenWindows} windows of ${windowMs / 1000} s`, ' ms/s'));
    console.log(
      `one live fix: ${perFix.reads.toFixed(2)} store reads, ${perFix.writes.toFixed(2)} store writes, ` +
        `${perFix.listings.toFixed(2)} key listings, ${perFix.requests.toFixed(2)} requests (over ${walkedFixes} fixes, page hidden)`,
    );
    await Promise.all([app.context.close(), bare.context.close()]);
  } finally {
    await browser.close();
    await Promise.all([preview.close(), ticking.close()]);
    await rm(tickingRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
