/*
 * Measures the Android bundle of this project against that of a blank Expo app and prints both
 * sizes and their ratio. The two exports run one after the other into a temporary folder, which is
 * removed with the blank app even when an export fails. The goal is only printed next to the
 * ratio; it does not affect the exit code.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { writeBlankExpoApp } from '../blankExpoApp';

// The Android Hermes bundle that a release build ships, against a blank Expo app of the same SDK built in the same run.
const goal = 1.5;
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
  const blank = await writeBlankExpoApp(['android']);
  try {
    console.log('Exporting the Android bundles of the app and of a blank Expo app...');
    await exportAndroid(projectRoot, path.join(output, 'app'));
    await exportAndroid(blank, path.join(output, 'blank'));
    const app = await bundleBytes(path.join(output, 'app'));
    const blankBytes = await bundleBytes(path.join(output, 'blank'));
    console.log(
      `Android Hermes bundle: app ${kilobytes(app)}, blank Expo app ${kilobytes(blankBytes)}, ` +
        `ratio ${(app / blankBytes).toFixed(2)} (goal <= ${goal}); the .hbc files of expo export --platform android`,
    );
  } finally {
    await Promise.all([rm(output, { recursive: true, force: true }), rm(blank, { recursive: true, force: true })]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
