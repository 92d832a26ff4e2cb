/** @jest-environment ./src/test/nodeEnvironment.ts */
import { formatDateTime } from '@/core/helper/dateTimeText';
import { geolocation } from '@/core/platform/geolocation';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import { ApiService, dayStepAnswerMs } from '@/core/utils/ApiService';
import { AppLocalStorage, openKeyValueStore, type KeyValueStore } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonValue } from '@/core/utils/json';
import { lastLiveUpdateKey, readServiceHealthRecord } from '@/features/tracking/ServiceHealthRecord';
import { sendLiveUpdate } from '@/features/tracking/liveUpload';
import { asKindOf } from '@/core/utils/storageSchema';
import { encodeStored } from '@/core/utils/storedValue';
import { AppToast } from '@/core/helper/toast';
import { LocationFailure } from '@/core/platform/locationFailure';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { toldSteps } from '@/test/toldSteps';
import { appSandbox } from '@/test/appSandbox';
import { settleAt } from '@/test/fakeClock';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import { looseStorage } from '@/test/looseStorage';

import { TrackRepository } from './TrackRepository';

import { signIn } from '../../../../../sandbox/sandboxFixture';

/**
 * Filled in beforeEach, since the sandbox gives its settings per test; the mock below reads it at
 * call time, not when the module loads.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
// The fake is loaded inside the factory with requireActual, because the lifted jest.mock runs
// before this module's own imports. The app code and the tests then share this one instance, which
// is what the cast to device below relies on.
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));

const sandbox = appSandbox();
const device = geolocation as unknown as FakeGeolocation;
const permissions = runtimePermissions as FakeRuntimePermissions;
/**
 * The keys that storedDay() compares. The "_at" keys and check_in_sent are also written by a
 * check-in but are not among them, so a test that expects an unchanged day says nothing about
 * those.
 */
const dayKeys = ['check_in', 'check_out', 'start_break', 'end_break', 'attend_id', 'day_shift'] as const;

let toast: jest.SpyInstance;
// The employee's answer to the offer to end the day on the phone.
const declined = async () => false;
const confirmed = async () => true;

beforeEach(() => {
  mockSettings = sandbox.settings();
  ApiService.init();
  device.reset();
  permissions.reset();
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  // Standing notices outlive a test, so one raised by an ended session or a blocked location would
  // still be there for the next test.
  StandingNotices.clear('sessionEnded');
  StandingNotices.clear('locationBlocked');
  // Failed calls and answers are written to the development log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real methods back on the fakes and the storage, so a write made to fail in one test
// does not fail in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves a valid token and no check-in: there is no attendance id yet, which some tests below
 * depend on.
 */
async function signInTracked(): Promise<void> {
  await AuthRepository.setToken(await signIn(sandbox.url(), 'tracked@sandbox.test'));
}

/**
 * Reads the app's copy in memory, not the disk; tests that care about the disk call
 * AppLocalStorage.init() first. Missing keys come back as undefined, which toEqual treats like
 * absent ones, so a day without day_shift still equals finishedDay.
 */
function storedDay(): Record<string, unknown> {
  return Object.fromEntries(dayKeys.map((key) => [key, AppLocalStorage.getData(key)]));
}

/**
 * Goes through looseStorage so that a test can store a value of the wrong kind, such as a text
 * under attend_id.
 */
async function store(entries: Partial<Record<(typeof dayKeys)[number], string | number>>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await looseStorage.saveData(key, value);
}

/**
 * Journal entries under /api/, cut down to three fields so that whole calls can be compared. They
 * stay in journal order: after checkedIn() entry 0 is the check-in, and the call under test is
 * entry 1.
 */
const attendanceCalls = async () =>
  (await sandbox.journal()).filter((entry) => entry.path.startsWith('/api/')).map(({ path, body, authorized }) => ({
    path,
    body,
    authorized,
  }));

const liveUpdates = async () => (await attendanceCalls()).filter((call) => call.path === '/api/tracking-sessions/live-update');

/**
 * A day with a half-hour break and record id 7. Tests use 7 to tell an id that was kept from a new
 * one given by the sandbox.
 */
const finishedDay = {
  check_in: '2026-12-18 08:00:00.000',
  check_out: '2026-12-18 16:00:00.000',
  start_break: '2026-12-18 12:00:00.000',
  end_break: '2026-12-18 12:30:00.000',
  attend_id: 7,
};

/**
 * The same day without its check-out time, so it counts as still open; the break in it is already
 * over.
 */
const { check_out: _finished, ...openDay } = finishedDay;

/** A day checked in at the sandbox, with the attendance id it gave. */
async function checkedIn(): Promise<number> {
  await signInTracked();
  await expect(toldSteps.checkIn(1)).resolves.toBe(true);
  const id = TrackRepository.attendId();
  // Stops here rather than letting the caller build its expected path or body from undefined, and
  // narrows the type to number.
  if (id === undefined) throw new Error('no attendance id after check-in');
  return id;
}

describe('checkIn', () => {
  it('sends the shift and the fix, then stores the time, clears the finished day and keeps the new record id, in that order', async () => {
    await signInTracked();
    await store(finishedDay);
    const save = jest.spyOn(AppLocalStorage, 'saveData');
    const remove = jest.spyOn(AppLocalStorage, 'removeData');
    const before = Date.now();

    await expect(toldSteps.checkIn(2, { from: '16:00', to: '23:59' })).resolves.toBe(true);

    const calls = await attendanceCalls();
    expect(calls).toEqual([{ path: '/api/attend', body: { period_num: 2, lat: 24.7136, lng: 46.6753 }, authorized: true }]);
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(calls[0]?.body as object)).toEqual(['period_num', 'lat', 'lng']);

    // Saves and removals are recorded by two separate spies. Jest numbers invocations across all
    // mocks, so sorting by that number restores the one sequence in which the storage was touched.
    const steps = [
      ...save.mock.calls.map(([key], i) => ({ step: `save ${key}`, order: save.mock.invocationCallOrder[i] ?? 0 })),
      ...remove.mock.calls.map(([key], i) => ({ step: `remove ${key}`, order: remove.mock.invocationCallOrder[i] ?? 0 })),
    ].sort((a, b) => a.order - b.order);
    // The sent mark goes in before the call and comes off before the day is written. The new
    // check-in time is stored before the finished day's times are cleared, and the record id comes
    // last. Reordering the writes in TrackRepository fails this test even when the final day is
    // the same.
    expect(steps.map(({ step }) => step)).toEqual([
      'save check_in_sent',
      'remove check_in_sent',
      'save check_in',
      'save check_in_at',
      'remove check_out',
      'remove check_out_at',
      'remove start_break',
      'remove start_break_at',
      'remove end_break',
      'remove end_break_at',
      'save day_shift',
      'save attend_id',
    ]);

    const day = storedDay();
    expect(day).toEqual({
      check_in: expect.any(String),
      check_out: undefined,
      start_break: undefined,
      end_break: undefined,
      attend_id: expect.any(Number),
      day_shift: '{"from":"16:00","to":"23:59"}',
    });
    expect(day.attend_id).not.toBe(7);
    expect(TrackRepository.getLastCheckIn()?.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only status 200 counts as a check-in: the 201 carries a record id and is still refused. The
  // service's own message is shown when there is one; without it the app's text follows the
  // status, failureRefused for the 422 and failureServer for the 500.
  it.each<{ name: string; fault: Record<string, JsonValue>; text: string }>([
    {
      name: 'a 201 with a message',
      fault: { status: 201, body: { status: 1, message: 'Created elsewhere.', attend: { id: 9 } } },
      text: 'Created elsewhere.',
    },
    { name: 'a 422 with a message', fault: { status: 422, body: { message: 'Shift is over.' } }, text: 'Shift is over.' },
    { name: 'a 422 without a message', fault: { status: 422, body: { status: 0 } }, text: 'failureRefused' },
    { name: 'a 500 without a message', fault: { status: 500, body: { status: 0 } }, text: 'failureServer' },
  ])('counts $name as a refusal: its message, false, and no key changes', async ({ fault, text }) => {
    await signInTracked();
    await store(finishedDay);
    await sandbox.armFault({ path: '/api/attend', ...fault });

    await expect(toldSteps.checkIn(1)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(storedDay()).toEqual(finishedDay);
  });

  // The id has to be a number inside an "attend" object. The text '1001' is not converted, because
  // the id is later used to address the check-out.
  it.each<[string, JsonValue]>([
    ['no "attend"', { status: 1, message: 'Checked in.' }],
    ['an "attend" without "id"', { status: 1, attend: { employee_id: 101 } }],
    ['an "id" that is a text', { status: 1, attend: { id: '1001' } }],
    ['an "attend" that is not an object', { status: 1, attend: 1001 }],
  ])('takes a check-in answered with %s as not made: the day stays checked out, and says so', async (_name, body) => {
    await signInTracked();
    await store(finishedDay);
    await sandbox.armFault({ path: '/api/attend', status: 200, body });

    await expect(toldSteps.checkIn(1)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['unreadableAnswer']]);
    expect(storedDay()).toEqual(finishedDay);
    // The armed fault was used up by the first call, so this one gets the sandbox's normal answer.
    // An unreadable answer does not block another try.
    await expect(toldSteps.checkIn(1)).resolves.toBe(true);
  });

  // A full store is recognised in two forms, by the name QuotaExceededError and by the message of
  // a full database; any other write error here is told as storageFailed. Failing on attend_id
  // matters because that is the last write, when the new check-in time has already been stored.
  it.each<{ name: string; failing: string; error: Error; text: string }>([
    { name: 'a full store', failing: 'check_in', error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'), text: 'storageFull' },
    { name: 'a store that fails half-way', failing: 'attend_id', error: new Error('database or disk is full'), text: 'storageFull' },
    { name: 'a store that fails otherwise', failing: 'check_in', error: new Error('I/O error'), text: 'storageFailed' },
  ])('with $name, says so and stays checked out, in memory as on disk', async ({ failing, error, text }) => {
    await signInTracked();
    await store(finishedDay);
    // Bound before the spy is installed. Looking the method up inside the mock would find the mock
    // itself and call it without end.
    const write = fakeKeyValue.write.bind(fakeKeyValue);
    jest.spyOn(fakeKeyValue, 'write').mockImplementation((key, value) => (key === failing ? Promise.reject(error) : write(key, value)));

    await expect(toldSteps.checkIn(1)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
    const inMemory = storedDay();
    // Loads the disk into memory again. The day must read the same afterwards, so memory may not
    // keep a value that the disk refused, nor the other way round.
    await AppLocalStorage.init();
    expect(storedDay()).toEqual(inMemory);
    // Either state is accepted, since the failures come at different writes: a day without a
    // check-in time, or one that has its check-out time. Both read as checked out.
    const checkedOut = TrackRepository.getLastCheckIn() === undefined || TrackRepository.getLastCheckOut() !== undefined;
    expect(checkedOut).toBe(true);
    expect(inMemory.attend_id).toBe(7);
  });

  // The two fakes answer separately: device.permission is what geolocation reports, this status is
  // what the permission side reports. The cases that expect locationBlocked set both.
  const refusedForGood = () => permissions.statuses.set('location', 'permanentlyDenied');

  // The failed fix is told in the app's words, never as the platform's error object.
  it.each<{ name: string; arrange: () => void; toasts: string[]; checkedIn: boolean; dialogs: string[]; blocked?: true }>([
    {
      name: 'the location service stays off',
      arrange: () => (device.serviceOn = false),
      toasts: ['pleaseEnableLocation', 'pleaseEnableLocation'],
      checkedIn: false,
      dialogs: ['location'],
    },
    {
      name: 'the permission is refused again',
      arrange: () => (device.permission = 'denied'),
      toasts: ['locationPermissionDenied', 'locationPermissionDenied'],
      checkedIn: false,
      dialogs: [],
    },
    {
      name: 'the permission is refused for good',
      // Here the refusal becomes final while the employee is being asked, whereas the next case
      // starts out with it. Both must end in one message and the standing notice.
      arrange: () => {
        device.permission = 'denied';
        device.answer = 'deniedForever';
        refusedForGood();
      },
      toasts: ['locationBlocked'],
      checkedIn: false,
      dialogs: [],
      blocked: true,
    },
    {
      name: 'the permission is refused for good already',
      arrange: () => {
        device.permission = 'deniedForever';
        refusedForGood();
      },
      toasts: ['locationBlocked'],
      checkedIn: false,
      dialogs: [],
      blocked: true,
    },
    {
      name: 'the permission is granted when asked',
      arrange: () => {
        device.permission = 'denied';
        device.answer = 'granted';
      },
      toasts: [],
      checkedIn: true,
      dialogs: [],
    },
  ])('says why when $name, and checks in only with a fix', async ({ arrange, toasts, checkedIn, dialogs, blocked }) => {
    await signInTracked();
    arrange();

    await expect(toldSteps.checkIn(1)).resolves.toBe(checkedIn);
    expect(toast.mock.calls.flat()).toEqual(toasts);
    expect(permissions.dialogs).toEqual(dialogs);
    // The position is taken before the service is called, so without a fix no request goes out and
    // no check-in time is stored.
    expect((await attendanceCalls()).length).toBe(checkedIn ? 1 : 0);
    expect(TrackRepository.getLastCheckIn() !== undefined).toBe(checkedIn);
    // A refusal for good leaves the way to the settings on the screen.
    expect(StandingNotices.has('locationBlocked')).toBe(blocked ?? false);
  });

  it('takes the way to the settings away once a position comes again', async () => {
    await signInTracked();
    device.permission = 'deniedForever';
    refusedForGood();
    await toldSteps.checkIn(1);
    // Granting the permission alone is not what the test looks at: the notice is checked after a
    // check-in that obtained a position.
    device.permission = 'granted';
    await expect(toldSteps.checkIn(1)).resolves.toBe(true);
    expect(StandingNotices.has('locationBlocked')).toBe(false);
  });

  it.each<[string, string]>([
    ['a fix not found in time', 'locationNoFix'],
    ['location services that turned out to be off', 'pleaseEnableLocation'],
  ])('says so for %s', async (_name, text) => {
    await signInTracked();
    // The table lists the expected text, and the reason for the rejected position is derived from
    // it: locationNoFix comes from noFix, the other text from servicesOff.
    const reason = text === 'locationNoFix' ? 'noFix' : 'servicesOff';
    // The permission and the service switch are in order here, so the failure comes from the
    // position request itself. Its reason chooses the text; the error's own message must not reach
    // the toast.
    jest.spyOn(device, 'currentPosition').mockRejectedValueOnce(new LocationFailure(reason, 'Current location is unavailable'));
    await expect(toldSteps.checkIn(1)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('says the session has ended on a 401, keeps the day and offers to sign in again', async () => {
    await signInTracked();
    await store(finishedDay);
    // The message in a 401 body is not shown. The status alone gives sessionEnded, both as a toast
    // and as the notice that stays, and the stored day is left for the same employee's next
    // sign-in.
    await sandbox.armFault({ path: '/api/attend', status: 401, body: { message: 'Unauthenticated.' } });
    await expect(toldSteps.checkIn(1)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['sessionEnded']]);
    expect(StandingNotices.current()).toBe('sessionEnded');
    expect(storedDay()).toEqual(finishedDay);
  });
});

describe('checkOut', () => {
  it('posts the fix and the break to the record of the day, stores the time and keeps the record id', async () => {
    const id = await checkedIn();
    await toldSteps.startBreak();
    await toldSteps.endBreak();

    // The answer to the offer is no, so a result of true means that the service took the check-out
    // and the day was not merely ended on the phone.
    await expect(toldSteps.checkOut(declined)).resolves.toBe(true);

    const calls = await attendanceCalls();
    // The record id from the check-in goes into the path, not into the body. The break lasted a
    // moment, so it rounds to 0 minutes.
    expect(calls[1]).toEqual({
      path: `/api/departure/${id}`,
      body: { lat: 24.7136, lng: 46.6753, break_duration: 0 },
      authorized: true,
    });
    expect(Object.keys(calls[1]?.body as object)).toEqual(['lat', 'lng', 'break_duration']);
    expect(TrackRepository.getLastCheckOut()).toBeInstanceOf(Date);
    expect(TrackRepository.attendId()).toBe(id);
    expect(TrackRepository.breakEnd()).toBeInstanceOf(Date);
  });

  // The break is sent in whole minutes, halves rounded up: 89.9 s is 1.498 minutes and gives 1, 90
  // s is 1.5 and gives 2, 30 s is 0.5 and gives 1. An end stored 90 s before its start counts by
  // its length and gives 2 as well. With no start there is no break to measure, so 0 is sent.
  it.each([
    { name: '1 min 29.9 s', start: '2026-12-19 12:00:00.000', end: '2026-12-19 12:01:29.900', minutes: 1 },
    { name: '1 min 30 s', start: '2026-12-19 12:00:00.000', end: '2026-12-19 12:01:30.000', minutes: 2 },
    { name: '29 s', start: '2026-12-19 12:00:00.000', end: '2026-12-19 12:00:29.000', minutes: 0 },
    { name: '30 s', start: '2026-12-19 12:00:00.000', end: '2026-12-19 12:00:30.000', minutes: 1 },
    { name: 'an end stored before its start', start: '2026-12-19 12:01:30.000', end: '2026-12-19 12:00:00.000', minutes: 2 },
    { name: 'no break', minutes: 0 },
    { name: 'an end without a start', end: '2026-12-19 12:30:00.000', minutes: 0 },
  ])('sends a break of $name as $minutes', async ({ start, end, minutes }) => {
    await checkedIn();
    // Spreading undefined adds nothing, so a case without a start or an end leaves that key unset.
    await store({ ...(start && { start_break: start }), ...(end && { end_break: end }) });

    await expect(toldSteps.checkOut(declined)).resolves.toBe(true);
    expect((await attendanceCalls())[1]?.body).toMatchObject({ break_duration: minutes });
  });

  it('counts a running break up to the check-out', async () => {
    await checkedIn();
    // The break began 5 min 10 s ago, which rounds to 5. The result stays 5 until 5 min 30 s, so
    // the test has about 20 s to reach the check-out.
    const startedAt = formatDateTime(new Date(Date.now() - (5 * 60 + 10) * 1000));
    await store({ start_break: startedAt });

    await expect(toldSteps.checkOut(declined)).resolves.toBe(true);
    expect((await attendanceCalls())[1]?.body).toMatchObject({ break_duration: 5 });
    // The break ends with the day, at the check-out's own time.
    const day = storedDay();
    expect(day).toMatchObject({ start_break: startedAt, end_break: day.check_out });
    expect(day.check_out).toEqual(expect.any(String));
  });

  // None of these can be used as a record id. A number has to be whole and within the safe
  // integers; 1e20 is far beyond 2^53 - 1, where neighbouring ids can no longer be told apart.
  describe.each<[string, number | string | undefined]>([
    ['none', undefined],
    ['a text', '1001'],
    ['garbage', '\u0000{"id":'],
    ['a real number', 1001.5],
    ['past the safe integers', 1e20],
    ['a text of 4.9 MB', 'x'.repeat(4.9 * 1024 * 1024)],
  ])('when the stored record id is %s', (_name, stored) => {
    let asked: unknown[];
    beforeEach(async () => {
      await signInTracked();
      await store(openDay);
      // The stored day carries id 7, so having no id means removing it; the other cases overwrite
      // it.
      if (stored === undefined) await AppLocalStorage.removeData('attend_id');
      else await looseStorage.saveData('attend_id', stored);
      asked = [];
    });
    // Keeps the reasons passed to the question, so a test can check both that it was asked and
    // why, and then gives a fixed answer.
    const answering = (answer: boolean) => async (reason: unknown) => {
      asked.push(reason);
      return answer;
    };

    it('sends nothing and offers to end the day here; declined, the day stays', async () => {
      await expect(toldSteps.checkOut(answering(false))).resolves.toBe(false);
      expect(asked).toEqual(['attendanceRecordUnreadable']);
      expect(toast).not.toHaveBeenCalled();
      // The path of a check-out contains the record id, so without a usable one there is nothing
      // to send the request to.
      expect(await attendanceCalls()).toEqual([]);
      expect(TrackRepository.getLastCheckOut()).toBeUndefined();
    });

    it('taken, ends the day on the phone, with its open break, and forgets the id, also after a reload', async () => {
      await store({ end_break: '' });
      // The stored day has a finished break. Taking its end away leaves the break from 12:00
      // running, and ending the day must then close it at the check-out time.
      await AppLocalStorage.removeData('end_break');
      await expect(toldSteps.checkOut(answering(true))).resolves.toBe(true);
      expect(await attendanceCalls()).toEqual([]);
      // Reads the disk again, so that the check-out time and the removed id are shown to have been
      // persisted and not only changed in memory.
      await AppLocalStorage.init();
      const day = storedDay();
      expect(day).toMatchObject({ check_in: openDay.check_in, check_out: expect.any(String), attend_id: undefined });
      expect(day.end_break).toBe(day.check_out);
    });
  });

  // A case without a fault relies on the sandbox itself, which refuses a second check-out of the
  // same record.
  type RefusalCase = {
    name: string;
    fault?: Record<string, JsonValue>;
    answer: typeof confirmed;
    /** The reason the question gives, when the refusal leads to it; otherwise the toast. */
    offered?: string;
    toast?: string;
    checkedOut: boolean;
  };
  // Refusals of the record, the 404 and the 422 among them, lead to the question, because trying
  // again would not help. A 401 or a 500 gives a toast instead. Those two cases are set to accept
  // the offer, so an unchanged day proves that it was not made.
  it.each<RefusalCase>([
    { name: 'an attendance already checked out, the offer declined', answer: declined, offered: 'This attendance is already checked out.', checkedOut: false },
    { name: 'an attendance already checked out, the offer taken', answer: confirmed, offered: 'This attendance is already checked out.', checkedOut: true },
    { name: 'an attendance not found', fault: { status: 404, body: { message: 'Attendance record not found.' } }, answer: confirmed, offered: 'Attendance record not found.', checkedOut: true },
    { name: 'a refusal without a message', fault: { status: 422, body: {} }, answer: confirmed, offered: 'failureRefused', checkedOut: true },
    { name: 'a session that ended', fault: { status: 401, body: { message: 'Unauthenticated.' } }, answer: confirmed, toast: 'sessionEnded', checkedOut: false },
    { name: 'a server error', fault: { status: 500, body: { message: 'Server Error.' } }, answer: confirmed, toast: 'failureServer', checkedOut: false },
  ])("tells the service's refusal of $name, and ends the day on the phone only when offered and taken", async ({ fault, answer, offered, toast: shown, checkedOut }) => {
    const id = await checkedIn();
    // A check-out that reached the service, whose answer never came back.
    await expect(toldSteps.checkOut(declined)).resolves.toBe(true);
    // The service now holds the attendance as checked out while the phone believes the day is
    // still open.
    await AppLocalStorage.removeData('check_out');
    // Armed after the first check-out, which would otherwise have used the fault up.
    if (fault) await sandbox.armFault({ path: '/api/departure/*', ...fault });
    const asked = jest.fn(answer);

    await expect(toldSteps.checkOut(asked)).resolves.toBe(checkedOut);
    expect(asked.mock.calls).toEqual(offered === undefined ? [] : [[offered]]);
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    expect(TrackRepository.getLastCheckOut() !== undefined).toBe(checkedOut);
    // The id stays even when the day was ended on the phone, unlike in the tests above where the
    // id itself could not be read.
    expect(TrackRepository.attendId()).toBe(id);
    // One request for the check-out that was taken and one for the refused one: ending the day on
    // the phone sends no third.
    expect((await attendanceCalls()).filter((call) => call.path.startsWith('/api/departure'))).toHaveLength(2);
  });

  // A check-out needs nothing from the body, so status 200 is enough. A check-in with the same
  // broken body fails, because the record id has to come from it.
  it('records a 200 answer whose body does not parse: the service took the check-out', async () => {
    await checkedIn();
    await sandbox.armFault({ path: '/api/departure/*', malformedJson: true });
    await expect(toldSteps.checkOut(declined)).resolves.toBe(true);
    expect(TrackRepository.getLastCheckOut()).toBeInstanceOf(Date);
  });
});

describe('the day calls against failures', () => {
  // The path arms the fault and run makes the call, so one test body serves both steps. The
  // check-out path ends in a wildcard for the record id.
  const operations = {
    checkIn: { path: '/api/attend', run: () => toldSteps.checkIn(1) },
    checkOut: { path: '/api/departure/*', run: () => toldSteps.checkOut(declined) },
  };

  type FailureCase = { operation: keyof typeof operations; failure: string; fault: Record<string, JsonValue>; text: string };
  // Both steps go through the shared failures. The unreadable successes are listed for the
  // check-in alone, since a check-out with status 200 is recorded whatever its body holds. A lost
  // answer also reads differently: a check-in may exist at the service without the phone knowing
  // its id, so it gets a text of its own.
  it.each<FailureCase>(
    (['checkIn', 'checkOut'] as const).flatMap((operation): FailureCase[] => [
      // A check-in without an answer may have been recorded: the employee is told so.
      {
        operation,
        failure: 'no answer within 40 s',
        fault: { delayHeadersMs: 40_500 },
        text: operation === 'checkIn' ? 'checkInMayBeRecorded' : 'failureTimedOut',
      },
      // A server error gets the app's own text, whatever the body says.
      { operation, failure: 'a 500', fault: { status: 500, body: { message: 'Server Error.' } }, text: 'failureServer' },
      { operation, failure: 'a malformed 500', fault: { status: 500, malformedJson: true }, text: 'failureServer' },
      { operation, failure: 'a 503 in plain text', fault: { status: 503, body: 'Service Unavailable' }, text: 'failureServer' },
      {
        operation,
        failure: 'a dropped connection',
        fault: { drop: true },
        text: operation === 'checkIn' ? 'checkInMayBeRecorded' : 'failureNoConnection',
      },
      { operation, failure: 'an answer too large', fault: { status: 422, bodyBytes: 3 * 1024 * 1024 }, text: 'failureTooLarge' },
      { operation, failure: 'a malformed refusal', fault: { status: 422, malformedJson: true }, text: 'unreadableAnswer' },
      { operation, failure: 'a refusal that is a list', fault: { status: 422, body: ['no'] }, text: 'unreadableAnswer' },
      { operation, failure: 'a message that is not a text', fault: { status: 422, body: { message: 5 } }, text: 'unreadableAnswer' },
      ...(operation === 'checkIn'
        ? [
            { operation, failure: 'a malformed success', fault: { malformedJson: true }, text: 'unreadableAnswer' },
            { operation, failure: 'a success that is a list', fault: { status: 200, body: [1001] }, text: 'unreadableAnswer' },
          ]
        : []),
    ]),
  )('$operation with $failure shows it, gives false and changes no key', async ({ operation, fault, text }) => {
    await signInTracked();
    // An open day serves both steps: the check-out needs its record id, and for the check-in it is
    // a day that a failure could damage.
    await store(openDay);
    const before = storedDay();
    const { path, run } = operations[operation];
    await sandbox.armFault({ path, ...fault });

    // Only the delayed fault needs the clock moved to the answer limit; the other faults settle by
    // themselves.
    await expect('delayHeadersMs' in fault ? settleAt(dayStepAnswerMs, sandbox.journal, run) : run()).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(storedDay()).toEqual(before);
  });

  // The mark stays only when no answer arrived. A refusal, a 401 and even a success without an id
  // remove it, because the service has then been heard. So "not recorded on the phone" and "may be
  // recorded at the service" are separate facts: the timeout and the dropped connection give false
  // for the first and true for the second.
  it.each<{ answer: string; fault?: Record<string, JsonValue>; recorded: boolean; mayBeRecorded: boolean }>([
    { answer: 'a check-in taken', recorded: true, mayBeRecorded: false },
    { answer: 'a refusal', fault: { status: 422, body: { message: 'Shift is over.' } }, recorded: false, mayBeRecorded: false },
    { answer: 'an ended session', fault: { status: 401, body: { message: 'Unauthenticated.' } }, recorded: false, mayBeRecorded: false },
    { answer: 'no answer in time', fault: { delayHeadersMs: 40_500 }, recorded: false, mayBeRecorded: true },
    { answer: 'a lost answer', fault: { drop: true }, recorded: false, mayBeRecorded: true },
    { answer: 'a success without a record id', fault: { status: 200, body: { status: 1 } }, recorded: false, mayBeRecorded: false },
  ])('after $answer, a check-in may have been recorded unseen: $mayBeRecorded', async ({ fault, recorded, mayBeRecorded }) => {
    await signInTracked();
    await store(finishedDay);
    if (fault) await sandbox.armFault({ path: '/api/attend', ...fault });
    const run = () => toldSteps.checkIn(1);
    await expect(fault && 'delayHeadersMs' in fault ? settleAt(dayStepAnswerMs, sandbox.journal, run) : run()).resolves.toBe(recorded);
    // Asked once from memory and once more after loading the disk, because the doubt has to
    // survive the app being closed.
    expect(TrackRepository.checkInMayBeRecorded()).toBe(mayBeRecorded);
    // As after a reload.
    await AppLocalStorage.init();
    expect(TrackRepository.checkInMayBeRecorded()).toBe(mayBeRecorded);
  });

  it('takes a check-in answered after 30 s on the clock', async () => {
    await signInTracked();
    // The sandbox holds the answer back on its own, real clock; the app's clock moves on meanwhile.
    await sandbox.armFault({ path: '/api/attend', delayHeadersMs: 1000 });
    // The timers are faked so that the app's time limit can be moved, but nextTick, setImmediate
    // and queueMicrotask stay real. Network traffic and the waiting loop below need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const sent = toldSteps.checkIn(1);
      // Waits until the request has reached the sandbox. Moving the clock earlier could pass the
      // 30 s before the call was even on its way.
      while ((await attendanceCalls()).length === 0) await new Promise((resolve) => setImmediate(resolve));
      // 30 s is within the 40 s allowed for a step of the day, so the call must still be waiting
      // when the answer comes. It would fail here under the 10 s limit that applies to the live
      // upload.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(sent).resolves.toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake timers on for the
      // following tests.
      jest.useRealTimers();
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('marks a check-in as sent before it goes out', async () => {
    await signInTracked();
    await sandbox.armFault({ path: '/api/attend', delayHeadersMs: 1000 });
    const sent = toldSteps.checkIn(1);
    // Polls until the sandbox has logged the request. Its answer is held back for another second,
    // which leaves time to look at the mark while the outcome is still open.
    while ((await attendanceCalls()).length === 0) await new Promise((resolve) => setImmediate(resolve));
    // An app closed at this moment would find the mark at its next start. Written after the
    // answer, it would be missing in just the case it is meant for.
    expect(TrackRepository.checkInMayBeRecorded()).toBe(true);
    await expect(sent).resolves.toBe(true);
    expect(TrackRepository.checkInMayBeRecorded()).toBe(false);
  });
});

describe('breaks', () => {
  it('moves the start of a second break and leaves no end; ends it without asking for a start', async () => {
    // No one has signed in and no break was started: ending a break only writes its time on the
    // phone. An end without a start measures as 0.
    await expect(toldSteps.endBreak()).resolves.toBe(true);
    expect(TrackRepository.breakEnd()).toBeInstanceOf(Date);
    expect(TrackRepository.breakDuration()).toBe(0);

    // Puts an earlier start beside the end stored above. Starting again must replace that start
    // and remove the end, or the old end would close the new break.
    await store({ start_break: '2026-12-19 09:00:00.000' });
    await expect(toldSteps.startBreak()).resolves.toBe(true);
    const second = AppLocalStorage.getData('start_break');
    expect(second).not.toBe('2026-12-19 09:00:00.000');
    expect(TrackRepository.breakEnd()).toBeUndefined();
    expect(TrackRepository.breakDuration()).toBeLessThan(1000);
    // Breaks are not reported when they happen; the service learns their length from
    // break_duration at the check-out.
    expect(await attendanceCalls()).toEqual([]);
  });

  it('reports a store that fails to write', async () => {
    jest.spyOn(fakeKeyValue, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(toldSteps.startBreak()).resolves.toBe(false);
    // A third wording of a full store, "disk full", gets the same text as the two in the check-in
    // tests.
    expect(toast.mock.calls).toEqual([['storageFull']]);
  });
});

describe('getters', () => {
  it('read a time that does not parse, and a record id of another kind, as none', async () => {
    // Stored times have the form "2026-12-19 08:00:00.000". The ISO form with T and Z, a word and
    // an empty text all read as no time, and the id stored as a text reads as no id.
    await store({ check_in: '2026-12-19T08:00:00Z', check_out: 'yesterday', end_break: '', attend_id: '1001' });
    // This one has the right form but names a day that does not exist. JavaScript's Date would
    // roll 30 February 2026 over to 2 March, so accepting the form alone would yield a wrong time.
    await store({ start_break: '2026-02-30 12:00:00.000' });
    expect(TrackRepository.getLastCheckIn()).toBeUndefined();
    expect(TrackRepository.getLastCheckOut()).toBeUndefined();
    expect(TrackRepository.breakStart()).toBeUndefined();
    expect(TrackRepository.breakEnd()).toBeUndefined();
    expect(TrackRepository.attendId()).toBeUndefined();
    expect(TrackRepository.breakDuration()).toBe(0);
  });

  it("follow each change of the stored times, in the app's store and in another one", async () => {
    const checkIn = new Date(2026, 11, 19, 8, 0, 0);
    await store({ check_in: formatDateTime(checkIn) });
    expect(TrackRepository.dayTimes()).toEqual({ checkIn, checkOut: undefined, breakStart: undefined, breakEnd: undefined, shift: undefined });
    // One hour after the check-in, and still well before the check-out time stored further down.
    const morning = new Date(2026, 11, 19, 9, 0, 0).getTime();
    expect(TrackRepository.isTrackingDay(AppLocalStorage.prefs, morning)).toBe(true);

    const checkOut = new Date(2026, 11, 19, 16, 0, 0);
    await AppLocalStorage.saveData('check_out', formatDateTime(checkOut));
    expect(TrackRepository.getLastCheckOut()).toEqual(checkOut);
    // 09:00 lies before the check-out at 16:00, and the answer is still false: having a check-out
    // time ends the tracking day, whatever moment is asked about.
    expect(TrackRepository.isTrackingDay(AppLocalStorage.prefs, morning)).toBe(false);
    // The service's own store, which has not seen the check-out.
    const serviceStore: Pick<KeyValueStore, 'get'> = { get: (key) => asKindOf(key, key === 'check_in' ? formatDateTime(checkIn) : undefined) };
    // The answer comes from the store passed in, not from the app's own. With a check-in at 08:00
    // and no shift the day lasts 16 hours, so 09:00 is inside it, while midnight, exactly 16 hours
    // on, is already outside.
    expect(TrackRepository.isTrackingDay(serviceStore, morning)).toBe(true);
    // Nor the day's end, 16 hours after a check-in without a shift.
    expect(TrackRepository.isTrackingDay(serviceStore, checkIn.getTime() + 16 * 3_600_000)).toBe(false);
    // A getter must not go on returning a time it parsed earlier once the key is gone.
    await AppLocalStorage.removeData('check_out');
    expect(TrackRepository.getLastCheckOut()).toBeUndefined();
  });
});

describe('the live upload', () => {
  // Only the latitude and longitude are sent. The timestamp of 0 shows that an upload is not
  // turned down for the age of its fix.
  const fix = { coords: { latitude: 24.71, longitude: 46.68, altitude: null, accuracy: 3, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };

  it('posts the fix with the stored record id under "shift_id", signed with the stored token', async () => {
    const id = await checkedIn();
    await expect(sendLiveUpdate(fix)).resolves.toBe(true);

    // Entry 0 is the check-in made by checkedIn(). The value sent as shift_id is the attendance
    // record id, not the number of a shift.
    const upload = (await attendanceCalls())[1];
    expect(upload).toEqual({
      path: '/api/tracking-sessions/live-update',
      body: { lat: 24.71, lng: 46.68, shift_id: id },
      authorized: true,
    });
    expect(Object.keys(upload?.body as object)).toEqual(['lat', 'lng', 'shift_id']);
  });

  it.each([
    { stored: 'ar', language: 'ar' },
    { stored: 'en', language: 'en' },
    { stored: undefined, language: 'en' },
  ])('asks for the service\'s texts in the language persisted now (stored: $stored)', async ({ stored, language }) => {
    // Checks in first, so that a token and a record id are on disk; the language is then changed
    // there directly, past the app's copy in memory. With none stored, the upload asks in English.
    await checkedIn();
    // Chosen in another context since this one's store was read.
    if (stored === undefined) fakeKeyValue.disk.delete('language');
    else fakeKeyValue.disk.set('language', encodeStored('s', stored));
    await expect(sendLiveUpdate(fix)).resolves.toBe(true);
    expect((await sandbox.journal()).at(-1)).toMatchObject({ path: '/api/tracking-sessions/live-update', language });
  });

  it('reads what is persisted through its own store instance, not the app one', async () => {
    const id = await checkedIn();
    // Another context changed the persisted record id; the app's own instance has not seen it.
    fakeKeyValue.disk.set('attend_id', encodeStored('i', id + 1000));
    expect(TrackRepository.attendId()).toBe(id);

    // The sandbox has no such open record, so the upload gives false. What counts is the body
    // below, which shows that the id came from the disk.
    await expect(sendLiveUpdate(fix)).resolves.toBe(false);
    expect((await attendanceCalls())[1]?.body).toMatchObject({ shift_id: id + 1000 });
  });

  it('reads just the record id, the token and the language from storage, not every entry', async () => {
    await checkedIn();
    // Loading the whole store for each fix would also read every unrelated entry; the check below
    // forbids that.
    const readAll = jest.spyOn(fakeKeyValue, 'readAll');
    // One spy for the plain store and one for the secure store. The joined list gives the plain
    // reads first and then the secure ones, so it does not show the order between the two.
    const reads = [jest.spyOn(fakeKeyValue, 'read'), jest.spyOn(fakeSecure, 'read')];
    await expect(sendLiveUpdate(fix)).resolves.toBe(true);
    expect(readAll).not.toHaveBeenCalled();
    // The token again before and after the answer is noted: an answer that outlived its session is not kept.
    expect(reads.flatMap((read) => read.mock.calls)).toEqual([['attend_id'], ['language'], ['Token'], ['Token'], ['Token']]);
  });

  it('notes the status and time of each answered update, and keeps the last one when no answer comes', async () => {
    // Opens the store anew each time, because the upload writes its note to the disk and the app's
    // own copy does not learn of it.
    const liveUpdate = async () => readServiceHealthRecord(await openKeyValueStore()).lastLiveUpdate;
    await checkedIn();
    const before = Date.now();
    await sendLiveUpdate(fix);
    expect(await liveUpdate()).toEqual({ status: 200, at: expect.any(Date) });
    expect((await liveUpdate())!.at.getTime()).toBeGreaterThanOrEqual(before - 1);

    await sandbox.armFault({ path: '/api/tracking-sessions/live-update', status: 401, body: { message: 'Unauthenticated.' } });
    await sendLiveUpdate(fix);
    expect((await liveUpdate())?.status).toBe(401);

    await sandbox.armFault({ path: '/api/tracking-sessions/live-update', drop: true });
    await sendLiveUpdate(fix);
    // A dropped connection has no status to note, so the 401 of the update before it stays in
    // place.
    expect((await liveUpdate())?.status).toBe(401);
    // Written for the screen through the persisted store only.
    expect(AppLocalStorage.getData(lastLiveUpdateKey)).toBeUndefined();
  });

  it('drops the answer of an update that was on its way when the employee signed out', async () => {
    await checkedIn();
    // The delay keeps the 401 back long enough for the token to be removed first.
    await sandbox.armFault({ path: '/api/tracking-sessions/live-update', delayHeadersMs: 300, status: 401, body: { message: 'Unauthenticated.' } });
    const upload = sendLiveUpdate(fix);
    // Signed out once the update is on its way, signed with the token it read.
    await sandbox.received('/api/tracking-sessions/live-update');
    // The request is already signed, so it still gets its answer. The token is read again before
    // that answer is noted, and as it is gone the 401 is left out of the record.
    await AppLocalStorage.removeData('Token');
    await upload;
    expect(readServiceHealthRecord(await openKeyValueStore()).lastLiveUpdate).toBeUndefined();
  });

  // The two cases differ in what is missing: the first has a token and no record id, the second a
  // record id and no token. Either gap has to stop the upload before a request is made.
  it.each([
    { without: 'a record id', setUp: signInTracked },
    {
      without: 'a token, as after a sign-out',
      setUp: async () => {
        await checkedIn();
        await AppLocalStorage.removeData('Token');
      },
    },
  ])('sends nothing, notes nothing and shows nothing without $without', async ({ setUp }) => {
    await setUp();
    await expect(sendLiveUpdate(fix)).resolves.toBe(false);
    expect(await liveUpdates()).toEqual([]);
    expect(readServiceHealthRecord(await openKeyValueStore()).lastLiveUpdate).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // The upload runs for every fix over whatever screen is open: its failures show on the tracking health line only.
  it.each<{ failure: string; fault: Record<string, JsonValue> }>([
    { failure: 'a refusal', fault: { status: 422, body: { message: 'This attendance is already checked out.' } } },
    { failure: 'a success status other than 200', fault: { status: 201, body: { status: 1 } } },
    { failure: 'a dropped connection', fault: { drop: true } },
    { failure: 'no answer within 10 s', fault: { delayHeadersMs: 10_500 } },
    { failure: 'a body that is not JSON', fault: { status: 500, malformedJson: true } },
  ])('gives false for $failure and shows no toast', async ({ fault }) => {
    await checkedIn();
    await sandbox.armFault({ path: '/api/tracking-sessions/live-update', ...fault });
    const upload = () => sendLiveUpdate(fix);
    // The live upload gives up after 10 s, far sooner than the 40 s of a check-in or check-out.
    await expect('delayHeadersMs' in fault ? settleAt(10_000, sandbox.journal, upload) : upload()).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('saveCurrentLocation', () => {

  it('sends the current fix as the background upload does, and is done once the service took it', async () => {
    const id = await checkedIn();
    device.position = { latitude: 24.7201, longitude: 46.6802 };
    // Calls the repository directly instead of through toldSteps, to see the step's own result
    // before it is turned into a message and a boolean.
    await expect(TrackRepository.saveCurrentLocation()).resolves.toEqual({ kind: 'done' });
    // The position set on the device has to appear here, which shows that a current fix was taken
    // and no earlier one reused.
    expect(await liveUpdates()).toEqual([
      { path: '/api/tracking-sessions/live-update', body: { lat: 24.7201, lng: 46.6802, shift_id: id }, authorized: true },
    ]);
    // Saying so is the holder's, once the step is taken.
    expect(toast).not.toHaveBeenCalled();
    // The tracking health reads this answer as it reads the background upload's.
    expect(readServiceHealthRecord(await openKeyValueStore()).lastLiveUpdate?.status).toBe(200);
  });

  // The refusal's own message is not shown, unlike at a check-in: the 422 and the 201 both give
  // locationNotSaved. An ended session and a lost connection keep their own texts, since the
  // employee can do something about them.
  it.each<{ failure: string; fault: Record<string, JsonValue>; text: string }>([
    { failure: 'a refusal', fault: { status: 422, body: { message: 'Shift is over.' } }, text: 'locationNotSaved' },
    { failure: 'a success status other than 200', fault: { status: 201, body: { status: 1 } }, text: 'locationNotSaved' },
    { failure: 'an ended session', fault: { status: 401, body: { message: 'Unauthenticated.' } }, text: 'sessionEnded' },
    { failure: 'a dropped connection', fault: { drop: true }, text: 'failureNoConnection' },
  ])('says the location was not saved after $failure', async ({ fault, text }) => {
    await checkedIn();
    await sandbox.armFault({ path: '/api/tracking-sessions/live-update', ...fault });
    await expect(toldSteps.saveCurrentLocation()).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('sends nothing without an open check-in, and says so', async () => {
    await signInTracked();
    // Signed in but without a record id, so there is no attendance to attach the position to.
    await expect(toldSteps.saveCurrentLocation()).resolves.toBe(false);
    expect(await attendanceCalls()).toEqual([]);
    expect(toast.mock.calls).toEqual([['checkInSessionNotFound']]);
  });

  it('sends nothing without a token, and says the session has ended', async () => {
    await checkedIn();
    // The record id is still stored, so the missing token decides the text: sessionEnded and not
    // checkInSessionNotFound.
    await AppLocalStorage.removeData('Token');
    await expect(toldSteps.saveCurrentLocation()).resolves.toBe(false);
    expect(await liveUpdates()).toEqual([]);
    expect(toast.mock.calls).toEqual([['sessionEnded']]);
  });

  it('sends nothing when no position comes, and says why', async () => {
    await checkedIn();
    device.serviceOn = false;
    await expect(toldSteps.saveCurrentLocation()).resolves.toBe(false);
    expect(await liveUpdates()).toEqual([]);
    // Looks at the last toast alone, because the reason for a missing position can be told more
    // than once; a check-in with the service off tells it twice.
    expect(toast.mock.calls.at(-1)).toEqual(['pleaseEnableLocation']);
  });
});
