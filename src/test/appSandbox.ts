import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';

import type { JournalEntry } from '../../sandbox/RequestJournal';
import { postJson, sandboxForFile } from '../../sandbox/sandboxFixture';

import { withNodeFetch } from './nodeFetch';

/**
 * A real sandbox for the calling test file, reset before each test. The file needs
 * `@jest-environment ./src/test/nodeEnvironment.ts` and points its build settings at `settings()`.
 */
export function appSandbox() {
  withNodeFetch();
  const url = sandboxForFile();
  beforeEach(async () => {
    await fetch(`${url()}/__sandbox/requests`, { method: 'DELETE' });
    await fetch(`${url()}/__sandbox/faults`, { method: 'DELETE' });
  });
  const journal = async (): Promise<JournalEntry[]> => (await (await fetch(`${url()}/__sandbox/requests`)).json()) as JournalEntry[];
  return {
    url,
    settings: (): BuildSettings => ({
      apiOrigin: url(),
      portalOrigin: `${url()}/`,
      probeHost: 'example.com',
      whatsappHost: 'wa.me',
    }),
    /** Makes the next call to a path fail as described. */
    async armFault(fault: Record<string, JsonValue>): Promise<void> {
      const answer = await postJson(`${url()}/__sandbox/faults`, fault);
      expect(answer.status).toBe(201);
    },
    /** What the sandbox has received since the test began. */
    journal,
    /** Settles once the sandbox has received a call to the path, whether or not it has answered it. */
    async received(path: string): Promise<void> {
      while (!(await journal()).some((entry) => entry.path === path));
    },
  };
}
