/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiError, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService } from '@/core/utils/ApiService';
import type { BuildSettings } from '@/core/utils/buildSettings';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';

import { withNodeFetch } from '@/test/nodeFetch';

import { startSandbox, type Sandbox } from '../../../sandbox/server';

let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));

function settingsFor(apiOrigin: string): BuildSettings {
  return { apiOrigin, portalOrigin: `${apiOrigin}/`, probeHost: 'example.com', whatsappHost: 'wa.me' };
}

withNodeFetch();

beforeEach(() => {
  ApiService.init();
});

/** A result of a call: the answer, or the error it failed with. */
async function settle<T>(call: Promise<T>): Promise<{ answer?: T; error?: unknown }> {
  try {
    return { answer: await call };
  } catch (error) {
    return { error };
  }
}

describe('against the sandbox', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    mockSettings = settingsFor(sandbox.url);
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  });

  async function armFault(fault: Record<string, unknown>): Promise<void> {
    const answer = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status).toBe(201);
  }

  async function journal(): Promise<{ method: string; path: string; authorized: boolean }[]> {
    const answer = await fetch(`${sandbox.url}/__sandbox/requests`);
    return (await answer.json()) as { method: string; path: string; authorized: boolean }[];
  }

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
    await expect(call()).resolves.toEqual({ statusCode: status, data: body });
  });

  it('signs in without a token, then calls with it, and without it again after logout', async () => {
    await signIn();
    await expect(ApiService.getApi()).resolves.toMatchObject({ statusCode: 200, data: { workplaces: expect.any(Array) } });
    await AuthRepository.removeToken();
    await expect(ApiService.getApi()).resolves.toMatchObject({ statusCode: 401 });

    expect(await journal()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/app/login', authorized: false }),
      expect.objectContaining({ method: 'GET', path: '/app/hr/init-app', authorized: true }),
      expect.objectContaining({ method: 'GET', path: '/app/hr/init-app', authorized: false }),
    ]);
  });

  it('gives up when no answer headers arrive within 10 seconds', async () => {
    await armFault({ path: '/app/hr/init-app', delayHeadersMs: 10_500 });
    const { error } = await settle(ApiService.getApi());
    expect(error).toBeInstanceOf(ApiError);
    expect(String(error)).toBe('Exception: Connection TimeOut');
    expect(errorText(error)).toBe('Exception: Connection TimeOut');
  }, 20_000);

  it('reports a dropped connection with the transport description', async () => {
    await armFault({ path: '/api/attend', drop: true });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { error } = await settle(ApiService.postApi(ApiPaths.attend(), { period_num: 1 }));
    expect(error).toBeInstanceOf(ApiError);
    expect(errorText(error)).toMatch(/^Exception: \S/);
    expect(errorText(error)).not.toContain('TimeOut');
    jest.mocked(console.log).mockRestore();
  });

  it('delivers a malformed JSON body as its text', async () => {
    await signIn();
    await armFault({ path: '/app/hr/init-app', malformedJson: true });
    await expect(ApiService.getApi()).resolves.toEqual({ statusCode: 200, data: '{"status": 1, "attend": {"id": ' });
  });
});

describe('against a bare server', () => {
  type Seen = { method?: string; headers: IncomingHttpHeaders; body: string };
  let seen: Seen[];
  let answer: (response: ServerResponse) => void;
  let origin: string;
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
    answer = (response) => response.writeHead(204).end();
  });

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
    fakeFetch.mockReset();
  });

  /** Headers after `headersMs`, the body `bodyMs` later; an abort fails the wait for either, as fetch does. */
  function answerAfter(headersMs: number, bodyMs: number): void {
    fakeFetch.mockImplementation((_url, init) => {
      const afterUnlessAborted = <T>(ms: number, value: T) =>
        new Promise<T>((resolve, reject) => {
          const timer = setTimeout(() => resolve(value), ms);
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('This operation was aborted', 'AbortError'));
          });
        });
      const text = () => afterUnlessAborted(bodyMs, '{"status":1}');
      return afterUnlessAborted(headersMs, { status: 200, text } as unknown as Response);
    });
  }

  it('waits as long as the body takes once the headers are in', async () => {
    answerAfter(9_000, 60_000);
    const call = settle(ApiService.getApi());
    await jest.advanceTimersByTimeAsync(69_000);
    expect(await call).toEqual({ answer: { statusCode: 200, data: { status: 1 } } });
  });

  it('times out at 10 seconds without headers', async () => {
    answerAfter(10_001, 0);
    const call = settle(ApiService.getApi());
    await jest.advanceTimersByTimeAsync(10_000);
    const { error } = await call;
    expect(errorText(error)).toBe('Exception: Connection TimeOut');
  });

  it.each([
    { failure: new TypeError('fetch failed'), text: 'Exception: fetch failed' },
    { failure: new TypeError(''), text: 'Exception' },
    { failure: 'not an error', text: 'Exception' },
  ])('maps a transport failure to "$text"', async ({ failure, text }) => {
    fakeFetch.mockRejectedValue(failure);
    const { error } = await settle(ApiService.getApi());
    expect(error).toBeInstanceOf(ApiError);
    expect(errorText(error)).toBe(text);
  });

  it('lets an error of its own caller through unchanged', async () => {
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
    expect(JSON.stringify(log.mock.calls)).toContain('Exception: fetch failed');
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cret-pass');
    log.mockRestore();
  });
});
