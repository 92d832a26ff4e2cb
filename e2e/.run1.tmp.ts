/*
 * Runs the end-to-end test files named on the command line against the exported web build, served
 * by a sandbox started in this process, and exits with the test runner's code.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startSandbox } from '/work/wt/i18a/sandbox/server';
import { exportWebBuild, webRoot } from '/work/wt/i18a/scripts/webBuild';
import { chromiumOrInstall } from '/work/wt/i18a/e2e/chromium';
async function main(): Promise<number> {
  const chromium = chromiumOrInstall((line) => console.log(line));
  if ('problem' in chromium) { console.error(chromium.problem); return 1; }
  await exportWebBuild('E2E_SKIP_EXPORT');
  const sandbox = await startSandbox({ port: 0, webRoot });
  try {
    const files = process.argv.slice(2).map((f) => path.resolve(f));
    return await new Promise<number>((resolve, reject) => {
      const child = spawn('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
        env: { ...process.env, E2E_BASE_URL: sandbox.url, CHROMIUM_PATH: chromium.path }, stdio: 'inherit' });
      // A child ended by a signal has a null code, which counts as failure 1; a failed spawn
      // rejects, and the sandbox is still closed on the way out.
      child.once('error', reject); child.once('exit', (code) => resolve(code ?? 1));
    });
  } finally { await sandbox.close(); }
}
main().then((c) => process.exit(c), (e) => { console.error(e); process.exit(1); });
