// Cost of one clock tick of the home screen in the preview in Chromium, from the state emission to the
// committed render, and the JS heap after ten minutes of ticks. The page runs on Playwright's clock, so
// minutes of ticks take seconds; durations are read from the page's real clock, kept before the fake one.
import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../../sandbox/server';
import { checkedInStore } from '../benchSession';
import { exportWebBuild, webRoot } from '../webBuild';

const ticks = 300;
const soakMinutes = 10;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

declare global {
  interface Window {
    __realNow: () => number;
    __tickCosts: number[];
    __pwClock: { controller: { runFor(ms: number): Promise<void> | void } };
  }
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

const runFor = (page: Page, ms: number, times: number) =>
  page.evaluate(
    async ([step, count]) => {
      for (let i = 0; i < count; i += 1) await window.__pwClock.controller.runFor(step);
    },
    [ms, times] as const,
  );

async function main(): Promise<void> {
  await exportWebBuild('BENCH_SKIP_EXPORT');
  const sandbox = await startSandbox({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
    const stored = await checkedInStore(sandbox.url, { attendance: false });
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      window.__realNow = performance.now.bind(performance);
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await page.clock.install();
    // Every one-second interval measures its callback up to the end of the render it caused: the state
    // holder's emission queues React's render as a microtask ahead of the one queued here.
    await page.addInitScript((ticksToKeep) => {
      window.__tickCosts = [];
      const fakeSetInterval = window.setInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        if (ms !== 1000 || typeof handler !== 'function') return fakeSetInterval(handler, ms, ...args);
        return fakeSetInterval(() => {
          const start = window.__realNow();
          (handler as (...values: unknown[]) => void)(...args);
          // Only as many as are measured: the soak's heap figure must not count the bench's own list.
          queueMicrotask(() => {
            if (window.__tickCosts.length < ticksToKeep) window.__tickCosts.push(window.__realNow() - start);
          });
        }, ms);
      }) as typeof window.setInterval;
    }, ticks);
    await page.goto(sandbox.url);
    // Past the splash page's delay, then until the home screen shows.
    for (let i = 0; i < 100 && (await page.getByTestId('working_time').count()) === 0; i += 1) {
      await runFor(page, 100, 1);
      await page.waitForTimeout(20);
    }
    await page.getByTestId('working_time').waitFor();
    // Let the first answers arrive and the toast go before measuring.
    await page.waitForTimeout(1000);
    await runFor(page, 1000, 10);

    await page.evaluate(() => (window.__tickCosts.length = 0));
    await runFor(page, 1000, ticks);
    const costs = (await page.evaluate(() => window.__tickCosts)).slice(0, ticks).sort((a, b) => a - b);
    const median = costs[Math.floor(costs.length / 2)] ?? Number.NaN;
    const p95 = costs[Math.floor(costs.length * 0.95)] ?? Number.NaN;
    const shown = await page.getByTestId('working_time').textContent();

    const before = await heapUsed(page);
    await runFor(page, 1000, soakMinutes * 60);
    const after = await heapUsed(page);

    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    console.log(`home screen clock tick: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${costs.length} ticks (goal: median <= 1 ms, p95 <= 2 ms); working time shown ${shown}`);
    console.log(
      `home screen heap: ${mb(before)} MB after ${ticks + 10} ticks, ${mb(after)} MB after ${soakMinutes} more minutes of ticks (${after >= before ? '+' : ''}${mb(after - before)} MB)`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
