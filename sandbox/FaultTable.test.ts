import type { JsonValue } from './json';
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
