// The browser preview with live reload: Metro serves the app as it is edited, and the sandbox, on its own port,
// answers its API calls and portal pages. METRO_PORT (8081) and PORT (8787) change the ports.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { demoCredentialLines } from '../sandbox/demoEmployees';
import { portFromEnv } from '../sandbox/portFromEnv';
import { runMain } from '../sandbox/serveUntilStopped';
import { startSandbox } from '../sandbox/server';

const projectRoot = path.resolve(__dirname, '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

runMain(async () => {
  const metroPort = portFromEnv(process.env.METRO_PORT || '8081');
  const sandbox = await startSandbox({ port: portFromEnv() });
  console.log(`HR sandbox: ${sandbox.url}`);
  console.log('Demo accounts:');
  for (const line of demoCredentialLines()) console.log(line);
  console.log(`Open http://localhost:${metroPort} once Metro has bundled the app; saved changes reload it.`);

  // The development bundle takes its origins from these settings; the exported preview follows its page instead.
  // Metro's cache keeps the settings it was built with, whatever the environment now says: it starts clear.
  const metro = spawn(process.execPath, [expoCli, 'start', '--web', '--clear', '--port', String(metroPort)], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', TAVIMO_API_ORIGIN: sandbox.url, TAVIMO_PORTAL_ORIGIN: sandbox.url },
    stdio: 'inherit',
  });
  const stop = (signal: NodeJS.Signals) => () => metro.kill(signal);
  process.once('SIGINT', stop('SIGINT'));
  process.once('SIGTERM', stop('SIGTERM'));
  const code = await new Promise<number>((resolve, reject) => {
    metro.once('error', reject);
    metro.once('exit', (exitCode) => resolve(exitCode ?? 0));
  });
  await sandbox.close();
  process.exit(code);
});
