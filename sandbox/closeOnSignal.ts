import type { Sandbox } from './server';

/** Closes the sandbox on Ctrl+C or a termination request, then ends the process. */
export function closeOnSignal(sandbox: Sandbox): void {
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
