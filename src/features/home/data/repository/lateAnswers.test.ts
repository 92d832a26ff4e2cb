/** @jest-environment ./src/test/nodeEnvironment.ts */
import { geolocation, type PositionFix } from '@/core/platform/geolocation';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { endSession } from '@/features/auth/data/sessionGuard';
import { toldInit, toldSteps } from '@/test/toldSteps';
import { appSandbox } from '@/test/appSandbox';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import { looseStorage } from '@/test/looseStorage';


import { signIn } from '../../../../../sandbox/sandboxFixture';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
let mockSettings: BuildSettings;
// The settings are looked up when buildSettings is called, not when the mock is made, so the value
// assigned before each test is the one seen.
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
// The class is loaded inside the factory because the factory can run before the file's own imports
// are ready.
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));

const sandbox = appSandbox();
/**
 * The same object the code under test imports, typed as the fake so that the tests can reset and
 * steer it.
 */
const device = geolocation as unknown as FakeGeolocation;
/**
 * The entries compared after each late answer. A key missing here would let a stray write to it go
 * unnoticed.
 */
const dayKeys = ['check_in', 'check_out', 'start_break', 'end_break', 'attend_id', 'day_shift', 'check_in_sent'] as const;
// The next employee's day, as their own check-in left it: sent, its answer not in yet.
const nextDay = { check_in: '2026-12-18 09:00:00.000', attend_id: 99, check_in_sent: true };

let toast: jest.SpyInstance;

// The settings are assigned before ApiService.init so that they are in place for it, and the
// standing notice is cleared so that one found later was raised by the test itself.
beforeEach(async () => {
  mockSettings = sandbox.settings();
  ApiService.init();
  device.reset();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  StandingNotices.clear('sessionEnded');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lists each key even when nothing is stored under it, as undefined, so that a comparison can also
 * demand an absent entry.
 */
function storedDay(): Record<string, unknown> {
  return Object.fromEntries(dayKeys.map((key) => [key, AppLocalStorage.getData(key)]));
}

/** Signs the first employee out and the next one in, with a day of their own, while `call` waits. */
async function nextEmployeeMeanwhile(): Promise<void> {
  // The session ends before the entries are swapped, so the waiting call already belongs to an
  // ended session when the next day's entries appear.
  endSession();
  for (const key of dayKeys) await AppLocalStorage.removeData(key);
  for (const [key, value] of Object.entries(nextDay)) await looseStorage.saveData(key, value);
}

/**
 * Keeps the paths under /api/, so that requests elsewhere, such as the init data's, do not count.
 */
const apiCalls = async () => (await sandbox.journal()).filter((entry) => entry.path.startsWith('/api/')).map((entry) => entry.path);

describe('an answer that arrives after the session ended', () => {
  // Rows without an answer of their own get the sandbox's normal one, merely delayed. The others
  // put a dropped connection or an error status in its place, so success, refusal and failure are
  // all tried against a changed session.
  it.each<{ name: string; path: string; answer?: Record<string, JsonValue>; call: () => Promise<boolean> }>([
    { name: 'check-in', path: '/api/attend', call: () => toldSteps.checkIn(1) },
    { name: 'check-in whose connection drops', path: '/api/attend', answer: { drop: true }, call: () => toldSteps.checkIn(1) },
    { name: 'check-out', path: '/api/departure/7', call: () => toldSteps.checkOut(async () => true) },
    {
      name: 'refused check-out, ended here by the dialog',
      path: '/api/departure/7',
      answer: { status: 404, body: { message: 'Attendance record not found.' } },
      // The callback answers the question whether to end the day here with yes, the answer that
      // would otherwise store a check-out.
      call: () => toldSteps.checkOut(async () => true),
    },
    {
      name: 'failed check-out',
      path: '/api/departure/7',
      answer: { status: 503 },
      call: () => toldSteps.checkOut(async () => true),
    },
    {
      name: 'saved location the service no longer takes',
      path: '/api/tracking-sessions/live-update',
      answer: { status: 401, body: { message: 'Unauthenticated.' } },
      call: () => toldSteps.saveCurrentLocation(),
    },
  ])('$name: writes nothing into the next day and says nothing', async ({ path, answer, call }) => {
    // An open day whose record id 7 is the one in the path /api/departure/7, so the armed fault
    // matches the check-out's request.
    await looseStorage.saveData('check_in', '2026-12-18 08:00:00.000');
    await looseStorage.saveData('attend_id', 7);
    // The 300 milliseconds hold the answer back while the employees change.
    await sandbox.armFault({ path, delayHeadersMs: 300, ...answer });

    // Not awaited yet: the session has to end while this call is under way.
    const outcome = call();
    // Waits until the request has reached the sandbox. Ending the session sooner would test a call
    // that was never sent instead of a late answer.
    await sandbox.received(path);
    await nextEmployeeMeanwhile();

    await expect(outcome).resolves.toBe(false);
    // First each key is expected empty, then the next day's three entries are laid over that. A
    // late check_out would fail here, and so would an attend_id changed from 99 or a check_in
    // moved from 09:00.
    expect(storedDay()).toEqual({ ...Object.fromEntries(dayKeys.map((key) => [key, undefined])), ...nextDay });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a check-out', () => toldSteps.checkOut(async () => true)],
    ['a saved location', () => toldSteps.saveCurrentLocation()],
  ])('%s still waiting for its position sends nothing', async (_, call) => {
    await looseStorage.saveData('check_in', '2026-12-18 08:00:00.000');
    await looseStorage.saveData('attend_id', 7);
    // Taken before the spy is set, so it is the fake's own fix and not the held one.
    const fix = device.currentPosition();
    // Resolves once the call under test asks for its position, and hands over the function that
    // releases the fix. The test thus knows the call is waiting and decides when it goes on.
    const asked = new Promise<() => void>((positionAsked) =>
      jest.spyOn(device, 'currentPosition').mockImplementation(
        () => new Promise<PositionFix>((resolve) => positionAsked(() => void fix.then(resolve))),
      ),
    );

    const outcome = call();
    const deliver = await asked;
    await nextEmployeeMeanwhile();
    // The fix arrives after the change of employee, so the call has to notice the ended session
    // before it sends anything.
    deliver();

    await expect(outcome).resolves.toBe(false);
    expect(await apiCalls()).toEqual([]);
    expect(storedDay()).toMatchObject(nextDay);
  });

  it('the end-the-day-here question answered after the session ended stores no check-out', async () => {
    await looseStorage.saveData('check_in', '2026-12-18 08:00:00.000');
    await looseStorage.saveData('attend_id', 7);
    await sandbox.armFault({ path: '/api/departure/7', status: 404, body: { message: 'Attendance record not found.' } });

    // The 404 makes the check-out ask whether to end the day here. The employees change while that
    // question is open, so the yes comes from a session that is over.
    const outcome = toldSteps.checkOut(async () => {
      await nextEmployeeMeanwhile();
      return true;
    });

    await expect(outcome).resolves.toBe(false);
    // toMatchObject wants the check_out property to be present and undefined, which works because
    // storedDay lists each key.
    expect(storedDay()).toMatchObject({ ...nextDay, check_out: undefined });
  });

  it('init data refused after the session ended does not tell the next employee their session ended', async () => {
    await sandbox.armFault({ path: '/app/hr/init-app', delayHeadersMs: 300, status: 401, body: { message: 'Unauthenticated.' } });

    const outcome = toldInit();
    await sandbox.received('/app/hr/init-app');
    // Ends the session between the request and its 401, with no new day stored, since this case is
    // about the notice and the toast alone.
    endSession();

    await expect(outcome).resolves.toBeUndefined();
    expect(StandingNotices.has('sessionEnded')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
