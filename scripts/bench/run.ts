import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Every other file here prints one figure; each runs in a fresh process of its own, so one figure's heap
// and warmed-up code cannot colour the next, with the collector exposed for memory figures.
const folder = __dirname;
const figures = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && name !== path.basename(__filename))
  .sort();

let failed = false;
for (const name of figures) {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(folder, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`${name} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
