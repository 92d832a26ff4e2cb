/** @jest-environment ./src/test/nodeEnvironment.ts */
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { InitData } from '@/features/home/data/models/InitData';
import { apiAgainst, appSandbox } from '@/test/appSandbox';
import { toldInit } from '@/test/toldSteps';
import { settleAt } from '@/test/fakeClock';


import { demoInitData } from '../../../../../sandbox/demoInitData';
import { signIn } from '../../../../../sandbox/sandboxFixture';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The value is read at each buildSettings() call, so it may be set
 * later.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));

const sandbox = appSandbox();
const app = apiAgainst(sandbox, (settings) => (mockSettings = settings));

const armFault = sandbox.armFault;

async function signInEmployee(): Promise<void> {
  await AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
}

describe('getInit', () => {
  it('decodes the init-app answer of a signed-in employee', async () => {
    await signInEmployee();
    const init = await toldInit();
    expect(init).toEqual(InitData.fromJson(demoInitData));
    // Guards the comparison above: two decodings that both lost the workplaces would still be
    // equal.
    expect(init?.workplaces?.length).toBeGreaterThan(0);
  });

  it.each<{ answer: string; signedIn: boolean; fault?: Record<string, JsonValue> }>([
    { answer: 'status 204', signedIn: true, fault: { path: '/app/hr/init-app', status: 204 } },
    { answer: 'status 500', signedIn: true, fault: { path: '/app/hr/init-app', status: 500 } },
    { answer: 'status 401 without a session', signedIn: false },
    {
      answer: 'a 302 to an HTML page',
      signedIn: true,
      fault: { path: '/app/hr/init-app', status: 302, redirectTo: 'http://127.0.0.1:9/login' },
    },
  ])('gives none without a message for $answer', async ({ signedIn, fault }) => {
    if (signedIn) await signInEmployee();
    if (fault) await armFault(fault);
    await expect(toldInit()).resolves.toBeUndefined();
    expect(app.toasts()).not.toHaveBeenCalled();
  });

  it('says the service took too long, and gives none, when no answer comes', async () => {
    await signInEmployee();
    // The answer is held for 10.5 s, just past the 10 s at which the call is expected to give up.
    await armFault({ path: '/app/hr/init-app', delayHeadersMs: 10_500 });
    await expect(settleAt(10_000, sandbox.journal, () => toldInit())).resolves.toBeUndefined();
    expect(app.toasts().mock.calls).toEqual([['failureTimedOut']]);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['a body that is not JSON', { path: '/app/hr/init-app', malformedJson: true }],
    ['a JSON list', { path: '/app/hr/init-app', body: [] }],
  ])('leaves a 200 answer with %s to its caller', async (_, fault) => {
    await signInEmployee();
    await armFault(fault);
    // getInit throws on a 200 whose data is not a JSON object, and a list does not count as one.
    // The error passes through untold, since a caller such as InitDataCache catches it and drops
    // its data.
    await expect(toldInit()).rejects.toBeInstanceOf(TypeError);
    expect(app.toasts()).not.toHaveBeenCalled();
  });

  it('reads the shifts of an answer whose workplaces are of the wrong kind', async () => {
    await signInEmployee();
    // The number 5 in place of the workplaces costs only that field; the shifts beside it are
    // still decoded, under their lower-case day name.
    await armFault({ path: '/app/hr/init-app', body: { workplaces: 5, time_shifts: { monday: [{ from: '08:00', to: '16:00' }] } } });
    const init = await toldInit();
    expect(init?.workplaces).toBeUndefined();
    expect(init?.shiftsByDay?.get('monday')).toHaveLength(1);
  });
});
