import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildFingerprint } from './buildFingerprint';
import { completeWebPage } from './webPage';

const projectRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(projectRoot, 'dist');
// The digest of what the build in dist/ was made from, written once it is complete.
const builtFrom = path.join(projectRoot, 'node_modules', '.cache', 'web-export.sha256');

/**
 * Exports the web build into dist/, unless the build there was made from the same files and settings, or the named
 * variable is "1" and a build is already there.
 */
export async function exportWebBuild(skipVariable: string): Promise<void> {
  if (process.env[skipVariable] === '1' && existsSync(webRoot)) {
    console.log('Using the existing web build in dist/.');
    return;
  }
  const fingerprint = await buildFingerprint(projectRoot);
  const previous = await readFile(builtFrom, 'utf8').catch(() => undefined);
  if (previous === fingerprint && existsSync(path.join(webRoot, 'index.html'))) {
    console.log('Nothing the web build is made from has changed: using the build in dist/.');
    return;
  }
  await rm(builtFrom, { force: true });
  await runExpoWebExport(projectRoot);
  await completeWebPage(webRoot);
  await mkdir(path.dirname(builtFrom), { recursive: true });
  await writeFile(builtFrom, fingerprint);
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
