import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { completeWebPage } from './webPage';

const projectRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(projectRoot, 'dist');

/** Exports the web build into dist/, unless the named variable is "1" and a build is already there. */
export async function exportWebBuild(skipVariable: string): Promise<void> {
  if (process.env[skipVariable] === '1' && existsSync(webRoot)) {
    console.log('Using the existing web build in dist/.');
    return;
  }
  await runExpoWebExport(projectRoot);
  await completeWebPage(webRoot);
}

/** Runs `expo export` for the web in an Expo project folder, into its dist/. */
export function runExpoWebExport(folder: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: folder,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}
