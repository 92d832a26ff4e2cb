import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/server';
import { baselineNames, writeBaselineApp, type Baseline } from '../baselineApps';
import { goalLine, median, ratios } from '../benchFigures';
import { exportWebBuild, runExpoWebExport, webRoot } from '../webBuild';

// The preview's first frames against the baselines built in the same run from the same packages, all served
// gzipped by the sandbox and loaded cold (fresh browser context, empty cache), in turn within each run: over
// loopback, over a slow phone network emulated by Chromium, and the same on a CPU four times slower. The first
// contentful paint is held against (a), the blank app; the largest against (b), the blank app with navigation,
// which draws its first screen as late as an app with a page stack does. Then the scripts each page loads first.
const goals = { firstContentfulPaint: 1.15, largestContentfulPaint: 0.9, entryChunkGzip: 1.3 };
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const slowNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const conditions = [
  { name: 'loopback', runs: 7, network: undefined, cpuSlowdown: 1 },
  { name: '1.6 Mbit/s 150 ms', runs: 5, network: slowNetwork, cpuSlowdown: 1 },
  { name: '1.6 Mbit/s 150 ms, 4x CPU', runs: 5, network: slowNetwork, cpuSlowdown: 4 },
] as const;
type Condition = (typeof conditions)[number];

type Paint = { firstContentfulPaint: number; largestContentfulPaint: number };

// Page code written as text: the page gets it as it is, without the names the bench's compiler adds to functions.
const paintsOfPage = `new Promise((resolve) => {
  let firstContentfulPaint;
  let largestContentfulPaint;
  const settle = () => {
    if (firstContentfulPaint !== undefined && largestContentfulPaint !== undefined) resolve({ firstContentfulPaint, largestContentfulPaint });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') firstContentfulPaint = entry.startTime;
    settle();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    largestContentfulPaint = entries[entries.length - 1].startTime;
    settle();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

async function coldLoad(browser: Browser, url: string, condition: Condition): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    if (condition.network) {
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', condition.network);
    }
    if (condition.cpuSlowdown !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    // The largest paint is known once nothing more arrives: the page has loaded and the network stayed quiet.
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    return (await page.evaluate(paintsOfPage)) as Paint;
  } finally {
    await context.close();
  }
}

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

type Site = 'app' | Baseline;

async function main(): Promise<void> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  const folders = { blank: await writeBaselineApp('blank', ['web']), navigation: await writeBaselineApp('navigation', ['web']) };
  try {
    console.log('Building the preview and the baselines...');
    await exportWebBuild('BENCH_SKIP_EXPORT');
    await Promise.all([runExpoWebExport(folders.blank), runExpoWebExport(folders.navigation)]);
    const roots: Record<Site, string> = { app: webRoot, blank: path.join(folders.blank, 'dist'), navigation: path.join(folders.navigation, 'dist') };
    const servers = await Promise.all((['app', 'blank', 'navigation'] as const).map((site) => startSandbox({ port: 0, webRoot: roots[site] })));
    const urls: Record<Site, string> = { app: servers[0]!.url, blank: servers[1]!.url, navigation: servers[2]!.url };
    const browser = await chromium.launch({
      executablePath: found.path,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const sites = ['app', 'blank', 'navigation'] as const;
      // One load of each first, untimed, so that none pays for starting the browser.
      for (const site of sites) await coldLoad(browser, urls[site], conditions[0]);
      for (const condition of conditions) {
        const paints: Record<Site, Paint[]> = { app: [], blank: [], navigation: [] };
        for (let run = 0; run < condition.runs; run += 1) {
          // Each run loads the three in another order, so that none is always first after a pause.
          for (let turn = 0; turn < sites.length; turn += 1) {
            const site = sites[(run + turn) % sites.length]!;
            paints[site].push(await coldLoad(browser, urls[site], condition));
          }
        }
        const of = (site: Site, metric: keyof Paint) => paints[site].map((paint) => paint[metric]);
        const ms = (site: Site, metric: keyof Paint) => `${median(of(site, metric)).toFixed(0)} ms`;
        console.log(
          goalLine(
            `web first contentful paint ÷ (a), ${condition.name}`,
            ratios(of('app', 'firstContentfulPaint'), of('blank', 'firstContentfulPaint')),
            goals.firstContentfulPaint,
            `medians: app ${ms('app', 'firstContentfulPaint')}, ${baselineNames.blank} ${ms('blank', 'firstContentfulPaint')}`,
          ),
        );
        console.log(
          goalLine(
            `web largest contentful paint ÷ (b), ${condition.name}`,
            ratios(of('app', 'largestContentfulPaint'), of('navigation', 'largestContentfulPaint')),
            goals.largestContentfulPaint,
            `medians: app ${ms('app', 'largestContentfulPaint')}, ${baselineNames.navigation} ${ms('navigation', 'largestContentfulPaint')}`,
          ),
        );
      }
      const kb = async (site: Site) => (await startScriptsGzip(roots[site])) / 1024;
      const [app, blank] = [await kb('app'), await kb('blank')];
      console.log(
        goalLine(
          'entry chunk gzip ÷ (a)',
          [app / blank],
          goals.entryChunkGzip,
          `app ${app.toFixed(0)} KB, ${baselineNames.blank} ${blank.toFixed(0)} KB, (b) ${(await kb('navigation')).toFixed(0)} KB; the scripts the page names, gzipped, the same bytes in every build`,
        ),
      );
    } finally {
      await browser.close();
      await Promise.all(servers.map((server) => server.close()));
    }
  } finally {
    await Promise.all(Object.values(folders).map((folder) => rm(folder, { recursive: true, force: true })));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
