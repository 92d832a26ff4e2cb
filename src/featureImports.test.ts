/** @jest-environment ./src/test/nodeEnvironment.ts */
import path from 'node:path';

import { featureImports, featuresImportingEachOther, projectImportGraph } from '@/test/importGraph';

const root = path.resolve(__dirname, '..');

/** What the app's own code imports on either platform, for its types too: a type import ties two features as well. */
function productImports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  // One pass per suffix list, because the same import can lead to a different file on each
  // platform.
  for (const suffixes of [['.android', '.native', ''], ['.web', '']]) {
    for (const [file, targets] of projectImportGraph(root, suffixes, { types: true })) {
      // Test files are left out as importers, so an import made only by a test does not tie two
      // features.
      if (/\.test\.tsx?$/.test(file)) continue;
      // A file met in both passes keeps the targets of both: ['a', 'b'] and then ['b', 'c'] give
      // ['a', 'b', 'c']. Setting the second list alone would lose the first platform's imports.
      graph.set(file, [...new Set([...(graph.get(file) ?? []), ...targets])]);
    }
  }
  return graph;
}

describe('features import one way', () => {
  it('no two features of the app import each other', () => {
    expect(featuresImportingEachOther(featureImports(productImports(), root))).toEqual([]);
  });

  it('finds a pair with the files of each direction, and leaves one-way imports and a feature of its own alone', () => {
    // Home imports tracking's index and tracking's service imports home's clock, so the pair
    // counts although no two files import each other. The import of auth goes one way, and
    // `src/features.ts` lies in no feature's folder.
    const graph = new Map([
      ['/p/src/features/home/HomeScreen.tsx', ['/p/src/features/tracking/index.ts', '/p/src/features/home/clock.ts', '/p/src/features/auth/session.ts']],
      ['/p/src/features/home/clock.ts', ['/p/src/core/time.ts']],
      ['/p/src/features/tracking/LocationService.ts', ['/p/src/features/home/clock.ts', '/p/src/core/time.ts']],
      ['/p/src/features/auth/session.ts', ['/p/src/core/time.ts']],
      ['/p/src/core/time.ts', []],
      ['/p/src/features.ts', ['/p/src/features/home/clock.ts']],
    ]);
    expect(featuresImportingEachOther(featureImports(graph, '/p'))).toEqual([
      {
        'home -> tracking': ['src/features/home/HomeScreen.tsx -> src/features/tracking/index.ts'],
        'tracking -> home': ['src/features/tracking/LocationService.ts -> src/features/home/clock.ts'],
      },
    ]);
  });
});
