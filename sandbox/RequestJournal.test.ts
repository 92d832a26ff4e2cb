import { demoPassword } from './demoEmployees';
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
  it('records service calls with the password masked and without any token', async () => {
    const token = await signIn(origin(), 'tracked@sandbox.test');
    await postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, token);
    await fetch(`${origin()}/en/android/user-job?token=${token}&theme=dark`);
    await postJson(`${origin()}/api/attend`, { period_num: 1, lat: 24.7, lng: 46.6 }, 'stale-token');

    const entries = await journal();

    expect(entries).toEqual([
      {
        method: 'POST',
        path: '/app/login',
        query: {},
        body: { email: 'tracked@sandbox.test', password: '***', provider: 'tracker' },
        authorized: false,
      },
      {
        method: 'POST',
        path: '/api/attend',
        query: {},
        body: { period_num: 1, lat: 24.7, lng: 46.6 },
        authorized: true,
      },
      { method: 'GET', path: '/en/android/user-job', query: { theme: 'dark' }, body: null, authorized: true },
      {
        method: 'POST',
        path: '/api/attend',
        query: {},
        body: { period_num: 1, lat: 24.7, lng: 46.6 },
        authorized: false,
      },
    ]);
    const text = JSON.stringify(entries);
    expect(text).not.toContain(token);
    expect(text).not.toContain(demoPassword());
  });

  it('keeps a body that is not JSON as its text and masks nested passwords', async () => {
    await fetch(`${origin()}/app/login`, { method: 'POST', body: 'email=a&password=b' });
    await postJson(`${origin()}/app/login`, { form: { password: 'nested' } });

    expect((await journal()).map((entry) => entry.body)).toEqual([
      'email=a&password=b',
      { form: { password: '***' } },
    ]);
  });

  it('leaves out its own routes, the faults route and sandbox images', async () => {
    await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
    await fetch(`${origin()}/images/avatar.svg`);
    await journal();

    expect(await journal()).toEqual([]);
  });

  it('is empty after a clear', async () => {
    const token = await signIn(origin(), 'untracked@sandbox.test');
    await getWithToken(`${origin()}/app/hr/init-app`, token);
    expect(await journal()).toHaveLength(2);

    await fetch(`${origin()}/__sandbox/requests`, { method: 'DELETE' });

    expect(await journal()).toEqual([]);
  });
});
