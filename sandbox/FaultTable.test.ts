import { setTimeout as delay } from 'node:timers/promises';

import type { JsonObject, JsonValue } from './json';
import { getWithToken, postJson, signIn, sandboxForFile } from './sandboxFixture';
import { startSandbox } from './server';

const origin = sandboxForFile();
let token = '';

beforeAll(async () => {
  token = await signIn(origin(), 'tracked@sandbox.test');
});

afterEach(async () => {
  await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
});

async function arm(fault: JsonValue): Promise<Response> {
  return postJson(`${origin()}/__sandbox/faults`, fault);
}

const initApp = () => getWithToken(`${origin()}/app/hr/init-app`, token);
const checkIn = () => postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, token);

describe('faults', () => {
  it('holds the headers back by the delay, then answers normally', async () => {
    await arm({ path: '/app/hr/init-app', delayHeadersMs: 300 });

    const started = performance.now();
    const answer = await initApp();

    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toHaveProperty('time_shifts');
  });

  it('answers the given status and body for `count` calls, then normally again', async () => {
    await arm({ path: '/api/attend', count: 2, status: 500, body: { message: 'Server Error' } });

    const answers = [await checkIn(), await checkIn(), await checkIn()];

    expect(answers.map((answer) => answer.status)).toEqual([500, 500, 200]);
    expect(await answers[0]?.json()).toEqual({ message: 'Server Error' });
  });

  it('applies a fault with a token only to calls signed with it', async () => {
    const other = await signIn(origin(), 'tracked@sandbox.test');
    await arm({ path: '/api/attend', token: other, count: 5, status: 401 });

    expect((await checkIn()).status).toBe(200);
    const signedByOther = await postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, other);
    expect(signedByOther.status).toBe(401);
  });

  it('delays and then fails when both are asked for', async () => {
    await arm({ path: '/api/attend', delayHeadersMs: 100, status: 503 });

    const answer = await checkIn();

    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });

  it('answers malformed JSON labelled as JSON', async () => {
    await arm({ path: '/api/attend', malformedJson: true });

    const answer = await checkIn();

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await answer.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('drops the connection without an answer', async () => {
    await arm({ path: '/app/hr/init-app', drop: true });

    await expect(initApp()).rejects.toThrow();
    expect((await initApp()).status).toBe(200);
  });

  it('matches the method when one is given, and a path prefix ending in "*"', async () => {
    await arm({ path: '/api/attend', method: 'get', status: 500 });
    await arm({ path: '/api/departure/*', status: 409 });

    expect((await checkIn()).status).toBe(200);
    const checkOut = await postJson(`${origin()}/api/departure/123`, { lat: 1, lng: 1, break_duration: 0 }, token);
    expect(checkOut.status).toBe(409);
  });

  it.each<{ kind: string; fault: JsonObject; encoding: string | null }>([
    { kind: 'a plain', fault: { bodyBytes: 200_000 }, encoding: null },
    { kind: 'a gzip', fault: { gzipBytes: 200_000 }, encoding: 'gzip' },
  ])('answers $kind JSON body of the given size', async ({ fault, encoding }) => {
    await arm({ path: '/api/attend', status: 201, ...fault });

    const answer = await checkIn();

    expect(answer.status).toBe(201);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    const text = await answer.text();
    expect(Buffer.byteLength(text)).toBe(200_000);
    expect(JSON.parse(text)).toEqual({ status: 1, padding: expect.stringMatching(/^x+$/) });
  });

  it('sends the headers and the start of a body that never ends', async () => {
    await arm({ path: '/app/hr/init-app', endlessBody: true });
    const reading = new AbortController();

    const answer = await fetch(`${origin()}/app/hr/init-app`, { signal: reading.signal });
    const reader = answer.body?.getReader();
    const first = await reader?.read();
    const next = reader?.read();
    const stillOpen = await Promise.race([next?.then(() => false), delay(200).then(() => true)]);
    reading.abort();

    expect(answer.status).toBe(200);
    expect(new TextDecoder().decode(first?.value)).toBe('{"status":1,"padding":"');
    expect(stillOpen).toBe(true);
    await expect(next).rejects.toThrow();
  });

  it.each([
    { given: 'no status', status: undefined, answered: 302 },
    { given: 'status 307', status: 307, answered: 307 },
    { given: 'status 308', status: 308, answered: 308 },
  ])('answers a redirect to the given address, with $given as $answered', async ({ status, answered }) => {
    await arm({ path: '/app/login', redirectTo: 'http://127.0.0.1:9/elsewhere', ...(status && { status }) });

    const answer = await fetch(`${origin()}/app/login`, { method: 'POST', redirect: 'manual' });

    expect(answer.status).toBe(answered);
    expect(answer.headers.get('location')).toBe('http://127.0.0.1:9/elsewhere');
  });

  it('forgets every armed fault on clear', async () => {
    await arm({ path: '/api/attend', count: 5, status: 500 });

    await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });

    expect((await checkIn()).status).toBe(200);
  });

  it.each<[string, JsonValue]>([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/attend', status: 500 }],
    ['no effect', { path: '/api/attend' }],
    ['count 0', { path: '/api/attend', count: 0, status: 500 }],
    ['a negative delay', { path: '/api/attend', delayHeadersMs: -1 }],
    ['a status that is no status', { path: '/api/attend', status: 99 }],
    ['a drop that also answers', { path: '/api/attend', drop: true, status: 500 }],
    ['malformed JSON with a body', { path: '/api/attend', malformedJson: true, body: {} }],
    ['two bodies', { path: '/api/attend', bodyBytes: 100, endlessBody: true }],
    ['a body size below a JSON object', { path: '/api/attend', bodyBytes: 3 }],
    ['a body size past 1 GiB', { path: '/api/attend', gzipBytes: 2 ** 30 + 1 }],
    ['a redirect to a relative address', { path: '/app/login', redirectTo: '/elsewhere' }],
    ['a redirect to another scheme', { path: '/app/login', redirectTo: 'file:///etc/passwd' }],
    ['a redirect with a status of 200', { path: '/app/login', redirectTo: 'http://127.0.0.1:9/', status: 200 }],
    ['an empty token', { path: '/api/attend', token: '', status: 500 }],
    ['a list', [{ path: '/api/attend', status: 500 }]],
  ])('refuses a fault with %s', async (_case, fault) => {
    const answer = await arm(fault);

    expect(answer.status).toBe(422);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
    expect((await checkIn()).status).toBe(200);
  });

  it('lets the sandbox close while a call is held back', async () => {
    const sandbox = await startSandbox({ port: 0 });
    await postJson(`${sandbox.url}/__sandbox/faults`, { path: '/app/hr/init-app', delayHeadersMs: 60_000 });
    const held = fetch(`${sandbox.url}/app/hr/init-app`);
    await new Promise((resolve) => setTimeout(resolve, 50));

    await sandbox.close();

    await expect(held).rejects.toThrow();
  });
});
