import { execFile } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import packageJson from '../package.json';
import { writeBaselineApp } from './baselineApps';

// The machine's own Node may be older than the one the project installs into node_modules/.bin: every tool,
// and every Node process a tool starts, must run on the project's.
const run = promisify(execFile);
const major = (version: string) => Number(/^\^?(\d+)\./.exec(version)?.[1]);
const wantedMajor = major(packageJson.engines.node);

type NodeProcess = { version: string; script: string };

describe('the tool chain', () => {
  it('runs jest on the Node major the project installs', () => {
    expect(wantedMajor).toBeGreaterThanOrEqual(22);
    expect(major(process.versions.node)).toBe(wantedMajor);
  });

  it('starts Metro, and every other Node process of an export, on that Node too', async () => {
    const folder = await writeBaselineApp('blank', ['web']);
    try {
      // Each Node process, the Expo CLI with Metro in it and Metro's workers among them, notes its version.
      const log = path.join(folder, 'node-processes.jsonl');
      const recorder = path.join(folder, 'recordNodeProcess.cjs');
      await writeFile(
        recorder,
        `require('node:fs').appendFileSync(${JSON.stringify(log)}, JSON.stringify({ version: process.versions.node, script: process.argv[1] ?? '' }) + '\\n');\n`,
      );
      // As the scripts start it: through npx, which finds node_modules/.bin first.
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
        cwd: folder,
        env: { ...process.env, EXPO_OFFLINE: '1', NODE_OPTIONS: `--require ${recorder}` },
        maxBuffer: 16 * 1024 * 1024,
      });
      const processes = (await readFile(log, 'utf8'))
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as NodeProcess);
      expect(processes.map(({ script }) => script)).toContainEqual(expect.stringMatching(/[/\\]expo([/\\]bin[/\\]cli)?$/));
      expect(processes.filter(({ version }) => major(version) !== wantedMajor)).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 180_000);
});
