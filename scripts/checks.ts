import { spawn } from 'node:child_process';

// `npm test`: the type checks, the linter and jest, side by side (each is one process but jest, and the machine has
// cores to spare), each one's output shown whole once it ends; it fails when any of them does.
const checks: [name: string, command: string, args: string[]][] = [
  ['type check (native)', 'npx', ['tsc', '--noEmit']],
  ['type check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['jest', 'npx', ['jest', ...process.argv.slice(2)]],
];

function run([name, command, args]: (typeof checks)[number]): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const output: Buffer[] = [];
    const child = spawn(command, args, { env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', (error) => {
      console.error(`${name}: ${error.message}`);
      resolve(false);
    });
    child.once('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(Buffer.concat(output));
      console.log(`${code === 0 ? 'passed' : 'FAILED'}: ${name} (${seconds} s)\n`);
      resolve(code === 0);
    });
  });
}

Promise.all(checks.map(run)).then((results) => process.exit(results.every(Boolean) ? 0 : 1));
