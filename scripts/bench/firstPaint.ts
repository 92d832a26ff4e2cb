/*
 * Times how soon the preview paints against a blank Expo app and prints each ratio beside its
 * goal. Both web builds are served by sandboxes and loaded by one shared browser, where every load
 * gets its own context and yields a pair of paint times. The medians of those pairs feed the
 * printed lines, while the script sizes come from the build folders on disk. Goals are only
 * printed: a ratio above its goal does not change the exit code.
 */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/server';
import { writeBlankExpoApp } from '../blankExpoApp';
import { exportWebBuild, runExpoWebExport, webRoot } from '../webBuild';

// First paint of the preview's splash against a blank Expo app built with the same packages, both served
// gzipped by the sandbox and loaded cold (fresh browser context, empty cache) in turn: over loopback, and over
// a slow phone network emulated by Chromium. Then the size of the scripts each page loads before it runs.
const loads = 15;
const slowLoads = 10;
/**
 * Upper limits for preview divided by blank app: 1.3 allows the preview 1300 ms where the blank
 * app needs 1000 ms.
 */
const goals = { firstPaint: 1.3, slowFirstContentfulPaint: 1.4, mainChunkGzip: 1.8 };
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const slowNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** The blank app's web build. */
async function buildBlankApp(folder: string): Promise<string> {
  await runExpoWebExport(folder);
  return path.join(folder, 'dist');
}

type Paint = { firstPaint: number; firstContentfulPaint: number };

async function coldLoad(browser: Browser, url: string, slow = false): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    if (slow) {
      // The throttling is in place before goto, so the HTML itself also arrives at the slow speed,
      // not just what it loads.
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      // Chromium takes throughput in bytes per second: 1,600,000 bits / 8 = 200,000 down and
      // 750,000 bits / 8 = 93,750 up.
      await session.send('Network.emulateNetworkConditions', slowNetwork);
    }
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<Paint>((resolve) => {
          // Lives outside the callback because the two paints may be delivered in separate
          // batches; the promise resolves once both are known.
          const seen = new Map<string, number>();
          // By the time goto returns the page has usually painted already. The buffered option
          // hands over those earlier entries, which a plain observer would miss.
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) seen.set(entry.name, entry.startTime);
            const firstPaint = seen.get('first-paint');
            const firstContentfulPaint = seen.get('first-contentful-paint');
            if (firstPaint !== undefined && firstContentfulPaint !== undefined) resolve({ firstPaint, firstContentfulPaint });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    // Runs after a failed load too, so no page stays open and takes processor time from the next
    // measurement.
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array in load order. Of 15 values it takes index 7; of 10 it
 * averages indexes 4 and 5. An empty array gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Gzipped bytes of the scripts the page itself names: what must arrive before the app runs. */
async function startScriptsGzip(root: string): Promise<number> {
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  // Inline scripts have no src and are not counted; chunks that the app fetches later are not
  // named in the HTML either.
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  // Each file is compressed by itself, as separate responses would be. path.join keeps a source
  // with a leading slash below root, where path.resolve would leave it.
  const sizes = await Promise.all(sources.map(async (source) => gzipSync(await readFile(path.join(root, source))).length));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * With 520 ms for the preview and 400 ms for the blank app the ratio reads 1.30. It is taken from
 * the unrounded figures.
 */
const ratioLine = (name: string, preview: number, blank: number, unit: string, goal: number, how: string) =>
  `${name}: preview ${preview.toFixed(0)} ${unit}, blank Expo app ${blank.toFixed(0)} ${unit}, ratio ${(preview / blank).toFixed(2)} ` +
  `(goal <= ${goal}); ${how}`;

async function main(): Promise<void> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  const folder = await writeBlankExpoApp(['web']);
  try {
    console.log('Building the preview and a blank Expo app...');
    await exportWebBuild('BENCH_SKIP_EXPORT');
    const blankRoot = await buildBlankApp(folder);
    const preview = await startSandbox({ port: 0, webRoot });
    const blank = await startSandbox({ port: 0, webRoot: blankRoot });
    const browser = await chromium.launch({
      executablePath: found.path,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // Two nested try blocks fix the order of cleaning up: browser and servers close first, then
    // the folder that the blank app is served from is deleted.
    try {
      // One load of each first, untimed, so neither side pays for starting the browser.
      await coldLoad(browser, blank.url);
      await coldLoad(browser, preview.url);
      const figures = { preview: [] as Paint[], blank: [] as Paint[] };
      for (let i = 0; i < loads; i += 1) {
        // Taking turns spreads a slow spell of the machine over both sides instead of letting it
        // fall on one.
        figures.blank.push(await coldLoad(browser, blank.url));
        figures.preview.push(await coldLoad(browser, preview.url));
      }
      const slow = { preview: [] as Paint[], blank: [] as Paint[] };
      for (let i = 0; i < slowLoads; i += 1) {
        slow.blank.push(await coldLoad(browser, blank.url, true));
        slow.preview.push(await coldLoad(browser, preview.url, true));
      }
      const medianOf = (paints: Paint[], metric: keyof Paint) => median(paints.map((paint) => paint[metric]));
      const how = (count: number) => `median of ${count} alternating cold loads at 360 x 760`;
      console.log(
        ratioLine('first paint', medianOf(figures.preview, 'firstPaint'), medianOf(figures.blank, 'firstPaint'), 'ms', goals.firstPaint, how(loads)),
      );
      console.log(
        `first contentful paint: preview ${medianOf(figures.preview, 'firstContentfulPaint').toFixed(0)} ms, ` +
          `blank Expo app ${medianOf(figures.blank, 'firstContentfulPaint').toFixed(0)} ms; ${how(loads)}`,
      );
      console.log(
        ratioLine(
          'first contentful paint on a slow network',
          medianOf(slow.preview, 'firstContentfulPaint'),
          medianOf(slow.blank, 'firstContentfulPaint'),
          'ms',
          goals.slowFirstContentfulPaint,
          `${how(slowLoads)}, 1.6 Mbit/s down, 150 ms round trip`,
        ),
      );
      const kb = (bytes: number) => bytes / 1024;
      console.log(
        ratioLine('main chunk gzip', kb(await startScriptsGzip(webRoot)), kb(await startScriptsGzip(blankRoot)), 'KB', goals.mainChunkGzip, 'the scripts the page names, gzipped'),
      );
    } finally {
      await browser.close();
      await Promise.all([preview.close(), blank.close()]);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
