import { AppToast } from '@/core/helper/toast';
import { ApiService } from '@/core/utils/ApiService';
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

/**
 * Before each test, points the app's API client at the sandbox (`settings` hands the build settings to the file's
 * mock of `buildSettings`), catches the toasts and quiets the development log, where failed calls are written.
 */
export function apiAgainst(sandbox: ReturnType<typeof appSandbox>, settings: (next: BuildSettings) => void) {
  let toast: jest.SpyInstance | undefined;
  beforeEach(() => {
    settings(sandbox.settings());
    ApiService.init();
    toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return {
    /** The toasts of the test so far. */
    toasts(): jest.SpyInstance {
      if (toast === undefined) throw new Error('toasts are caught from the first test on');
      return toast;
    },
  };
}
