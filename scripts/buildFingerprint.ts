import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// What cannot change a web export: the installed packages (their lock file and patches are in the tree), the
// export itself, git's and Expo's own folders, and the browser suite.
const outside = new Set(['node_modules', 'dist', '.git', '.expo', 'e2e']);
// Build settings come from the environment as well as from .env files (which are in the tree).
const settingNames = /^(TAVIMO_|EXPO_|NODE_ENV$|BABEL_ENV$)/;

async function filesUnder(root: string, folder = ''): Promise<string[]> {
  const entries = await readdir(path.join(root, folder), { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory() && !(folder === '' && outside.has(entry.name))) files.push(...(await filesUnder(root, relative)));
    else if (entry.isFile()) files.push(relative);
  }
  return files;
}

/**
 * A digest of everything a web export of the project is made from: every file of the project outside the folders
 * above, the installed packages' own lock file, and the build settings in the environment. Equal digests, equal
 * exports.
 */
export async function buildFingerprint(projectRoot: string): Promise<string> {
  const hash = createHash('sha256');
  const files = [...(await filesUnder(projectRoot)), path.join('node_modules', '.package-lock.json')];
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(await readFile(path.join(projectRoot, file)).catch(() => Buffer.from('(missing)')));
    hash.update('\0');
  }
  const settings = Object.entries(process.env)
    .filter(([name]) => settingNames.test(name))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}
