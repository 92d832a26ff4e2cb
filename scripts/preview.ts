import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { closeOnSignal } from '../sandbox/closeOnSignal';
import { demoCredentialLines } from '../sandbox/demoEmployees';
import { portFromEnv } from '../sandbox/portFromEnv';
import { startSandbox } from '../sandbox/server';

const projectRoot = path.resolve(__dirname, '..');
const webRoot = path.join(projectRoot, 'dist');

function exportWebBuild(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: projectRoot,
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

async function main(): Promise<void> {
  if (process.env.PREVIEW_SKIP_EXPORT === '1' && existsSync(webRoot)) {
    console.log('Using the existing web build in dist/.');
  } else {
    await exportWebBuild();
  }
  const sandbox = await startSandbox({ port: portFromEnv(), webRoot });
  console.log(`Tavimo HR preview: ${sandbox.url}`);
  console.log('Demo accounts:');
  for (const line of demoCredentialLines()) console.log(line);
  closeOnSignal(sandbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
