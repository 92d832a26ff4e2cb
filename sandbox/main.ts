import { closeOnSignal } from './closeOnSignal';
import { demoCredentialLines } from './demoEmployees';
import { portFromEnv } from './portFromEnv';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: portFromEnv() });
  console.log(`HR sandbox: ${sandbox.url}`);
  console.log('Demo accounts:');
  for (const line of demoCredentialLines()) console.log(line);
  closeOnSignal(sandbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
