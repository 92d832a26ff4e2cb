import { formatDateTime } from '../src/core/helper/dateTimeText';

type Account = { token?: string; user?: unknown };

const post = async (url: string, body: unknown, token?: string): Promise<unknown> => {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return answer.json();
};

/**
 * The preview's localStorage for the tracked demo employee, signed in with the sandbox at `origin` and
 * checked in an hour ago: the home screen's clock runs from its first frame. With `attendance`, the check-in
 * is also made with the sandbox, so the background service has a record to upload positions to.
 */
export async function checkedInStore(origin: string, { attendance }: { attendance: boolean }): Promise<Record<string, string>> {
  const account = (await post(`${origin}/app/login`, {
    email: 'tracked@sandbox.test',
    password: 'sandbox-pass',
    provider: 'tracker',
  })) as Account;
  if (!account.token) throw new Error('the sandbox refused the bench login');
  const entries: Record<string, string> = {
    'secure:Token': `s:${account.token}`,
    user: `s:${JSON.stringify({ user: account.user })}`,
    FirstTime: 'b:false',
    language: 's:en',
    check_in: `s:${formatDateTime(new Date(Date.now() - 3_600_000))}`,
  };
  if (attendance) {
    const checkIn = (await post(`${origin}/api/attend`, { period_num: 1, lat: 24.7136, lng: 46.6753 }, account.token)) as {
      attend?: { id?: number };
    };
    const id = checkIn.attend?.id;
    if (id === undefined) throw new Error('the sandbox refused the bench check-in');
    entries.attend_id = `i:${id}`;
  }
  return entries;
}
