/*
 * Checks over HTTP which language the sandbox answers a refusal in, given the call's
 * Accept-Language. The helper provokes a refusal that exists in both languages by checking out of
 * the same attendance twice; the last test uses a validation message that has no Arabic text.
 */
import { postJson, signIn, sandboxForFile } from './sandboxFixture';

const origin = sandboxForFile();

async function checkOutTwice(language: string | undefined): Promise<unknown> {
  const token = await signIn(origin(), 'tracked@sandbox.test');
  const position = { lat: 24.7, lng: 46.6 };
  const checkIn = (await (await postJson(`${origin()}/api/attend`, { period_num: 1, ...position }, token)).json()) as {
    attend: { id: number };
  };
  const checkOut = () =>
    fetch(`${origin()}/api/departure/${checkIn.attend.id}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(language !== undefined && { 'Accept-Language': language }),
      },
      body: JSON.stringify({ ...position, break_duration: 0 }),
    });
  // The first check-out has to succeed, or the 422 below could come from some other refusal.
  expect((await checkOut()).status).toBe(200);
  const refusal = await checkOut();
  expect(refusal.status).toBe(422);
  return refusal.json();
}

describe('the language of the service\'s refusals', () => {
  // Only the first language listed counts, so "en-US,ar;q=0.5" gets English. "arn" is a different
  // language tag that merely begins with "ar"; it guards against a bare prefix match.
  it.each([
    ['ar', 'سُجّل الانصراف لهذا الحضور من قبل.'],
    ['ar-EG,ar;q=0.9,en;q=0.8', 'سُجّل الانصراف لهذا الحضور من قبل.'],
    ['en', 'This attendance is already checked out.'],
    ['en-US,ar;q=0.5', 'This attendance is already checked out.'],
    ['arn', 'This attendance is already checked out.'],
    [undefined, 'This attendance is already checked out.'],
  ])('answers a call asking for %p in its language', async (language, message) => {
    await expect(checkOutTwice(language)).resolves.toEqual({ message });
  });

  // A message missing from the Arabic table is passed through unchanged.
  it('answers a text it has only in English in English', async () => {
    const answer = await fetch(`${origin()}/api/attend`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await signIn(origin(), 'tracked@sandbox.test')}`, 'Accept-Language': 'ar' },
      body: JSON.stringify({ period_num: 0, lat: 24.7, lng: 46.6 }),
    });
    await expect(answer.json()).resolves.toEqual({ message: 'The period num field must be a positive integer.' });
  });
});
