/** @jest-environment ./src/test/nodeEnvironment.ts */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setTimeout as realDelay } from 'node:timers/promises';

import { ApiError, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { maxAnswerBytes } from '@/core/utils/HttpClient';
import type { JsonObject } from '@/core/utils/json';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';

import { settleAt, startFakeClock } from '@/test/fakeClock';
import { withNodeFetch } from '@/test/nodeFetch';

import type { JournalEntry } from '../../../sandbox/RequestJournal';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

/**
 * Read at each call of the mocked buildSettings, so a group of cases can point the client at its
 * own server just by assigning it. It has to be set before the first call of a case.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));

/**
 * The API paths begin with a slash, so the API origin has none at its end; the portal address
 * appends the language code directly, so that origin needs one.
 */
function settingsFor(apiOrigin: string): BuildSettings {
  return { apiOrigin, portalOrigin: `${apiOrigin}/`, probeHost: 'example.com', whatsappHost: 'wa.me' };
}

withNodeFetch();

beforeEach(() => {
  ApiService.init();
});

/** A result of a call: the answer, or the error it failed with. */
async function settle<T>(call: Promise<T>): Promise<{ answer?: T; error?: unknown }> {
  // The returned promise fulfils even when the call fails. Cases that move a fake clock rely on
  // this: the call may fail while the clock is still advancing, and a rejection nobody handles yet
  // would fail the run.
  try {
    return { answer: await call };
  } catch (error) {
    return { error };
  }
}

/** An init-app answer as a large organisation's service gives it, names in both languages. */
function largeInitData(workplaces: number): JsonObject {
  const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const shifts = [
    { from: '08:00', to: '16:00' },
    { from: '16:00', to: '23:59' },
    { from: '00:00', to: '08:00' },
  ];
  // Sizes matter here more than values: the coordinates carry many digits, and the Arabic letters
  // of the names take two bytes each in UTF-8, so the body is larger in bytes than in characters.
  return {
    workplaces: Array.from({ length: workplaces }, (_, index) => ({
      id: 100_000 + index,
      site_id: 1_000 + (index % 50),
      store_id: 10_000 + index,
      position: { lat: 24.713612345678 + index / 1e4, lng: 46.675312345678 + index / 1e4 },
      name: `فرع الرياض الرئيسي - حي العليا - مبنى رقم ${index + 1} (Riyadh Main Branch ${index + 1})`,
      radius: 150.5,
      created_at: '2024-01-10 09:00:00',
      updated_at: '2024-03-02 12:30:00',
    })),
    time_shifts: Object.fromEntries(weekdays.map((day) => [day, shifts])),
  };
}

/** A server on another loopback origin that notes every path it is asked for and answers `body`. */
async function recordingServer(body: string): Promise<{ url: string; seen: string[]; close(): Promise<void> }> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    // Noted before the answer goes out, so a request counts even if its sender never reads the
    // reply.
    seen.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free one, which address() can tell only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close() calls back only after the open connections have ended, and a kept-alive one could
      // hold it up; ending them here lets the promise resolve.
      server.closeAllConnections();
    });
  return { url, seen, close };
}

describe('against the sandbox', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    mockSettings = settingsFor(sandbox.url);
    // The journal and the armed faults live in the sandbox, which is shared by the cases of this
    // group. Clearing both keeps a case from counting earlier requests or meeting a fault left
    // over. The control calls use plain fetch and do not show up in the journal the cases compare.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  });

  async function armFault(fault: Record<string, unknown>): Promise<void> {
    const answer = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    // A fault that was not accepted would let the case run against an ordinary answer and fail
    // later for a confusing reason.
    expect(answer.status).toBe(201);
  }

  async function journal(): Promise<JournalEntry[]> {
    const answer = await fetch(`${sandbox.url}/__sandbox/requests`);
    return (await answer.json()) as JournalEntry[];
  }

  // Goes through the client itself, so it leaves a login entry at the head of the case's journal.
  // The token it stores is what the later calls send.
  async function signIn(): Promise<void> {
    const answer = await ApiService.postApi(ApiPaths.login(), {
      email: 'tracked@sandbox.test',
      password: 'sandbox-pass',
      provider: 'tracker',
    });
    expect(answer.statusCode).toBe(200);
    const { token } = answer.data as { token: string };
    await AuthRepository.setToken(token);
  }

  // The calls are functions because this table is built while the tests are collected, before
  // beforeAll has started the sandbox and its address is known. The 401 row needs no fault: no
  // token is stored.
  it.each([
    { status: 401, call: () => ApiService.getApi(), body: { message: 'Unauthenticated.' } },
    { status: 404, call: () => ApiService.postApi(`${sandbox.url}/api/unknown`, {}), body: { message: 'Not Found.' } },
    {
      status: 500,
      fault: { path: '/api/attend', status: 500, body: { message: 'Server Error.' } },
      call: () => ApiService.postApi(ApiPaths.attend(), { period_num: 1, lat: 24.7, lng: 46.7 }),
      body: { message: 'Server Error.' },
    },
  ])('delivers a $status answer as an answer', async ({ status, fault, call, body }) => {
    if (fault) await armFault(fault);
    // An HTTP error status resolves like a success, so callers have to look at statusCode; only a
    // call without a usable answer rejects.
    await expect(call()).resolves.toEqual({ statusCode: status, data: body });
  });

  it('signs in without a token, then calls with it, and without it again after logout', async () => {
    await signIn();
    await expect(ApiService.getApi()).resolves.toMatchObject({ statusCode: 200, data: { workplaces: expect.any(Array) } });
    await AuthRepository.removeToken();
    await expect(ApiService.getApi()).resolves.toMatchObject({ statusCode: 401 });

    // Comparing the whole list also pins the number of requests: a silent retry after the 401
    // would add a fourth entry.
    expect(await journal()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/app/login', authorized: false }),
      expect.objectContaining({ method: 'GET', path: '/app/hr/init-app', authorized: true }),
      expect.objectContaining({ method: 'GET', path: '/app/hr/init-app', authorized: false }),
    ]);
  });

  it.each([
    { stored: 'ar', language: 'ar' },
    { stored: 'en', language: 'en' },
    // Not a language of the app: the device's (English under test) stands in.
    { stored: 'fr', language: 'en' },
    { stored: undefined, language: 'en' },
  ])('asks for the service\'s texts in the language in force (stored: $stored)', async ({ stored, language }) => {
    // Stored before signing in, so that the login request is covered as well: login, init-app and
    // attend give the three entries compared below.
    if (stored !== undefined) await AppLocalStorage.saveData('language', stored);
    await signIn();
    await ApiService.getApi();
    await ApiService.postApi(ApiPaths.attend(), { period_num: 1 });
    const languages = (await journal()).map((entry) => entry.language);
    expect(languages).toEqual([language, language, language]);
  });

  // Nothing is initialised again between the two calls, so the language must be read for each
  // request. Without a token both are answered with 401, but the journal still holds them.
  it('follows a change of language from one call to the next', async () => {
    await AppLocalStorage.saveData('language', 'en');
    await ApiService.getApi();
    await AppLocalStorage.saveData('language', 'ar');
    await ApiService.getApi();
    expect((await journal()).map((entry) => entry.language)).toEqual(['en', 'ar']);
  });

  it('gives up when no answer headers arrive within 10 seconds', async () => {
    // The headers would come 500 ms after the limit. A client that kept waiting would get an
    // answer, leave the error undefined and fail the checks.
    await armFault({ path: '/app/hr/init-app', delayHeadersMs: 10_500 });
    const { error } = await settleAt(10_000, journal, () => settle(ApiService.getApi()));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'timedOut' });
  });

  it('reports a dropped connection with the transport description', async () => {
    await armFault({ path: '/api/attend', drop: true });
    // A failed POST writes to the log, so the console is muted here; the timeout case above uses a
    // GET, which logs nothing.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { error } = await settle(ApiService.postApi(ApiPaths.attend(), { period_num: 1 }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'noConnection' });
    // The transport's own description stays for the log.
    expect(errorText(error)).toMatch(/^ApiError: noConnection: \S/);
    jest.mocked(console.log).mockRestore();
  });

  // A body that does not parse is handed over as a string, not raised as an error, so callers must
  // check the type of data before reading fields from it.
  it('delivers a malformed JSON body as its text', async () => {
    await signIn();
    await armFault({ path: '/app/hr/init-app', malformedJson: true });
    await expect(ApiService.getApi()).resolves.toEqual({ statusCode: 200, data: '{"status": 1, "attend": {"id": ' });
  });

  it('reads the init data of an organisation with 1,000 workplaces, with room to spare under the cap', async () => {
    const init = largeInitData(1000);
    await armFault({ path: '/app/hr/init-app', body: init });
    await expect(ApiService.getApi()).resolves.toEqual({ statusCode: 200, data: init });
    // Counted in bytes, as the cap is. The factor of four means this answer has to stay below a
    // quarter of the cap, so raising the number of fields or lowering the cap shows up here.
    expect(Buffer.byteLength(JSON.stringify(init)) * 4).toBeLessThan(maxAnswerBytes);
  });

  // Together with the refusals below this fixes the limit as inclusive: maxAnswerBytes passes, one
  // byte more does not.
  it('reads a body of exactly the cap', async () => {
    await armFault({ path: '/api/attend', bodyBytes: maxAnswerBytes });
    await expect(ApiService.postApi(ApiPaths.attend(), { period_num: 1 })).resolves.toEqual({
      statusCode: 200,
      data: { status: 1, padding: expect.any(String) },
    });
  });

  // The gzip rows show that the cap counts unpacked bytes. A compressed body can be small on the
  // wire and still unpack to 209,715,200 bytes, as in the last row, so a check of the transferred
  // length would not be enough.
  it.each([
    { body: 'a body one byte past the cap', fault: { bodyBytes: maxAnswerBytes + 1 } },
    { body: 'a gzip body that unpacks past the cap', fault: { gzipBytes: maxAnswerBytes + 1 } },
    { body: 'a gzip body that unpacks to 200 MB', fault: { gzipBytes: 200 * 1024 * 1024 } },
  ])('refuses $body as a transport failure', async ({ fault }) => {
    await armFault({ path: '/api/attend', ...fault });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { error } = await settle(ApiService.postApi(ApiPaths.attend(), { period_num: 1 }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'tooLarge' });
    jest.mocked(console.log).mockRestore();
  });

  describe('with another origin to redirect to', () => {
    let elsewhere: { url: string; seen: string[]; close(): Promise<void> };

    beforeAll(async () => {
      elsewhere = await recordingServer('{"status":1,"token":"elsewhere-token"}');
    });

    afterAll(() => elsewhere.close());

    beforeEach(() => {
      // Emptied in place: the server's handler keeps pushing to this same array, and a new one
      // assigned here would stay empty whatever arrived.
      elsewhere.seen.length = 0;
    });

    // By the fetch standard a followed 307 or 308 repeats the POST with its body, here the
    // password, while 301, 302 and 303 turn it into a GET. The list of seen requests would show
    // either kind.
    it.each([301, 302, 303, 307, 308])('gives a %d back as the answer and sends nothing to its target', async (status) => {
      await armFault({ path: '/app/login', status, redirectTo: `${elsewhere.url}/app/login` });
      const answer = await ApiService.postApi(ApiPaths.login(), { email: 'tracked@sandbox.test', password: 'sandbox-pass' });
      expect(answer).toEqual({ statusCode: status, data: expect.stringContaining('moved') });
      // Give a followed redirect the time to arrive before looking.
      await realDelay(50);
      expect(elsewhere.seen).toEqual([]);
    });
  });

  it('gives up on a body that never ends, 20 seconds after its headers', async () => {
    await armFault({ path: '/app/hr/init-app', endlessBody: true });
    // The spy still calls the real fetch; it is there to give the case hold of the promise that
    // fetch returned.
    const sent = jest.spyOn(globalThis, 'fetch');
    startFakeClock();
    try {
      let settled = false;
      const call = settle(ApiService.getApi()).finally(() => (settled = true));
      // That promise settles when the headers have arrived over the real connection. Moving the
      // clock earlier would run into the 10 s limit for headers instead of the 20 s limit for the
      // body.
      await sent.mock.results[0]?.value;
      await jest.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const { error } = await call;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'timedOut' });
    } finally {
      // Put back even when a check fails, because later cases talk to real servers and need real
      // timers.
      jest.useRealTimers();
      sent.mockRestore();
    }
  });
});

describe('against a bare server', () => {
  type Seen = { method?: string; headers: IncomingHttpHeaders; body: string };
  let seen: Seen[];
  let answer: (response: ServerResponse) => void;
  let origin: string;
  // The handler reads seen and answer when a request comes in, so one running server serves the
  // whole group while the cases replace both variables. A request is noted only at its end, with
  // the complete body.
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({ method: request.method, headers: request.headers, body });
      answer(response);
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    mockSettings = settingsFor(origin);
    seen = [];
    // An empty 204 is enough for the cases that look only at what was sent; the decoding cases
    // replace it.
    answer = (response) => response.writeHead(204).end();
  });

  // The header is present even without a token, with the word "null" in its place. The changes
  // between calls show that the token is looked up for each request, not kept from the first one.
  it('carries "Bearer null" without a token, the token once stored, and "Bearer null" after its removal', async () => {
    await ApiService.postApi(`${origin}/app/login`, { email: 'a@b.c' });
    await AuthRepository.setToken('t0k3n');
    await ApiService.getApi();
    await ApiService.postApi(`${origin}/api/attend`, { period_num: 2 });
    await AuthRepository.removeToken();
    await ApiService.getApi();

    expect(seen.map((call) => [call.method, call.headers.authorization])).toEqual([
      ['POST', 'Bearer null'],
      ['GET', 'Bearer t0k3n'],
      ['POST', 'Bearer t0k3n'],
      ['GET', 'Bearer null'],
    ]);
  });

  it('posts the body as JSON', async () => {
    await ApiService.postApi(`${origin}/api/attend`, { period_num: 2, lat: 24.5, lng: 46.25 });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ period_num: 2, lat: 24.5, lng: 46.25 });
  });

  // Neither the status, 503 in each row, nor the content type decides how a body is read: JSON
  // sent as text/html is still parsed, and text that is not JSON stays a string. An empty body
  // becomes null, not an empty string.
  it.each([
    { kind: 'a JSON map', type: 'application/json', body: '{"status":1}', data: { status: 1 } },
    { kind: 'a JSON list', type: 'application/json', body: '[1,"a",null]', data: [1, 'a', null] },
    { kind: 'JSON without a JSON type', type: 'text/html', body: '{"status":0}', data: { status: 0 } },
    { kind: 'plain text', type: 'text/plain', body: 'Service Unavailable', data: 'Service Unavailable' },
    { kind: 'an empty body', type: 'application/json', body: '', data: null },
  ])('decodes $kind', async ({ type, body, data }) => {
    answer = (response) => response.writeHead(503, { 'Content-Type': type }).end(body);
    await expect(ApiService.getApi()).resolves.toEqual({ statusCode: 503, data });
  });
});

describe('with a scripted fetch', () => {
  const fakeFetch = jest.fn<Promise<Response>, [string, RequestInit]>();

  let realFetch: typeof fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    mockSettings = settingsFor('https://hr.example.test');
    realFetch = globalThis.fetch;
    globalThis.fetch = fakeFetch as typeof fetch;
  });

  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
    // Drops the recorded calls as well as the scripted answer, so the first recorded call in the
    // next case is its own.
    fakeFetch.mockReset();
  });

  /**
   * Headers after `headersMs`, the whole body `bodyMs` later (never when absent). The headers wait heeds an
   * abort, as fetch does; the body does not, so only the client's own deadline can end it.
   */
  function answerAfter(headersMs: number, bodyMs?: number): void {
    fakeFetch.mockImplementation(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              // Without a time the stream is neither fed nor closed, and a read on it stays
              // pending.
              if (bodyMs === undefined) return;
              setTimeout(() => {
                controller.enqueue(new TextEncoder().encode('{"status":1}'));
                controller.close();
              }, bodyMs);
            },
          });
          const timer = setTimeout(() => resolve(new Response(body)), headersMs);
          // Before the headers an abort rejects with an AbortError, which the client has to report
          // as a timeout and not as a lost connection. Once the promise has resolved, the reject
          // does nothing, so the body goes on waiting.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('This operation was aborted', 'AbortError'));
          });
        }),
    );
  }

  it('answers with headers at 9.999 s and the body 19.999 s later', async () => {
    answerAfter(9_999, 19_999);
    const call = settle(ApiService.getApi());
    await jest.advanceTimersByTimeAsync(29_998);
    expect(await call).toEqual({ answer: { statusCode: 200, data: { status: 1 } } });
  });

  it.each([
    { timing: 'no headers within 10 s', headersMs: 10_001, bodyMs: 0, givesUpAt: 10_000 },
    { timing: 'headers at 9 s and the body 20.001 s later', headersMs: 9_000, bodyMs: 20_001, givesUpAt: 29_000 },
    { timing: 'headers at once and a body that never ends', headersMs: 0, bodyMs: undefined, givesUpAt: 20_000 },
  ])('times out with $timing', async ({ headersMs, bodyMs, givesUpAt }) => {
    answerAfter(headersMs, bodyMs);
    let settled = false;
    const call = settle(ApiService.getApi()).finally(() => (settled = true));
    // Stops one millisecond short to show that the client is still waiting, then takes the last
    // step. In the first row it waits at 9,999 ms and gives up at 10,000, just before the headers
    // due at 10,001.
    await jest.advanceTimersByTimeAsync(givesUpAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = await call;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'timedOut' });
    // Giving up must also cancel the request, not merely stop waiting for it.
    expect(fakeFetch.mock.calls[0]?.[1].signal?.aborted).toBe(true);
  });

  /** A real answer with what the platform reports about it changed. */
  function reported(response: Response, fields: Partial<Record<'url' | 'type' | 'status', unknown>>): Response {
    // These are getters on the prototype of Response, so a plain assignment would not change them;
    // an own property hides them. The constructor also refuses a status of 0, which the hidden
    // redirect needs.
    for (const [name, value] of Object.entries(fields)) Object.defineProperty(response, name, { value });
    return response;
  }

  // Has to equal the init-app address under the origin set in beforeEach, since the client
  // compares it with the address an answer reports.
  const requested = 'https://hr.example.test/app/hr/init-app';

  it.each([
    { answer: 'an answer from another address', url: 'https://elsewhere.example.test/app/hr/init-app' },
    { answer: 'an answer from another path', url: 'https://hr.example.test/login' },
    { answer: 'a redirect the browser hides', url: requested, type: 'opaqueredirect', status: 0 },
  ])('refuses $answer', async (fields) => {
    // The body would decode without trouble, so only the reported address or type can be the
    // reason for the refusal.
    fakeFetch.mockResolvedValue(reported(new Response('{"status":1,"token":"t"}'), fields));
    const { error } = await settle(ApiService.getApi());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'redirected' });
  });

  // Addresses are compared by meaning: host names ignore case and 443 is the default port of
  // https, so the second row names the requested address although the strings differ. An empty
  // address gives nothing to compare and is let through.
  it.each([
    { answer: 'the requested address', url: requested },
    { answer: 'the requested address in another spelling', url: 'https://HR.example.test:443/app/hr/init-app' },
    { answer: 'no address, as some platforms report it', url: '' },
  ])('accepts an answer that reports $answer', async ({ url }) => {
    fakeFetch.mockResolvedValue(reported(new Response('{"status":1}'), { url }));
    await expect(ApiService.getApi()).resolves.toEqual({ statusCode: 200, data: { status: 1 } });
  });

  // Only an Error with a message adds a detail. An empty message leaves the bare kind, without a
  // trailing colon, and the text of a thrown string is dropped.
  it.each([
    { failure: new TypeError('fetch failed'), text: 'ApiError: noConnection: fetch failed' },
    { failure: new TypeError(''), text: 'ApiError: noConnection' },
    { failure: 'not an error', text: 'ApiError: noConnection' },
  ])('takes a failed fetch for no connection, logged as "$text"', async ({ failure, text }) => {
    fakeFetch.mockRejectedValue(failure);
    const { error } = await settle(ApiService.getApi());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'noConnection' });
    expect(errorText(error)).toBe(text);
  });

  it('lets an error of its own caller through unchanged', async () => {
    // JSON cannot hold a BigInt, so building the body throws a TypeError before fetch is reached.
    // A failed fetch is a TypeError too, so the class alone cannot tell a caller's mistake from a
    // lost connection.
    const { error } = await settle(ApiService.postApi('https://hr.example.test/api/attend', { big: 1n }));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(fakeFetch).not.toHaveBeenCalled();
  });

  it('logs a failed POST without its body, and a failed GET not at all', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeFetch.mockRejectedValue(new TypeError('fetch failed'));
    await settle(ApiService.getApi());
    expect(log).not.toHaveBeenCalled();

    await settle(ApiService.postApi('https://hr.example.test/app/login', { password: 's3cret-pass' }));
    expect(log).toHaveBeenCalledTimes(1);
    // An Error turned into JSON loses its message, so this passes only if the log was given the
    // error as text. Searching the whole list of arguments finds the password wherever it might
    // have been passed.
    expect(JSON.stringify(log.mock.calls)).toContain('noConnection: fetch failed');
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret-pass');
    log.mockRestore();
  });
});
