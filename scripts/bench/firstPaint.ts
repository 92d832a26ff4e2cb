import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { startSandbox } from '../../sandbox/server';
import { exportWebBuild, runExpoWebExport, webRoot } from '../webBuild';

// First paint of the preview's splash against a blank Expo app built with the same packages,
// both served by the sandbox and loaded cold (fresh browser context, empty cache) in turn.
const loads = 15;
const limit = 1.8;
const projectRoot = path.resolve(__dirname, '..', '..');

const blankApp: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** The blank app, exported from a temporary folder that borrows this project's packages. */
async function buildBlankApp(folder: string): Promise<string> {
  for (const [name, text] of Object.entries(blankApp)) await writeFile(path.join(folder, name), text);
  await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  await runExpoWebExport(folder);
  return path.join(folder, 'dist');
}

type Paint = { firstPaint: number; firstContentfulPaint: number };

async function coldLoad(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 360, height: 760 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<Paint>((resolve) => {
          const seen = new Map<string, number>();
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) seen.set(entry.name, entry.startTime);
            const firstPaint = seen.get('first-paint');
            const firstContentfulPaint = seen.get('first-contentful-paint');
            if (firstPaint !== undefined && firstContentfulPaint !== undefined) resolve({ firstPaint, firstContentfulPaint });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  const folder = await mkdtemp(path.join(os.tmpdir(), 'blank-expo-'));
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
    try {
      // One load of each first, untimed, so neither side pays for starting the browser.
      await coldLoad(browser, blank.url);
      await coldLoad(browser, preview.url);
      const figures = { preview: [] as Paint[], blank: [] as Paint[] };
      for (let i = 0; i < loads; i += 1) {
        figures.blank.push(await coldLoad(browser, blank.url));
        figures.preview.push(await coldLoad(browser, preview.url));
      }
      for (const metric of ['firstPaint', 'firstContentfulPaint'] as const) {
        const previewMs = median(figures.preview.map((paint) => paint[metric]));
        const blankMs = median(figures.blank.map((paint) => paint[metric]));
        console.log(
          `${metric === 'firstPaint' ? 'first paint' : 'first contentful paint'}: preview ${previewMs.toFixed(0)} ms, ` +
            `blank Expo app ${blankMs.toFixed(0)} ms, ratio ${(previewMs / blankMs).toFixed(2)} (limit ${limit}); ` +
            `median of ${loads} alternating cold loads at 360 x 760`,
        );
      }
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
