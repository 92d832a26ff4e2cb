import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { baselineNames, writeBaselineApp } from '../baselineApps';
import { goalLine } from '../benchFigures';

// The Android Hermes bundle that a release build ships, against (b) a blank Expo app with the app's navigation,
// built in the same run from the same packages; (a), the blank app alone, for reference. A build gives the same
// bytes every time, so one build of each is its figure.
const goal = 1.25;
const projectRoot = path.resolve(__dirname, '..', '..');

function exportAndroid(folder: string, outputDir: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Progress output is dropped, but stderr is passed through so that Expo's own errors stay
    // visible.
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
      cwd: folder,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Emitted when `npx` cannot be started, in which case `exit` may never come.
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      // `code` is null when a signal ended the process; the message then names the signal.
      if (code === 0) resolve();
      else reject(new Error(`expo export failed in ${folder} (${signal ?? `exit code ${code}`}).`));
    });
  });
}

/** The bytes of the Hermes bytecode files of an export. */
async function bundleBytes(outputDir: string): Promise<number> {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(folder)).filter((name) => name.endsWith('.hbc'));
  // Going on with a size of 0 would print a meaningless ratio: 0 for the app, or a division by
  // zero for the blank one.
  if (files.length === 0) throw new Error(`The export in ${outputDir} has no Hermes bundle.`);
  const sizes = await Promise.all(files.map(async (name) => (await stat(path.join(folder, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const output = await mkdtemp(path.join(os.tmpdir(), 'android-bundle-'));
  const blank = await writeBaselineApp('blank', ['android']);
  const navigation = await writeBaselineApp('navigation', ['android']);
  try {
    console.log('Exporting the Android bundles of the app and of the baselines...');
    // Sizes do not depend on the machine's load: the three exports run at once.
    await Promise.all([
      exportAndroid(projectRoot, path.join(output, 'app')),
      exportAndroid(blank, path.join(output, 'blank')),
      exportAndroid(navigation, path.join(output, 'navigation')),
    ]);
    const [app, blankBytes, navigationBytes] = await Promise.all(['app', 'blank', 'navigation'].map((name) => bundleBytes(path.join(output, name))));
    console.log(
      goalLine(
        'Android Hermes bundle ÷ (b)',
        [app! / navigationBytes!],
        goal,
        `app ${kilobytes(app!)}, ${baselineNames.navigation} ${kilobytes(navigationBytes!)}, ${baselineNames.blank} ${kilobytes(blankBytes!)} ` +
          `(÷ (a) ${(app! / blankBytes!).toFixed(2)}); the .hbc files of expo export --platform android, the same bytes in every build`,
      ),
    );
  } finally {
    await Promise.all([output, blank, navigation].map((folder) => rm(folder, { recursive: true, force: true })));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
