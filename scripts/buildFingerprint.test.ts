/*
 * Checks which changes alter the digest of a web export's inputs and which leave it alone. Each
 * test gets its own temporary project, takes the digest, makes one change, and compares a second
 * digest with the first. No digest is written down here, so the tests hold whatever hash is used.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildFingerprint } from './buildFingerprint';

// A small project: what a web export is made from, and what it is not.
const project: Record<string, string> = {
  'src/app.tsx': 'export const a = 1;',
  'assets/locales/en.json': '{"hello":"Hello"}',
  '.env': 'TAVIMO_APP_NAME=Tavimo',
  'app.config.ts': 'export default {};',
  'e2e/home.e2e.ts': 'test()',
  'node_modules/.package-lock.json': '{"lockfileVersion":3}',
  'node_modules/react/index.js': 'module.exports = {};',
  'dist/index.html': '<html></html>',
};

let root: string;

async function write(files: Record<string, string>): Promise<void> {
  for (const [file, text] of Object.entries(files)) {
    // A case may name a folder the project lacks, such as assets/images; with recursive, an
    // existing folder is no error either.
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  }
}

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'fingerprint-'));
  await write(project);
});

afterEach(async () => {
  // The environment outlives a test: were the setting left in place, a later first digest would
  // already include it.
  delete process.env.TAVIMO_API_ORIGIN;
  await rm(root, { recursive: true, force: true });
});

describe('buildFingerprint', () => {
  // The lock file counts although node_modules is skipped, because buildFingerprint reads it by
  // its own path.
  it.each([
    ['a source file', { 'src/app.tsx': 'export const a = 2;' }],
    ['a new asset', { 'assets/images/logo.png': 'png' }],
    ['a local build settings file', { '.env': 'TAVIMO_APP_NAME=Other' }],
    ['the installed packages', { 'node_modules/.package-lock.json': '{"lockfileVersion":3,"packages":{}}' }],
  ])('changes with %s', async (_what, change) => {
    const before = await buildFingerprint(root);
    await write(change);
    expect(await buildFingerprint(root)).not.toBe(before);
  });

  it('changes with a build setting in the environment', async () => {
    const before = await buildFingerprint(root);
    process.env.TAVIMO_API_ORIGIN = 'https://hr.example.com';
    expect(await buildFingerprint(root)).not.toBe(before);
  });

  // The first two lie in top-level folders the walk never enters.
  it.each([
    ['a browser test', { 'e2e/home.e2e.ts': 'test(); test()' }],
    ['the export itself', { 'dist/index.html': '<html>changed</html>' }],
    ['a package file the lock file stands for', { 'node_modules/react/index.js': '' }],
  ])('stays with %s', async (_what, change) => {
    const before = await buildFingerprint(root);
    await write(change);
    expect(await buildFingerprint(root)).toBe(before);
  });
});
