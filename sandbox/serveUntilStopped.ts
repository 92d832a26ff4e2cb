import { demoCredentialLines } from './demoEmployees';
import { portFromEnv } from './portFromEnv';
import { startSandbox, type SandboxOptions } from './server';

/** Starts the sandbox on PORT, prints where and with which accounts, and closes it on Ctrl+C or a stop request. */
export async function serveUntilStopped(title: string, options: Omit<SandboxOptions, 'port'> = {}): Promise<void> {
  const sandbox = await startSandbox({ ...options, port: portFromEnv() });
  console.log(`${title}: ${sandbox.url}`);
  console.log('Demo accounts:');
  for (const line of demoCredentialLines()) console.log(line);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Could not close the sandbox:', error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Runs a command-line entry point, reporting a failure as its message. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
