import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const artifacts = path.join(__dirname, 'artifacts');

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Only loopback addresses (and in-page data) may be fetched: no test run reaches for a public host. */
export function staysOnLoopback(address: string): boolean {
  const url = new URL(address);
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return isLoopbackHost(url.hostname);
}

async function refuseOutsideLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !staysOnLoopback(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  await context.routeWebSocket(
    (url) => !staysOnLoopback(url.href),
    (socket) => socket.close(),
  );
}

/** The one way the suites reach the browser: every context it makes refuses requests that leave loopback. */
export type SuiteBrowser = Pick<Browser, 'newContext'>;

async function launchBrowser(): Promise<Browser> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  return chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * One headless Chromium for the calling suite, closed after it; the result gives it. Its pages run on Playwright's
 * clock, at the real pace until a test moves it (`pastSplash` skips the splash page's delay so), unless
 * `realClock` leaves them the browser's own.
 */
export function browserForSuite({ realClock = false }: { realClock?: boolean } = {}): () => SuiteBrowser {
  let browser: Browser | undefined;
  let suiteBrowser: SuiteBrowser | undefined;
  before(async () => {
    const launched = await launchBrowser();
    browser = launched;
    suiteBrowser = {
      newContext: async (options) => {
        const context = await launched.newContext(options);
        await refuseOutsideLoopback(context);
        if (!realClock) await context.clock.install();
        return context;
      },
    };
  });
  after(() => browser?.close());
  return () => {
    if (!suiteBrowser) throw new Error('The browser has not started.');
    return suiteBrowser;
  };
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the suite with npm run test:e2e.');
  return url;
};

/**
 * A phone-sized page, with preferences stored before the app starts (values in the app's stored form)
 * and, where given, the device's position and the permissions the page holds; `beforeStart` sets up the new
 * context before the app's page opens.
 */
export async function openPhone(
  browser: SuiteBrowser,
  stored: Record<string, string> = {},
  device: Pick<BrowserContextOptions, 'geolocation' | 'permissions'> = {},
  beforeStart: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US', ...device });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await beforeStart(context);
  const page = await context.newPage();
  await page.goto(baseUrl());
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}
