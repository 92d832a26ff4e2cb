/** @jest-environment ./src/test/nodeEnvironment.ts */
import { ApiError } from '@/core/utils/ApiError';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { User } from '@/features/auth/data/models/User';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { apiAgainst, appSandbox } from '@/test/appSandbox';
import { looseStorage } from '@/test/looseStorage';

import { UserRepository } from './UserRepository';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name an outer variable only when
 * the name starts with `mock`. The factory returns a function that reads `mockSettings` at each
 * call, so a value assigned later is still seen.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));

const sandbox = appSandbox();
/**
 * The callback is the one place here that assigns `mockSettings`; until it has run, the mocked
 * `buildSettings()` returns undefined.
 */
const app = apiAgainst(sandbox, (settings) => (mockSettings = settings));

const armFault = sandbox.armFault;

describe('login', () => {
  const employee = new LoginDTO('tracked@sandbox.test', 'sandbox-pass');
  // Holds neither `status` nor `token`, so each case below adds its own and changes nothing else.
  // The user id is a number, which the case with the id `'7'` relies on to differ in one point
  // only.
  const account = { site_id: 1, store_id: 3, user: { id: 7, en_name: 'Sara', tracking: 1 } };

  it.each([
    {
      account: 'a demo employee',
      dto: employee,
      answer: {
        kind: 'signedIn',
        account: expect.objectContaining({ status: 1, token: expect.any(String), user: expect.objectContaining({ id: 101 }) }),
      },
    },
    { account: 'a wrong password', dto: new LoginDTO('tracked@sandbox.test', 'not-the-pass'), answer: { kind: 'refused' } },
    { account: 'an account the service turns away', dto: new LoginDTO('refused@sandbox.test', 'sandbox-pass'), answer: { kind: 'refused' } },
  ])('reads the service answer for $account', async ({ dto, answer }) => {
    await expect(UserRepository.login(dto)).resolves.toEqual(answer);

    // Read straight from the sandbox, not through `ApiService`. The expected list has exactly one
    // entry, so a login that was repeated after a refusal would fail here, and each case needs a
    // journal that starts empty. The journal shows the password as `***`, so this checks that a
    // password field was sent, not which one.
    const journal = (await (await fetch(`${sandbox.url()}/__sandbox/requests`)).json()) as unknown[];
    expect(journal).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/app/login',
        body: { email: dto.email, password: '***', provider: 'tracker' },
      }),
    ]);
  });

  // Codes 0x21 to 0x7e, which is 126 - 33 + 1 = 94 characters from `!` to `~`. The space (0x20)
  // just below and the delete character (0x7f) just above are left out; both appear among the
  // unusable tokens further down.
  const visibleAscii = String.fromCharCode(...Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => 0x21 + i));
  // These cases mark the outer edge of what still counts as signed in: another 2xx status, a
  // missing `status` field, and a token at the longest accepted length, 3 characters of `41|` plus
  // 7997 letters = 8000. One character more is tested below as unusable.
  it.each<{ answer: string; status?: number; body: JsonObject }>([
    { answer: 'status 201 with "status": 1', status: 201, body: { status: 1, token: 'tok-201', ...account } },
    { answer: 'status 200 without "status"', body: { token: 'tok-200', ...account } },
    { answer: 'a "status" other than 0', body: { status: 2, token: 'tok-2', ...account } },
    { answer: 'a personal access token of the "id|secret" form', body: { status: 1, token: `41|${'aZ09'.repeat(10)}`, ...account } },
    { answer: 'a token of every visible ASCII character', body: { status: 1, token: visibleAscii, ...account } },
    { answer: 'a token of 8000 characters', body: { status: 1, token: '41|' + 'a'.repeat(7997), ...account } },
  ])('accepts $answer with the account it carries', async ({ status, body }) => {
    await armFault({ path: '/app/login', status: status ?? 200, body });
    // The expected account is built by `UserModel.fromJson` from the very body the service sent.
    // The test therefore shows that the whole body reaches the model, not that `fromJson` maps
    // each field rightly.
    await expect(UserRepository.login(employee)).resolves.toEqual({ kind: 'signedIn', account: UserModel.fromJson(body) });
  });

  // Two of the refusals carry a token, so having a token is not enough to be signed in: the HTTP
  // status and the `status` field are decisive. The 302 must be judged as the answer itself,
  // without going on to the place it names. From 500 up the kind changes to `serverFailure`.
  it.each<{ answer: string; fault: Record<string, JsonValue>; kind: string }>([
    { answer: 'status 400', fault: { status: 400, body: { message: 'Bad Request.' } }, kind: 'refused' },
    { answer: 'status 422', fault: { status: 422, body: { message: 'The email is invalid.' } }, kind: 'refused' },
    { answer: 'status 300 with a token', fault: { status: 300, body: { status: 1, token: 'tok' } }, kind: 'refused' },
    { answer: '"status": 0 with a token', fault: { body: { status: 0, token: 'tok', ...account } }, kind: 'refused' },
    { answer: 'a 302 to an address that gives a token', fault: { status: 302, redirectTo: 'http://127.0.0.1:9/app/login' }, kind: 'refused' },
    // A server error is the service's trouble, not the employee's password.
    { answer: 'a 500', fault: { status: 500, body: { message: 'Server Error.' } }, kind: 'serverFailure' },
    { answer: 'a 503 in plain text', fault: { status: 503, body: 'Service Unavailable' }, kind: 'serverFailure' },
  ])('reads $answer as $kind', async ({ fault, kind }) => {
    await armFault({ path: '/app/login', ...fault });
    await expect(UserRepository.login(employee)).resolves.toEqual({ kind });
  });

  // An accepted sign-in whose answer is not of the kinds the service sends is the service's fault, not the employee's
  // password: the message says so. Number-like texts are not taken for numbers.
  const token = '41|' + 'a'.repeat(40);
  // `token` has an accepted form (3 + 40 = 43 characters), so in the cases that use it another
  // part of the body is what makes the answer unusable. The list of odd tokens holds characters
  // outside 0x21 to 0x7e, such as a line break, a space, a tab or `ö`; `JSON.stringify` makes them
  // visible in the test names. A case without `message` expects `unreadableAnswer`.
  it.each<{ answer: string; body?: JsonValue; malformedJson?: true; message?: string }>([
    { answer: 'a body that is not JSON', malformedJson: true },
    { answer: 'a JSON list', body: [{ token }] },
    { answer: 'a "status" of the text "0"', body: { status: '0', token } },
    { answer: 'a "status" of the text "1"', body: { status: '1', token, ...account } },
    { answer: 'a user id that is a text', body: { status: 1, token, ...account, user: { ...account.user, id: '7' } } },
    { answer: 'a token that is not a text', body: { status: 1, token: 42 } },
    { answer: 'a user of the wrong kind', body: { token, user: 'Sara' } },
    { answer: 'no token', body: { status: 1, ...account } },
    { answer: 'an empty token', body: { status: 1, token: '', ...account } },
    ...['41|tok\r\nX-Injected: 1', 'tok\r', 'tok\n', '41|tok en', ' tok', 'tok\t', 'tok\x7f', 'tok\0', '41|tök', 'tok\u00a0'].map((odd) => ({
      answer: `the token ${JSON.stringify(odd)}`,
      body: { status: 1, token: odd, ...account },
      message: 'loginTokenUnusable',
    })),
    { answer: 'a token of 8001 characters', body: { status: 1, token: 'a'.repeat(8001), ...account }, message: 'loginTokenUnusable' },
    { answer: 'a token of a million characters', body: { status: 1, token: 'a'.repeat(1_000_000), ...account }, message: 'loginTokenUnusable' },
  ])('reads $answer as unusable', async ({ body, malformedJson, message = 'unreadableAnswer' }) => {
    // A case gives either `malformedJson` or a body. The `?? null` satisfies the type of the
    // fault, since `body` is optional in the table.
    await armFault({ path: '/app/login', ...(malformedJson ? { malformedJson } : { body: body ?? null }) });
    await expect(UserRepository.login(employee)).resolves.toEqual({ kind: 'unusable', message });
  });

  // When no answer arrives there is nothing to sort into a kind, so `login` rejects instead of
  // resolving. It shows no message itself; the caller has to catch the error and tell the
  // employee.
  it('passes a transport failure on to its caller', async () => {
    await armFault({ path: '/app/login', drop: true });
    await expect(UserRepository.login(employee)).rejects.toBeInstanceOf(ApiError);
    expect(app.toasts()).not.toHaveBeenCalled();
  });
});

describe('the stored account record', () => {
  // Carries a token on purpose: the read-back below expects the same record with `token`
  // undefined.
  const account = new UserModel({
    status: 1,
    token: 'tok-1',
    siteId: 1,
    storeId: 3,
    user: new User({ id: 101, enName: 'Sara Al-Mutairi', arName: 'سارة المطيري', tracking: true }),
  });

  it('reads back what was stored, also after a restart, and nothing once removed', async () => {
    expect(UserRepository._getUser()).toBeUndefined();
    await UserRepository.setUser(account);
    // `init()` plays the restart, so the record compared next is one that was loaded again after
    // `setUser`.
    await AppLocalStorage.init();
    // The token is kept by the auth repository in the secure store, not in the record.
    expect(UserRepository._getUser()).toEqual(new UserModel({ ...account, token: undefined }));

    await UserRepository.removeUser();
    expect(UserRepository._getUser()).toBeUndefined();
    // The second check after `init()` would catch a removal that was only seen until the next
    // start.
    await AppLocalStorage.init();
    expect(UserRepository._getUser()).toBeUndefined();
  });

  // `_getUser` must give undefined whichever way an entry is bad: `getMap` may find nothing to
  // return, or `UserModel.fromJson` may throw, which `_getUser` catches. The first two cases are
  // valid JSON with a text where a number belongs.
  it.each([
    ['a field of the wrong kind', '{"status":"1","token":"tok-1"}'],
    ['a nested field of the wrong kind', '{"token":"tok-1","user":{"id":"101"}}'],
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{"token":'],
    ['a number instead of JSON text', 5],
  ])('reads as none when the stored entry holds %s', async (_, stored) => {
    // Writes under `user`, the key that `removeUser` and `isUserUnreadable` name. The loose store
    // accepts values of a wrong type, such as the bare number 5.
    await looseStorage.saveData('user', stored);
    expect(UserRepository._getUser()).toBeUndefined();
  });
});
