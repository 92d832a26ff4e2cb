/** @jest-environment ./src/test/nodeEnvironment.ts */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ApiPaths, type DrawerKey } from '@/core/utils/ApiPaths';
// Shares the language in force with core code, as it does when the app loads it.
import '@/features/settings/cubit/SettingsCubit';
import { appSandbox } from '@/test/appSandbox';
import { exampleSettings } from '@/test/exampleSettings';

import { postJson, signIn } from '../../../sandbox/sandboxFixture';

// Jest lifts this call above the imports, so the factory fetches the example settings itself
// instead of using the import. It hands over the same object whose `apiOrigin` is measured in
// `pathOf`, which keeps the cut there in step with the addresses.
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));
// Holds the device language at English; the drawer test below matches routes under `/en/`.
jest.mock('@/core/platform/deviceLocale', () => ({ deviceLocaleTag: () => 'en-US' }));

const document = readFileSync(path.join(__dirname, '..', '..', '..', 'docs', 'hr-service-api.md'), 'utf8');

/**
 * `path` stays as the document spells it, with `{id}` still in it; each test fills the placeholder
 * in for itself.
 */
type DocumentedPath = { method: string; path: string; signedIn: boolean };

/** The rows of the document's table of paths. */
function documentedPaths(): DocumentedPath[] {
  // A row counts when its method and path stand in backticks and its third cell is yes or no: "|
  // `POST` | `/api/attend` | yes |" gives POST, /api/attend, true. A row laid out otherwise is
  // passed over, and its path is then missing from the comparison with the app's paths.
  return [...document.matchAll(/^\| `(GET|POST)` \| `([^`]+)` \| (yes|no) \|/gm)].map(([, method = '', path = '', signedIn]) => ({
    method,
    path,
    signedIn: signedIn === 'yes',
  }));
}

/** The example request body of each "## `METHOD /path`" section. */
function exampleBodies(): Map<string, Record<string, unknown>> {
  // Cuts at second-level headings; a "### " line does not match, so subsections stay with their
  // section. The first piece is the text before any heading.
  const sections = document.split(/^## /m).slice(1);
  const bodies = new Map<string, Record<string, unknown>>();
  for (const section of sections) {
    const heading = /^`((?:GET|POST) [^`]+)`/.exec(section)?.[1];
    // The "json request" label tells the request from other code blocks, and the lazy match ends
    // at the first closing fence. Malformed JSON makes the parse below throw and fails the test.
    const body = /```json request\n([\s\S]*?)```/.exec(section)?.[1];
    // Sections with no path in the heading or no request block are left out.
    if (heading !== undefined && body !== undefined) bodies.set(heading, JSON.parse(body) as Record<string, unknown>);
  }
  return bodies;
}

/**
 * Cuts by length without looking at the prefix, so the address must begin with the example
 * settings' origin.
 */
const pathOf = (address: string): string => address.slice(exampleSettings.apiOrigin.length);

// Every drawer entry: the type makes a new one show up here.
const drawerKeys = Object.keys({
  services: true,
  job: true,
  vacation: true,
  notes: true,
  performance: true,
  security: true,
} satisfies Record<DrawerKey, true>) as DrawerKey[];

describe('the HR service API document', () => {
  const sandbox = appSandbox();

  it("lists exactly the app's paths", () => {
    // The check-out address needs a real id, so 1001 is put in and its trailing digits are swapped
    // for the document's `{id}`.
    const appPaths = [
      ApiPaths.login(),
      ApiPaths.firebaseToken(),
      ApiPaths.initApp(),
      ApiPaths.attend(),
      ApiPaths.checkout(1001).replace(/1001$/, '{id}'),
      ApiPaths.liveUpdate(),
    ].map(pathOf);
    // Sorting makes the row order irrelevant, but a path listed twice still fails.
    expect(documentedPaths().map((row) => row.path).sort()).toEqual(appPaths.sort());
  });

  it('names the methods and the sign-in the sandbox asks for on each path', async () => {
    const token = await signIn(sandbox.url(), 'untracked@sandbox.test');
    for (const row of documentedPaths()) {
      const address = `${sandbox.url()}${row.path.replace('{id}', '1')}`;
      const other = row.method === 'GET' ? 'POST' : 'GET';
      // Sent with a valid token, so that a refusal can be put down to the method and not to a
      // missing sign-in.
      const wrongMethod = await fetch(address, { method: other, headers: { Authorization: `Bearer ${token}` } });
      // The path travels with the status so that a failure shows which row it came from.
      expect([row.path, wrongMethod.status]).toEqual([row.path, 405]);
      // No token this time. `fetch` throws when a GET carries a body, hence the undefined.
      const unsigned = await fetch(address, { method: row.method, headers: { 'Content-Type': 'application/json' }, body: row.method === 'GET' ? undefined : '{}' });
      // Only 401 counts as asking for a sign-in; an open path may answer the empty object with
      // some other status and still pass.
      expect([row.path, unsigned.status === 401]).toEqual([row.path, row.signedIn]);
    }
  });

  it('gives an example body for every POST, each one the sandbox accepts', async () => {
    const bodies = exampleBodies();
    const posts = documentedPaths().filter((row) => row.method === 'POST').map((row) => `POST ${row.path}`);
    // Works both ways: a POST without an example fails, and so does an example whose heading is
    // not a documented POST.
    expect([...bodies.keys()].sort()).toEqual(posts.sort());

    const token = await signIn(sandbox.url(), 'tracked@sandbox.test');
    const send = async (path: string, body: Record<string, unknown>): Promise<{ status: number; json: unknown }> => {
      const answer = await postJson(`${sandbox.url()}${path}`, body as never, token);
      return { status: answer.status, json: await answer.json() };
    };
    // The check-in goes first because the calls after it need the id of the record it opens.
    const checkIn = await send('/api/attend', bodies.get('POST /api/attend') ?? {});
    expect(checkIn).toMatchObject({ status: 200, json: { status: 1, attend: { id: expect.any(Number) } } });
    const id = (checkIn.json as { attend: { id: number } }).attend.id;

    // The live update before the check-out, which closes the record it names.
    for (const key of ['POST /app/login', 'POST /app/firebase_token', 'POST /api/tracking-sessions/live-update', 'POST /api/departure/{id}']) {
      const [, route = ''] = key.split(' ');
      // A copy, so that putting in the real id leaves the parsed example as it was.
      const body = { ...bodies.get(key) };
      // The example's own `shift_id` is a sample; the record just opened takes its place, and
      // bodies without that field go out as documented.
      if ('shift_id' in body) body.shift_id = id;
      const answer = await send(route.replace('{id}', String(id)), body);
      expect([key, answer.status, answer.json]).toEqual([key, 200, expect.objectContaining({ status: 1 })]);
    }
  });

  it("names the portal's pages the drawer opens, each one the sandbox serves", async () => {
    // Reads the sentence up to its full stop and strips the backticks from each name. If the
    // sentence is gone the result is undefined, and the comparison below fails.
    const documented = /`\{page\}` is one of ([^.]+)\./.exec(document)?.[1]?.match(/`([a-z-]+)`/g)?.map((page) => page.slice(1, -1));
    const opened = drawerKeys.map((key) => /\/en\/android\/([^?]+)\?token=/.exec(ApiPaths.drawerRoute(key))?.[1]);
    expect(documented?.sort()).toEqual(opened.sort());
    expect(document).toContain('{portal origin}/{lang}/android/{page}?token={token}');

    // The token goes into a query string, where characters such as "+" or "&" would otherwise
    // change its meaning.
    const token = encodeURIComponent(await signIn(sandbox.url(), 'untracked@sandbox.test'));
    for (const page of documented ?? []) {
      // The routes compared above are the English ones, so the Arabic pages are covered here
      // alone.
      for (const language of ['en', 'ar']) {
        const answer = await fetch(`${sandbox.url()}/${language}/android/${page}?token=${token}`);
        expect([page, language, answer.status]).toEqual([page, language, 200]);
      }
    }
  });
});
