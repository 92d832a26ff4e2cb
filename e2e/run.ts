import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { exportWebBuild, webRoot } from '../scripts/webBuild';
import { chromiumOrInstall } from './chromium';

// Finds (or installs) Chromium, builds the preview (E2E_SKIP_EXPORT=1 reuses dist/), serves it with the
// sandbox on a free port, and runs every e2e test file against it, or those whose names contain an argument.
async function main(): Promise<number> {
  const chromium = chromiumOrInstall((line) => console.log(line));
  if ('problem' in chromium) {
    console.error(chromium.problem);
    return 1;
  }
  await exportWebBuild('E2E_SKIP_EXPORT');
  const sandbox = await startSandbox({ port: 0, webRoot });
  try {
    const wanted = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts') && (wanted.length === 0 || wanted.some((part) => name.includes(part))))
      .map((name) => path.join(__dirname, name));
    return await new Promise<number>((resolve, reject) => {
      const child = spawn('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
        env: { ...process.env, E2E_BASE_URL: sandbox.url, CHROMIUM_PATH: chromium.path },
        stdio: 'inherit',
      });
      child.once('error', reject);
      child.once('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
