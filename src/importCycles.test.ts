/** @jest-environment ./src/test/nodeEnvironment.ts */
import path from 'node:path';

import { cyclesOf, projectImportGraph, resolveImport, fileImports } from '@/test/importGraph';

const root = path.resolve(__dirname, '..');
/**
 * Suffixes in the order they are tried: the platform's own file wins and the plain name comes
 * last. Android also accepts .native files, web does not.
 */
const platforms = { android: ['.android', '.native', ''], web: ['.web', ''] };

describe('the project has no import cycle', () => {
  // Each platform is checked separately, because one import can lead to different files and so
  // close a loop in one bundle only.
  it.each(Object.entries(platforms))('as the %s bundle resolves its imports', (_, suffixes) => {
    const shown = cyclesOf(projectImportGraph(root, suffixes)).map((loop) =>
      [...loop, loop[0]!].map((file) => path.relative(root, file)).join(' -> '),
    );
    expect(shown).toEqual([]);
  });
});

describe('the import graph', () => {
  // The third column lists what is loaded at run time, the fourth adds imports that only name
  // types. One value among the names, like b beside type B, is enough to count as loaded.
  it.each([
    ['a value import', "import { a } from './a';", ['./a'], ['./a']],
    ['a default and a type', "import b, { type B } from './b';", ['./b'], ['./b']],
    ['a side effect', "import './c';", ['./c'], ['./c']],
    ['a re-export', "export { d } from './d';", ['./d'], ['./d']],
    ['a star re-export', "export * from './e';", ['./e'], ['./e']],
    ['a loaded chunk', "const f = () => import('./f');", ['./f'], ['./f']],
    ['a type import', "import type { G } from './g';", [], ['./g']],
    ['only inline types', "import { type H, type I } from './h';", [], ['./h']],
    ['a type re-export', "export type { J } from './j';", [], ['./j']],
    ['inline type re-exports', "export { type K } from './k';", [], ['./k']],
    ['an imported type', "let l: import('./l').L;", [], ['./l']],
  ])('%s', (_, text, loaded, named) => {
    expect(fileImports('sample.ts', text)).toEqual(loaded);
    expect(fileImports('sample.ts', text, { types: true })).toEqual(named);
  });

  it("resolves the platform's own file first, then the shared one, then a folder's index", () => {
    const files = new Set(['/p/src/a.web.ts', '/p/src/a.ts', '/p/src/b.tsx', '/p/src/c/index.ts']);
    // The set replaces the disk through the exists callback, so the paths need not be real.
    const options = (suffixes: string[]) => ({ root: '/p', suffixes, exists: (file: string) => files.has(file) });
    expect(resolveImport('/p/src/x.ts', './a', options(platforms.web))).toBe('/p/src/a.web.ts');
    expect(resolveImport('/p/src/x.ts', '@/a', options(platforms.android))).toBe('/p/src/a.ts');
    expect(resolveImport('/p/src/d/x.ts', '../b', options(platforms.android))).toBe('/p/src/b.tsx');
    expect(resolveImport('/p/src/x.ts', '@/c', options(platforms.android))).toBe('/p/src/c/index.ts');
    // A package is outside the project and resolves to nothing.
    expect(resolveImport('/p/src/x.ts', 'react', options(platforms.android))).toBeUndefined();
  });

  it('finds every cycle, a file importing itself too, and no cycle in a graph without one', () => {
    // Only a, b and c form a ring. d and e hang off it, and g leads to d without being led back
    // to.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', []],
      ['f', ['f']],
      ['g', ['d']],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['f']]);
    // b is reached twice, from a and from c, which is not a cycle: a search that reported every
    // file seen before would fail here.
    expect(cyclesOf(new Map([['a', ['b']], ['b', []], ['c', ['a', 'b']]]))).toEqual([]);
  });
});
