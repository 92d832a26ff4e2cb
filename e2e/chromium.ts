import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found on PATH (no `which`: a bare system may lack it). */
function onPath(candidates: readonly string[], searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export type ChromiumLookup = { path: string } | { problem: string };

/** CHROMIUM_PATH when set (and then only it), else the first Chromium on PATH. */
export function findChromium(): ChromiumLookup {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is set to ${configured}, which is not an executable file.` };
  }
  const found = onPath(names);
  return found
    ? { path: found }
    : { problem: "No Chromium found: install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable." };
}

function run(command: string, args: string[]): string | undefined {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status === 0) return undefined;
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  return `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit code ${result.status}`})${output ? `:\n${output}` : '.'}`;
}

/**
 * The Chromium the browser tests drive. When none is found and this runs as root on a system with apt-get,
 * Debian's chromium package is installed first (one line says so); otherwise the lookup's problem comes back.
 */
export function chromiumOrInstall(log: (line: string) => void): ChromiumLookup {
  const found = findChromium();
  if ('path' in found || process.env.CHROMIUM_PATH) return found;
  if (process.getuid?.() !== 0 || onPath(['apt-get']) === undefined) return found;
  log("No Chromium found: installing Debian's chromium package (apt-get update, apt-get install -y chromium).");
  const failure = run('apt-get', ['update']) ?? run('apt-get', ['install', '-y', 'chromium']);
  if (failure) return { problem: failure };
  const installed = findChromium();
  return 'path' in installed
    ? installed
    : { problem: 'The chromium package is installed, but no Chromium is on PATH: set CHROMIUM_PATH to its executable.' };
}
