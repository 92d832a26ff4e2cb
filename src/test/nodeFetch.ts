// jest-expo swaps the global fetch for Expo's native one, which has no transport under jest;
// the environment in nodeEnvironment.ts keeps Node's own fetch aside under this name.
function nodeFetch(): typeof fetch {
  const kept = (globalThis as Record<string, unknown>).nodeFetch;
  if (typeof kept !== 'function') throw new Error("Node's fetch is not available: the test file needs `@jest-environment ./src/test/nodeEnvironment.ts`");
  return kept as typeof fetch;
}

/** Gives the calling test file a real fetch over loopback; the file needs `@jest-environment ./src/test/nodeEnvironment.ts`. */
export function withNodeFetch(): void {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch();
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}
