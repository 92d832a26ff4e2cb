/*
 * Drives a running sandbox over HTTP and checks what its request journal keeps of each call. Every
 * test sends its calls first and then reads the list back from /__sandbox/requests, so the
 * server's token check, body decoding and masking are tested together rather than the
 * RequestJournal class alone. The journal is cleared before each test, because the assertions
 * compare whole lists or pick entries by position.
 */
import { demoPassword } from './demoEmployees';
import type { JsonValue } from './json';
import { maxJournaledBodyBytes } from './RequestJournal';
import type { JournalEntry } from './RequestJournal';
import { getWithToken, postJson, signIn, sandboxForFile } from './sandboxFixture';

const origin = sandboxForFile();

async function journal(): Promise<JournalEntry[]> {
  return (await (await fetch(`${origin()}/__sandbox/requests`)).json()) as JournalEntry[];
}

beforeEach(async () => {
  await fetch(`${origin()}/__sandbox/requests`, { method: 'DELETE' });
});

describe('request journal', () => {
  // The exact list also fixes the order: the sign-in comes first because signIn itself posts to
  // /app/login. The second call is authorized by its bearer token and the third by the "token"
  // query parameter, which is how portal pages sign in.
  it('records service calls with the password masked and without any token', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    await postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, token);
    await fetch(`${origin()}/en/android/user-job?token=${token}&theme=dark`, { headers: { 'Accept-Language': 'ar' } });
    // A call with an unknown token is still journaled, with authorized set to false.
    await postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, 'stale-token');

    const entries = await journal();

    expect(entries).toEqual([
      {
        method: 'POST',
        path: '/app/login',
        query: {},
        body: { email: 'tracked@sandbox.test', password: '***', provider: 'tracker' },
        authorized: false,
        // Node's fetch asks for any language unless told otherwise.
        language: '*',
      },
      {
        method: 'POST',
        path: '/api/attend',
        query: {},
        body: { period_num: 1, lat: 24.7, lng: 46.6 },
        authorized: true,
        language: '*',
      },
      { method: 'GET', path: '/en/android/user-job', query: { theme: 'dark' }, body: null, authorized: true, language: 'ar' },
      {
        method: 'POST',
        path: '/api/attend',
        query: {},
        body: { period_num: 1, lat: 24.7, lng: 46.6 },
        authorized: false,
        language: '*',
      },
    ]);
    // Searching the serialized list catches a token or password in any field, including ones the
    // list above does not name. The "|" inside a token is not escaped by JSON, so a plain
    // substring search finds it.
    const text = JSON.stringify(entries);
    expect(text).not.toContain(token);
    expect(text).not.toContain(demoPassword());
  });

  it.each<{ sent: string; path: string; body: string; journaled: JsonValue }>([
    { sent: 'a raw login body', path: '/app/login', body: 'email=a&password=b', journaled: '***' },
    { sent: 'a login body of JSON text', path: '/app/login', body: '"password=b"', journaled: '***' },
    { sent: 'a login body of a JSON list', path: '/app/login', body: '[{"password":"b"}]', journaled: '***' },
    { sent: 'a raw body elsewhere', path: '/api/attend', body: 'period=1', journaled: 'period=1' },
    {
      sent: 'a body with passwords in any case, nested',
      path: '/app/login',
      body: '{"Password":"a","form":{"PASSWORD":"b","list":[{"pAsSwOrD":"c"}]},"password_hint":"d"}',
      journaled: { Password: '***', form: { PASSWORD: '***', list: [{ pAsSwOrD: '***' }] }, password_hint: 'd' },
    },
  ])('keeps $sent without a password', async ({ path, body, journaled }) => {
    // A string body is sent by fetch as text/plain, yet the last case expects a decoded object:
    // the journal's form depends on whether the text parses as JSON, not on the content type.
    await fetch(`${origin()}${path}`, { method: 'POST', body });

    expect((await journal()).map((entry) => entry.body)).toEqual([journaled]);
  });

  it('masks a password query parameter in any case and leaves out a token', async () => {
    await fetch(`${origin()}/app/login?password=a&PassWord=b&Token=c&token=d&lang=en`, { method: 'POST' });

    const [entry] = await journal();
    expect(entry?.query).toEqual({ password: '***', PassWord: '***', lang: 'en' });
  });

  it('keeps the first 4 KiB of a long body, marked as cut', async () => {
    // The first body is just under 1 MiB. The second is 4029 bytes of JSON, 4000 of padding and 29
    // around it, so it fits in 4096 and stays an object. The third is 6000 bytes, as "é" takes two
    // in UTF-8, and is cut to 2048 whole characters.
    const padding = 'x'.repeat(1024 * 1024 - 100);
    await postJson(`${origin()}/api/attend`, { period_num: 1, padding });
    await postJson(`${origin()}/api/attend`, { period_num: 1, padding: padding.slice(0, 4000) });
    await fetch(`${origin()}/api/attend`, { method: 'POST', body: 'é'.repeat(3000) });

    const [long, short, raw] = await journal();
    expect(long?.bodyCut).toBe(true);
    expect(long?.body).toBe(JSON.stringify({ period_num: 1, padding }).slice(0, maxJournaledBodyBytes));
    expect(short).not.toHaveProperty('bodyCut');
    expect(short?.body).toEqual({ period_num: 1, padding: padding.slice(0, 4000) });
    expect(raw).toMatchObject({ body: 'é'.repeat(maxJournaledBodyBytes / 2), bodyCut: true });
  });

  it('leaves out its own routes, the faults route and sandbox images', async () => {
    await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
    await fetch(`${origin()}/images/avatar.svg`);
    // This read would show up in the next one if the journal recorded its own routes.
    await journal();

    expect(await journal()).toEqual([]);
  });

  it('is empty after a clear', async () => {
    const token = await signIn(origin(), 'untracked@sandbox.test');
    await getWithToken(`${origin()}/app/hr/init-app`, token);
    // The sign-in and the init call; without this check the empty list below could pass with
    // nothing ever recorded.
    expect(await journal()).toHaveLength(2);

    await fetch(`${origin()}/__sandbox/requests`, { method: 'DELETE' });

    expect(await journal()).toEqual([]);
  });
});
