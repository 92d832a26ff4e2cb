import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';

const projectRoot = path.resolve(__dirname, '..');
const webRoot = path.join(projectRoot, 'dist');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

// Builds the preview, serves it with the sandbox on a free port, and runs every e2e test file against it.
async function main(): Promise<number> {
  if (!(process.env.E2E_SKIP_EXPORT === '1' && existsSync(webRoot))) {
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      ...process.env,
      EXPO_OFFLINE: '1',
    });
    if (code !== 0) return code;
  }
  const sandbox = await startSandbox({ port: 0, webRoot });
  try {
    const files = readdirSync(__dirname).filter((name) => name.endsWith('.e2e.ts')).map((name) => path.join('e2e', name));
    return await run('npx', ['tsx', '--test', '--test-concurrency=4', ...files], { ...process.env, E2E_BASE_URL: sandbox.url });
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
