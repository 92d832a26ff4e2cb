/** @jest-environment ./src/test/nodeEnvironment.ts */
import { AppLocalizations, _AppLocalizationsDelegate } from '@/core/localization/AppLocalizations';
import type { TxKey } from '@/core/localization/TxKey';
import { connectivity } from '@/core/network/MyConnectivity';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { geolocation } from '@/core/platform/geolocation';
import { netInfo } from '@/core/platform/netInfo';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import { formatDateTime } from '@/core/helper/dateTimeText';
import * as navigation from '@/core/helper/navigation';
import { ApiService } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { BuildSettings } from '@/core/utils/buildSettings';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { InitRepository } from '@/features/home/data/repository/InitRepository';
import { appSandbox } from '@/test/appSandbox';
import { fakeKeyValue } from '@/test/fakeBackends';
import { fakeAppVisibility } from '@/test/FakeAppVisibility';
import { pass, until, startFakeClock } from '@/test/fakeClock';
import type { FakeBiometricPrompt } from '@/test/FakeBiometricPrompt';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import type { FakeNetInfo } from '@/test/FakeNetInfo';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import type { FakeServiceHost } from '@/test/FakeServiceHost';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';
import type { FakeWakeLock } from '@/test/FakeWakeLock';
import { looseStorage } from '@/test/looseStorage';
import { otherInstance } from '@/test/fakeOtherInstance';
import { setRemindersOn } from '@/features/settings/data/reminderSwitch';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';

import { LocationService } from '@/features/tracking/LocationService';

import { HomeCubit, type HomeAction, type HomeDialogs } from './HomeCubit';
import * as States from './HomeState';
import type { HomeState } from './HomeState';

/**
 * The mock factories run before the imports above take effect, and jest lets them refer to outer
 * variables only when the name starts with "mock". This one is read when buildSettings() is
 * called, not when the module is mocked, so the value that beforeEach assigns is the one in use.
 */
let mockSettings: BuildSettings;
jest.mock('@/core/utils/buildSettings', () => ({ buildSettings: () => mockSettings }));
// The fake's class comes through jest.requireActual inside the factory, because the factory is
// hoisted above the imports and could not use an imported class. One instance then serves the
// whole run of tests here, so what a test changes on it stays until beforeEach resets it.
jest.mock('@/core/platform/biometricPrompt', () => ({
  biometricPrompt: new (jest.requireActual('@/test/FakeBiometricPrompt').FakeBiometricPrompt)(),
}));
jest.mock('@/core/platform/backgroundService', () => ({
  backgroundServiceHost: new (jest.requireActual('@/test/FakeServiceHost').FakeServiceHost)(),
}));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
// Here the fake is the module itself, not a named export of it, which is why requireMock further
// down gives the wake lock directly.
jest.mock('@/core/platform/keepAwake', () => new (jest.requireActual('@/test/FakeWakeLock').FakeWakeLock)());
jest.mock('@/core/platform/batteryOptimization', () => ({
  batteryOptimization: new (jest.requireActual('@/test/FakeBatteryOptimization').FakeBatteryOptimization)(),
}));
// The network as the platform reports it: a kind that the test changes.
jest.mock('@/core/platform/netInfo', () => ({ netInfo: new (jest.requireActual('@/test/FakeNetInfo').FakeNetInfo)() }));
// The lookup answers at once with a fixed result, so being online or offline in these tests
// depends on the kind set on the fake network and not on the machine that runs them.
jest.mock('@/core/platform/resolver', () => ({ lookup: async () => ['127.0.0.1'] }));
// The dialog has its own view tests; here the employee's choice is scripted.
const mockShift = { choice: 2 as number | undefined, asked: 0, failure: undefined as Error | undefined };
/**
 * The scripted answers default to false, so a test that does not expect one of these questions
 * gets a refusal. `reasons` keeps the text handed to the question, which shows what the employee
 * would read in it.
 */
const mockEndDayHere = { answer: false, asked: 0, reasons: [] as string[] };
const mockCheckInAgain = { answer: false, asked: 0 };
/**
 * Each dialog counts the request before it answers, so a test can tell "not asked" from "asked and
 * declined". The answers are read at call time, so a test may change them between two taps.
 */
const dialogs: HomeDialogs = {
  selectShift: async () => {
    mockShift.asked += 1;
    // Thrown inside an async function, this reaches the cubit as a rejected promise, as a dialog
    // that could not be shown would, and not as a synchronous throw.
    if (mockShift.failure) throw mockShift.failure;
    return mockShift.choice;
  },
  confirmEndDayHere: async (reason) => {
    mockEndDayHere.asked += 1;
    mockEndDayHere.reasons.push(reason);
    return mockEndDayHere.answer;
  },
  confirmCheckInAgain: async () => {
    mockCheckInAgain.asked += 1;
    return mockCheckInAgain.answer;
  },
};

const biometric = jest.requireMock('@/core/platform/biometricPrompt').biometricPrompt as FakeBiometricPrompt;
const host = backgroundServiceHost as unknown as FakeServiceHost;
const device = geolocation as unknown as FakeGeolocation;
const permissions = runtimePermissions as unknown as FakeRuntimePermissions;
const wakeLock = jest.requireMock<FakeWakeLock>('@/core/platform/keepAwake');
const network = netInfo as FakeNetInfo;

const sandbox = appSandbox();
/**
 * The check-in and check-out tests expect these coordinates in the request bodies without setting
 * a position first, so they must agree with what the fake geolocation reports after its reset.
 */
const headOffice = { latitude: 24.7136, longitude: 46.6753 };

/**
 * Logs in through the repositories without the login screen, and stores account and token, which
 * the later calls rely on. Any answer but `signedIn` throws here, so a broken setup shows as such
 * and not as a puzzling failure in the test itself. Calling it again replaces the account of
 * beforeEach.
 */
async function signIn(email: string): Promise<void> {
  const answer = await UserRepository.login(new LoginDTO(email, 'sandbox-pass'));
  if (answer.kind !== 'signedIn') throw new Error(`${email} is not signed in: ${answer.kind}`);
  await UserRepository.setUser(answer.account);
  await AuthRepository.setToken(answer.account.token);
}

/**
 * Ticks arrive once a second between the states of an action, so the two helpers split the stream:
 * `ticks` counts them, and `names` leaves them out. An expected list such as Loading, Success then
 * holds however many seconds the test lets pass.
 */
const ticks = (states: HomeState[]) => states.filter((state) => state instanceof States.Tick).length;
const names = (states: HomeState[]) => states.filter((state) => !(state instanceof States.Tick)).map((state) => state.constructor.name);

let toast: jest.SpyInstance;
let cubits: HomeCubit[] = [];

/** A new holder, as the home screen makes it, with the states it emits from then on. */
async function openHome(): Promise<{ cubit: HomeCubit; states: HomeState[] }> {
  const cubit = new HomeCubit(dialogs);
  // Registered before anything is awaited, so that afterEach closes the cubit even when the wait
  // below fails.
  cubits.push(cubit);
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  // This wait needs the init request to succeed. Tests that make it fail, or hold it back,
  // construct HomeCubit themselves.
  await until('the init data', () => cubit.initData !== undefined);
  // Lets what follows the init data, such as starting the service, finish. It also moves the clock
  // from 09:00:00 to about 09:00:01.5, which tests comparing exact durations have to allow for.
  await pass(1500);
  return { cubit, states };
}

/**
 * Picks the check-in and check-out requests out of the journal, so logins, init calls and live
 * updates do not disturb the comparison. The journal still holds the check-in made by checkedIn(),
 * hence the `.at(-1)` where a test wants the departure.
 */
const dayCalls = async () =>
  (await sandbox.journal()).filter((entry) => /^\/api\/(attend|departure)/.test(entry.path)).map((entry) => ({
    path: entry.path,
    body: entry.body,
  }));

const messages = () => host.invoked.map(({ method }) => method);
const startPayloads = () => host.invoked.filter(({ method }) => method === 'start').map(({ payload }) => payload);

/**
 * Writes a stored day directly, without going through the cubit. Dates are turned into the text
 * form of formatDateTime first; other values go in as given, so a test can also store a check-in
 * that does not parse.
 */
async function store(entries: Record<string, JsonValue | Date>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) {
    await looseStorage.saveData(key, value instanceof Date ? formatDateTime(value) : value);
  }
}

/**
 * Months count from zero, so this is Monday 6 May 2024, 09:00 local time. The test tables are
 * built before beforeEach starts the fake clock, so minutesAgo reckons from this constant and not
 * from Date.now(): minutesAgo(90) is 07:30 on each run.
 */
const now = new Date(2024, 4, 6, 9, 0, 0);
const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

beforeAll(async () => {
  // The language is loaded once for the run, so a test that switches it has to switch it back.
  AppLocalizations.current = await _AppLocalizationsDelegate.load('en');
});

beforeEach(async () => {
  // The settings must be in place before ApiService.init() and the login at the end, which talk to
  // this test's sandbox.
  mockSettings = sandbox.settings();
  ApiService.init();
  startFakeClock(now);
  biometric.reset();
  device.reset();
  permissions.reset();
  // Both location permissions are granted by default, so the service can start; a test about a
  // refusal overrides one of them.
  permissions.statuses.set('location', 'granted');
  permissions.statuses.set('locationAlways', 'granted');
  // Drops the configuration and the running service a previous test may have left, so that a start
  // seen in this test was made in this test.
  Object.assign(host, { configuration: undefined, service: undefined });
  host.invoked.length = 0;
  wakeLock.reset();
  mockShift.choice = 2;
  mockShift.asked = 0;
  mockShift.failure = undefined;
  mockEndDayHere.answer = false;
  mockEndDayHere.asked = 0;
  mockEndDayHere.reasons = [];
  mockCheckInAgain.answer = false;
  mockCheckInAgain.asked = 0;
  // A previous test may have gone offline. The network is put back before connectivity initialises
  // and before signIn needs it.
  network.change('wifi');
  await connectivity.initialise();
  // restoreAllMocks in afterEach removes the spy, so it is made anew for each test; the empty
  // implementation keeps the toast from being shown while its arguments are recorded.
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  StandingNotices.clear('sessionEnded');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn('tracked@sandbox.test');
});

afterEach(async () => {
  // The cubits are closed and the service stopped while the fake clock still runs, so their timers
  // are cleared on the clock that created them. Going back to real timers first would leave them
  // out of reach.
  for (const cubit of cubits) cubit.close();
  cubits = [];
  await host.service?.stopSelf();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the expected prompt text from the current language at call time: the shared opening
 * followed by the action's own words. A missing translation table or text gives a string that
 * matches no real prompt, so the test fails instead of passing on nothing.
 */
const reason = (key: TxKey) => AppLocalizations.current?.translate('fingerPrint') + (AppLocalizations.current?.translate(key) ?? '');
/**
 * Asks the sandbox for the init data itself and serialises the workplaces the way the service
 * receives them, as JSON text. The comparison is therefore exact, down to the order of the keys.
 */
const workplacesText = async () => {
  const init = await ApiService.getApi();
  return JSON.stringify((init.data as JsonObject).workplaces);
};

/** Checks in through the holder, as the employee does, and waits for the service to follow. */
async function checkedIn() {
  const home = await openHome();
  await home.cubit.addCheckInTime();
  await pass(1500);
  // Clears what the check-in left in the states, host messages, prompts and toasts, so a test that
  // starts here sees what happens afterwards. The request journal and the dialog counters are not
  // cleared.
  home.states.length = 0;
  host.invoked.length = 0;
  biometric.reasons.length = 0;
  toast.mockClear();
  return home;
}

describe('the day as the screen reads it', () => {
  // The stored times count back from 09:00. Working time runs from the check-in to the check-out,
  // or to now, less the break. A break from 60 to 45 minutes ago takes 15 out of 90 minutes and
  // leaves 01 : 15 : 00. With a check-out 10 minutes ago and a break open since 60 minutes ago, 80
  // minutes less 50 leave 00 : 30 : 00.
  it.each<{ day: string; stored: Record<string, JsonValue | Date>; checkedOut: boolean; worked: string; later?: string }>([
    { day: 'never checked in', stored: {}, checkedOut: true, worked: '00 : 00 : 00' },
    { day: 'a check-in that does not parse', stored: { check_in: 'yesterday' }, checkedOut: true, worked: '00 : 00 : 00' },
    { day: 'checked in 90 minutes ago', stored: { check_in: minutesAgo(90) }, checkedOut: false, worked: '01 : 30 : 00', later: '01 : 40 : 00' },
    {
      day: 'checked out after 60 minutes',
      stored: { check_in: minutesAgo(90), check_out: minutesAgo(30) },
      checkedOut: true,
      worked: '01 : 00 : 00',
      later: '01 : 00 : 00',
    },
    {
      day: 'a check-out stored before the check-in',
      stored: { check_in: minutesAgo(30), check_out: minutesAgo(90) },
      checkedOut: true,
      worked: '00 : 00 : 00',
    },
    {
      day: 'a 15-minute break taken',
      stored: { check_in: minutesAgo(90), start_break: minutesAgo(60), end_break: minutesAgo(45) },
      checkedOut: false,
      worked: '01 : 15 : 00',
    },
    {
      day: 'a break running for 30 minutes',
      stored: { check_in: minutesAgo(90), start_break: minutesAgo(30) },
      checkedOut: false,
      worked: '01 : 00 : 00',
      later: '01 : 00 : 00',
    },
    {
      // The break left open by a restart counts up to the check-out and no further.
      day: 'checked out during a break that never ended',
      stored: { check_in: minutesAgo(90), start_break: minutesAgo(60), check_out: minutesAgo(10) },
      checkedOut: true,
      worked: '00 : 30 : 00',
      later: '00 : 30 : 00',
    },
  ])('$day', async ({ stored, checkedOut, worked, later }) => {
    await store(stored);
    const { cubit } = await openHome();
    expect(cubit.isCheckedOut).toBe(checkedOut);
    // 1500 ms have passed since the holder opened.
    jest.setSystemTime(now);
    expect(cubit.workingDuration).toBe(worked);
    if (later) {
      // Ten minutes on, only a day that is running and not on a break may have grown: 01 : 30 : 00
      // becomes 01 : 40 : 00, while the checked-out and on-break rows must read as before.
      jest.setSystemTime(new Date(now.getTime() + 10 * 60_000));
      expect(cubit.workingDuration).toBe(later);
    }
  });

  it('gives the check-in time, or 1 January of year 0 before the first one', async () => {
    const { cubit } = await openHome();
    // The year is checked as a number because a Date built from the year 0 in the usual
    // constructor would land in 1900.
    expect([cubit.checkIn.getFullYear(), cubit.checkIn.getMonth(), cubit.checkIn.getDate(), cubit.checkIn.getHours()]).toEqual([0, 0, 1, 0]);
    await store({ check_in: minutesAgo(5) });
    // The same cubit gives the new time without being reopened, so the getter must not hold on to
    // what it read at the start.
    expect(cubit.checkIn).toEqual(minutesAgo(5));
  });
});

describe('opening the home screen', () => {
  it('on a checked-out day ticks for the current time but starts no service', async () => {
    const { cubit, states } = await openHome();
    // Drops the states from opening, so the three counted below belong to the three seconds that
    // follow.
    states.length = 0;
    const worked = cubit.workingDuration;
    await pass(3000);
    expect(names(states)).toEqual([]);
    expect(ticks(states)).toBe(3);
    // The ticks are there for the current time alone; without a check-in they must not move the
    // working time.
    expect(cubit.workingDuration).toBe(worked);
    expect(host.invoked).toEqual([]);
  });

  it("on a checked-in day ticks every second and hands the service the workplaces, the tracking flag and the day's end", async () => {
    await store({ check_in: minutesAgo(5), attend_id: 7 });
    const { states } = await openHome();
    states.length = 0;
    await pass(3000);
    expect(states.length).toBe(3);
    states.forEach((state) => expect(state).toBeInstanceOf(States.Tick));
    // Three different objects: a listener that compares states by identity still sees a change
    // each second.
    expect(new Set(states).size).toBe(3);
    expect(messages()).toEqual(['setAsForeground', 'start']);
    // No shift stored with the day: it lasts 16 hours from the check-in.
    const dayEnd = minutesAgo(5).getTime() + 16 * 3_600_000;
    // The check-in at 08:55 plus 16 hours puts the day's end at 00:55 on the next day. The
    // workplaces travel as JSON text, the end as epoch milliseconds.
    expect(startPayloads()).toEqual([{ work_places: await workplacesText(), tracking: true, day_end: dayEnd }]);
    expect(host.service?.watches.size).toBe(1);
    expect(wakeLock.held).toBe(true);
  });

  it('reopened while the service still runs from before, makes the start call again and keeps the screen awake', async () => {
    await store({ check_in: minutesAgo(5), attend_id: 7 });
    // Configures and starts the service by hand with the app's own entry point, which stands for a
    // service that outlived the screen that started it.
    await host.configure({ onStart: LocationService.entryPoint(TrackRepository.isTrackingDay), initialNotificationTitle: 'T', initialNotificationContent: 'C' });
    await host.startService();
    // Spied only after the manual start, so the one call counted is the cubit's own.
    const starts = jest.spyOn(host, 'startService');
    await openHome();
    expect(starts).toHaveBeenCalledTimes(1);
    expect(permissions.requests).toEqual([]);
    expect(wakeLock.held).toBe(true);
    expect(messages()).toEqual(['setAsForeground', 'start']);
  });

  it('emits nothing while the app is in the background, and ticks with the right working time at once on return', async () => {
    await store({ check_in: minutesAgo(5), attend_id: 7 });
    const { cubit, states } = await openHome();
    fakeAppVisibility.show(false);
    // From here a hidden minute would show up as some sixty ticks if the timer went on emitting.
    states.length = 0;
    await pass(60_000);
    expect(states).toEqual([]);

    fakeAppVisibility.show(true);
    // No time passes between the return and this check, so the tick comes from the app becoming
    // visible and not from the next turn of the timer.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(States.Tick);
    // Five minutes before opening, a second and a half to open, a minute hidden.
    expect(cubit.workingDuration).toBe('00 : 06 : 01');
    await pass(2000);
    expect(states).toHaveLength(3);
  });

  it('sends no list of workplaces when the init data could not be loaded', async () => {
    await sandbox.armFault({ path: '/app/hr/init-app', status: 500 });
    await store({ check_in: minutesAgo(5), attend_id: 7 });
    const init = jest.spyOn(InitRepository, 'getInit');
    const cubit = new HomeCubit(dialogs);
    cubits.push(cubit);
    // The spy calls through, so its first result is the promise the cubit is waiting on. Awaiting
    // it makes sure the failed answer has arrived in real time before the fake clock moves on;
    // otherwise the checks could run too early.
    await init.mock.results[0]?.value;
    await pass(1500);
    expect(cubit.initData).toBeUndefined();
    // The payload carries the JSON text 'null', not an empty list. The tracking flag and the day's
    // end do not depend on the init data and are sent all the same.
    expect(startPayloads()).toEqual([{ work_places: 'null', tracking: true, day_end: minutesAgo(5).getTime() + 16 * 3_600_000 }]);
  });
});

describe('check-in', () => {
  it('confirms, sends the chosen shift with the position, then starts the clock and the service', async () => {
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    // Loading comes after the prompt and the shift dialog, so a check-in that stops at either of
    // them emits no Loading state.
    expect(names(states)).toEqual(['AddCheckInTimeLoading', 'AddCheckInTimeSuccess']);
    expect(biometric.reasons).toEqual([reason('check_in')]);
    expect(await dayCalls()).toEqual([
      { path: '/api/attend', body: { period_num: 2, lat: headOffice.latitude, lng: headOffice.longitude } },
    ]);
    expect(cubit.isCheckedOut).toBe(false);
    // The time stands between U+2068 and U+2069, the Unicode marks that isolate a run of text, so
    // its direction does not mix with that of the sentence around it, which matters in Arabic.
    expect(toast.mock.calls).toEqual([['Checked in at \u20689:00 AM\u2069']]);
    await pass(2000);
    // Started once, with the fresh init data: a second start would upload the current position again.
    expect(messages()).toEqual(['setAsForeground', 'start']);
    // The second shift ends at 23:59: the day ends two hours later.
    const dayEnd = new Date(2024, 4, 7, 1, 59).getTime();
    expect(startPayloads()).toEqual([{ work_places: await workplacesText(), tracking: true, day_end: dayEnd }]);
    expect(host.service?.watches.size).toBe(1);
  });

  it('confirms in Arabic with the time in Arabic, no Latin "AM"', async () => {
    AppLocalizations.current = await _AppLocalizationsDelegate.load('ar');
    try {
      const { cubit } = await openHome();
      await cubit.addCheckInTime();
      expect(toast.mock.calls).toEqual([['تم تسجيل الحضور الساعة \u2068٩:٠٠ ص\u2069']]);
    } finally {
      // The current language is a static shared by the whole run, so it goes back to English even
      // when the expectation fails; otherwise the tests after this one would compare against
      // Arabic texts.
      AppLocalizations.current = await _AppLocalizationsDelegate.load('en');
    }
  });

  it('ends with its error state and starts nothing when the service refuses it', async () => {
    // The body carries a message, yet the toast expected below is the general server failure: the
    // text of a 500 is not shown to the employee.
    await sandbox.armFault({ path: '/api/attend', status: 500, body: { message: 'Server Error' } });
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    await pass(3000);
    expect(names(states)).toEqual(['AddCheckInTimeLoading', 'AddCheckInTimeError']);
    expect(host.invoked).toEqual([]);
    expect(toast.mock.calls).toEqual([['failureServer']]);
  });

  it('ends with its error state when the dialog cannot be shown', async () => {
    mockShift.failure = new Error('A dialog is shown before the root view is mounted');
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    // An error state without a Loading before it, because the failure comes while the shift is
    // being chosen and no request has been sent.
    expect(names(states)).toEqual(['AddCheckInTimeError']);
    expect(await dayCalls()).toEqual([]);
  });

  it('tells why the service cannot start and keeps the check-in', async () => {
    permissions.statuses.set('locationAlways', 'restricted');
    const { cubit } = await openHome();
    await cubit.addCheckInTime();
    await pass(2000);
    expect(cubit.isCheckedOut).toBe(false);
    // The check-in has already raised its own toast, so this looks for one call among several
    // instead of comparing the whole list.
    expect(toast).toHaveBeenCalledWith('cannotStartService');
    expect(host.invoked).toEqual([]);
  });

  it('tells the service that an untracked employee is not tracked', async () => {
    await signIn('untracked@sandbox.test');
    const { cubit } = await openHome();
    await cubit.addCheckInTime();
    await pass(2000);
    // The service does start for this employee; the flag in the payload is what tells it not to
    // track.
    expect(startPayloads().map((payload) => payload?.tracking)).toEqual([false]);
  });
});

describe('every action stops silently at a gate that fails', () => {
  type Action = 'addCheckInTime' | 'addCheckOutTime' | 'startBreak' | 'endBreak' | 'saveLocation';
  // These days are built while the tests are being collected, which works because minutesAgo
  // depends on the fixed 09:00 and not on the running clock.
  const checkedInDay = { check_in: minutesAgo(5), attend_id: 7 };
  const onBreak = { ...checkedInDay, start_break: minutesAgo(1) };

  it.each<{ gate: string; action: Action; stored?: Record<string, JsonValue | Date>; prompts: number }>([
    { gate: 'check-in on a checked-in day', action: 'addCheckInTime', stored: checkedInDay, prompts: 0 },
    { gate: 'check-out on a checked-out day', action: 'addCheckOutTime', prompts: 0 },
    { gate: 'a break start during a break', action: 'startBreak', stored: onBreak, prompts: 0 },
    { gate: 'a break end without a break', action: 'endBreak', stored: checkedInDay, prompts: 0 },
  ])('the day: $gate', async ({ action, stored = {}, prompts }) => {
    await store(stored);
    const { cubit, states } = await openHome();
    await cubit[action]();
    // A gate that stops an action leaves no trace in the states, neither Loading nor an error, so
    // the screen has nothing to undo. The gate on the day also comes before the prompt, hence the
    // zero prompts.
    expect(names(states)).toEqual([]);
    expect(biometric.reasons.length).toBe(prompts);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[Action, Record<string, JsonValue | Date>]>([
    ['addCheckInTime', {}],
    ['saveLocation', checkedInDay],
  ])('the network: %s while offline', async (action, stored) => {
    await store(stored);
    const { cubit, states } = await openHome();
    // Goes offline only after the screen has opened, since openHome needs the network for its init
    // data.
    network.change('none');
    await cubit[action]();
    expect(names(states)).toEqual([]);
    expect(toast.mock.calls).toEqual([['pleaseCheckInternetConnection']]);
    // The network is checked before the prompt, so the employee is not asked for a fingerprint for
    // something that cannot be sent.
    expect(biometric.reasons).toEqual([]);
  });

  it.each<{ answer: 'cancelled' | 'locked out' | 'not enrolled'; toasts: string[][] }>([
    { answer: 'cancelled', toasts: [] },
    { answer: 'locked out', toasts: [['biometricLockedOut']] },
    { answer: 'not enrolled', toasts: [['biometricNotEnrolled']] },
  ])('the prompt: $answer', async ({ answer, toasts }) => {
    // Cancelling is the employee's own choice and is met with silence; a lock-out or a missing
    // enrolment needs an explanation and gets a toast.
    biometric.autoAnswer = answer;
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    expect(names(states)).toEqual([]);
    expect(toast.mock.calls).toEqual(toasts);
    // The shift dialog comes after the prompt: an unconfirmed check-in must not get as far as
    // asking for a shift.
    expect(mockShift.asked).toBe(0);
    expect(await dayCalls()).toEqual([]);
  });

  it('the shift: no shift chosen', async () => {
    mockShift.choice = undefined;
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    expect(names(states)).toEqual([]);
    expect(await dayCalls()).toEqual([]);
  });

  it('a device without biometrics goes on without a prompt', async () => {
    biometric.supported = false;
    const { cubit, states } = await openHome();
    await cubit.addCheckInTime();
    expect(biometric.reasons).toEqual([]);
    expect(names(states)).toEqual(['AddCheckInTimeLoading', 'AddCheckInTimeSuccess']);
  });
});

describe('check-out', () => {
  it('sends the position and break minutes, then stops the service and the working time, and says when', async () => {
    const { cubit, states } = await checkedIn();
    const attendId = AppLocalStorage.getData('attend_id');
    await cubit.addCheckOutTime();
    expect(names(states)).toEqual(['AddCheckOutTimeLoading', 'AddCheckOutTimeSuccess']);
    expect(biometric.reasons).toEqual([reason('check_out')]);
    // The pattern checks the sentence, the isolating marks and the form of the time, so the test
    // does not depend on how far the clock has moved since 09:00.
    expect(toast.mock.calls).toEqual([[expect.stringMatching(/^Checked out at \u2068\d{1,2}:\d{2} [AP]M\u2069$/)]]);
    // The departure path carries the attendance id stored at the check-in, and that is how the
    // service knows which day to end.
    expect((await dayCalls()).at(-1)).toEqual({
      path: `/api/departure/${String(attendId)}`,
      body: { lat: headOffice.latitude, lng: headOffice.longitude, break_duration: 0 },
    });
    states.length = 0;
    const worked = cubit.workingDuration;
    await pass(3000);
    // The current time goes on; the working time does not.
    expect(names(states)).toEqual([]);
    expect(ticks(states)).toBe(3);
    expect(cubit.workingDuration).toBe(worked);
    expect(messages()).toEqual(['stop']);
    expect(host.service).toBeUndefined();
    expect(wakeLock.held).toBe(false);
  });

  it('sends one request for a double tap, also while the clock ticks over a slow answer', async () => {
    const { cubit, states } = await checkedIn();
    // The check-out stays on its way until the test lets it go.
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before the next line; the `!` above
    // tells the compiler so.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The real method is taken before the spy replaces it. Calling TrackRepository.checkOut inside
    // the mock would call the mock again without end.
    const checkOut = TrackRepository.checkOut.bind(TrackRepository);
    jest.spyOn(TrackRepository, 'checkOut').mockImplementation(async (endDayHere) => {
      await answered;
      return checkOut(endDayHere);
    });
    // Without an automatic answer the prompt stays open until the test answers it, which leaves
    // room for the second call.
    biometric.autoAnswer = undefined;
    const first = cubit.addCheckOutTime();
    void cubit.addCheckOutTime();
    await until('the prompt', () => biometric.promptsOpen > 0);
    // The second call came while the first had not yet reached its request, so the guard must hold
    // from the start of the action and not from the Loading state.
    expect(biometric.promptsOpen).toBe(1);
    biometric.answer('recognised');
    await until('the request', () => cubit.isBusy('addCheckOutTime'));
    await pass(1100);
    // After 1.1 seconds a tick has replaced Loading as the latest state. Whether an action is
    // running therefore cannot be read from the state and has to be kept apart, as the next check
    // shows.
    expect(cubit.state).toBeInstanceOf(States.Tick);
    expect(cubit.isBusy('addCheckOutTime')).toBe(true);
    // A third call, now during the request itself; it too must be dropped, as the single departure
    // request counted below confirms.
    void cubit.addCheckOutTime();
    await pass(2500);
    expect(cubit.isBusy('addCheckOutTime')).toBe(true);
    answer();
    await first;
    expect(cubit.isBusy('addCheckOutTime')).toBe(false);
    expect((await dayCalls()).filter((call) => call.path.startsWith('/api/departure'))).toHaveLength(1);
    expect(names(states)).toEqual(['AddCheckOutTimeLoading', 'AddCheckOutTimeSuccess']);
    expect(biometric.reasons).toHaveLength(1);
  });

  it('sends one check-in for a double tap', async () => {
    const { cubit } = await openHome();
    // Both promises must resolve: the dropped call ends quietly instead of throwing or waiting for
    // ever.
    await Promise.all([cubit.addCheckInTime(), cubit.addCheckInTime()]);
    expect(mockShift.asked).toBe(1);
    expect(await dayCalls()).toHaveLength(1);
  });
});

describe('breaks', () => {
  it('a break stops the service and the working time, not the current time; its end starts them again', async () => {
    const { cubit, states } = await checkedIn();
    await cubit.startBreak();
    expect(names(states)).toEqual(['StartBreakLoading', 'StartBreakSuccess']);
    expect(cubit.isOnBreak).toBe(true);
    expect(messages()).toEqual(['stop']);
    states.length = 0;
    const worked = cubit.workingDuration;
    await pass(2000);
    expect(ticks(states)).toBe(2);
    expect(cubit.workingDuration).toBe(worked);

    // Forgets the stop from the break's start, so the messages checked below come from its end.
    host.invoked.length = 0;
    await cubit.endBreak();
    expect(names(states)).toEqual(['EndBreakLoading', 'EndBreakSuccess']);
    expect(biometric.reasons).toEqual([reason('take_break'), reason('end_break')]);
    // Replaces the clock time by T, since the wording and the marks around the time are what
    // matter here. Two toasts in this order also show that each action speaks once.
    expect(toast.mock.calls.map(([text]) => String(text).replace(/\d{1,2}:\d{2} [AP]M/, 'T'))).toEqual([
      'Break started at \u2068T\u2069',
      'Break ended at \u2068T\u2069',
    ]);
    await pass(2000);
    expect(messages()).toContain('start');
    expect(host.service?.watches.size).toBe(1);
  });

  it('after a restart during a break offers to end it, keeps the clock still and ends it at check-out', async () => {
    const { cubit: before } = await checkedIn();
    await before.startBreak();
    // Closing the first cubit stands for the app going away. The break remains in storage, and
    // that is all the next cubit has to go by.
    before.close();
    host.invoked.length = 0;
    toast.mockClear();
    // Moves the clock two minutes on without running timers, as if the app had been gone for that
    // long.
    jest.setSystemTime(new Date(Date.now() + 2 * 60_000));

    const { cubit, states } = await openHome();
    expect(cubit.isOnBreak).toBe(true);
    const worked = cubit.workingDuration;
    await pass(3000);
    expect(names(states)).toEqual([]);
    expect(cubit.workingDuration).toBe(worked);
    expect(host.invoked).toEqual([]);

    biometric.reasons.length = 0;
    await cubit.addCheckOutTime();
    await pass(100);
    // One prompt, one action: the break ends inside the check-out, at its time, and says nothing of its own.
    expect(biometric.reasons).toEqual([expect.stringMatching(/check_out$|Check out$/i)]);
    expect(names(states)).toEqual(['AddCheckOutTimeLoading', 'AddCheckOutTimeSuccess']);
    expect(toast.mock.calls).toEqual([[expect.stringMatching(/^Checked out at /)]]);
    expect(cubit.isOnBreak).toBe(false);
    // Both entries get the same time, so no moment between the break's end and the check-out is
    // counted as work.
    expect(AppLocalStorage.getData('end_break')).toBe(AppLocalStorage.getData('check_out'));
    const departure = (await dayCalls()).at(-1);
    // The break lasted the two minutes skipped above plus a few seconds of opening and waiting;
    // the request carries whole minutes, so 2.
    expect(departure?.body).toEqual(expect.objectContaining({ break_duration: 2 }));
  });
});

/** Writes of `key` fail as a full store's do; every other write goes through. */
function failWritesOf(key: string): void {
  // Bound before the spy takes its place, so writes of other keys reach the real store and not
  // this mock again. The spy lasts until restoreAllMocks runs.
  const write = fakeKeyValue.write.bind(fakeKeyValue);
  jest.spyOn(fakeKeyValue, 'write').mockImplementation(async (written, value) => {
    // QuotaExceededError is the name the web storage standard gives a full store, and the
    // 'storageFull' toast depends on telling it from other failures.
    if (written === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return write(written, value);
  });
}

describe('a break that cannot be stored', () => {
  // `onBreak` serves twice: it is the state set up before the action and the one expected after
  // it, because a change that could not be stored must leave the day as it was.
  it.each<{ step: string; key: 'start_break' | 'end_break'; act: (cubit: HomeCubit) => Promise<void>; onBreak: boolean }>([
    { step: 'its start', key: 'start_break', act: (cubit) => cubit.startBreak(), onBreak: false },
    { step: 'its end', key: 'end_break', act: (cubit) => cubit.endBreak(), onBreak: true },
  ])('leaves the flag as stored when $step is not kept', async ({ key, act, onBreak }) => {
    const { cubit } = await checkedIn();
    // The break starts before the writes begin to fail, so its start is properly stored and only
    // the step under test goes wrong.
    if (onBreak) await cubit.startBreak();
    host.invoked.length = 0;
    toast.mockClear();
    failWritesOf(key);

    await act(cubit);
    await pass(2000);

    expect(cubit.isOnBreak).toBe(onBreak);
    expect(toast.mock.calls).toEqual([['storageFull']]);
    // Tracking stays as the stored day has it: nothing stopped for a break not begun, nothing started for one not ended.
    expect(messages()).toEqual([]);
    // The value must not linger in memory either: a reader would otherwise see a break that is
    // gone after the next restart.
    expect(AppLocalStorage.getData(key)).toBeUndefined();
  });
});

describe('reminders', () => {
  const alarms = jest.requireMock<{ scheduledNotifications: FakeScheduledNotifications }>('@/core/platform/scheduledNotifications')
    .scheduledNotifications;
  // Monday 09:00: today's first shift began at 08:00, so today's check-in reminder is past; the week's others stand.
  const laterCheckIns: [string, string][] = [7, 8, 9, 10, 11, 12].map((date) => [
    `reminder-check-in-2024-05-${String(date).padStart(2, '0')}`,
    `2024-05-${String(date).padStart(2, '0')} 08:10`,
  ]);
  // The shift's end at 23:59 plus 15 minutes is 00:14 on the next day.
  const checkOutReminder: [string, string] = ['reminder-check-out', '2024-05-07 00:14'];
  const plan = async () => {
    // The reminders are rescheduled after the action that changes the day has returned, so the
    // plan is read a moment later.
    await pass(100);
    return alarms.plan();
  };

  it('follow the day: check-in, check-out, the switch off and on', async () => {
    const { cubit } = await openHome();
    expect(await plan()).toEqual(laterCheckIns);

    // The second shift ends at 23:59: the check-out reminder comes a quarter of an hour later.
    await cubit.addCheckInTime();
    // The check-out reminder stands last although it is due at 00:14 on the 7th, before that
    // morning's 08:10: the plan is not listed by time.
    expect(await plan()).toEqual([...laterCheckIns, checkOutReminder]);

    await pass(1000);
    await cubit.addCheckOutTime();
    // Today's check-in reminder does not come back after the check-out, since its time had passed
    // before the screen was opened.
    expect(await plan()).toEqual(laterCheckIns);

    await setRemindersOn(false);
    expect(await plan()).toEqual([]);
    await setRemindersOn(true);
    expect(await plan()).toEqual(laterCheckIns);
  });

  it('lose the check-out reminder once the day is left open', async () => {
    const { cubit } = await checkedIn();
    expect(await plan()).toContainEqual(checkOutReminder);
    // One minute past the day's end at 01:59. Setting the time fires no timer, so the second that
    // follows is needed for the cubit to notice.
    jest.setSystemTime(new Date(2024, 4, 7, 2));
    await pass(1000);
    expect(cubit.leftOpenSince).toBeDefined();
    expect((await plan()).map(([id]) => id)).not.toContain('reminder-check-out');
  });
});

describe('a day left open past its end', () => {
  const nextDay = (hours: number, minutes = 0, seconds = 0) => new Date(2024, 4, 7, hours, minutes, seconds);

  it('stops tracking at the first tick past the end, stops the working time there, and still checks out', async () => {
    // The second shift, 16:00 to 23:59: the day ends at 01:59 the next day.
    const { cubit } = await checkedIn();
    expect(AppLocalStorage.getData('day_shift')).toBe('{"from":"16:00","to":"23:59"}');
    // Two seconds before the day's end. After the first second it is 01:58:59 and nothing may have
    // happened yet; the next second brings the clock to 01:59:00.
    jest.setSystemTime(nextDay(1, 58, 58));
    await pass(1000);
    expect([cubit.leftOpenSince, messages()]).toEqual([undefined, []]);

    await pass(1000);
    // leftOpenSince gives the check-in the day began with, not the moment the day ran out.
    expect(cubit.leftOpenSince).toEqual(cubit.lastCheckIn);
    expect(messages()).toEqual(['stop']);
    expect(wakeLock.held).toBe(false);
    // From the check-in, a moment after 09:00, to 01:59.
    const worked = cubit.workingDuration;
    // From a few seconds after 09:00 to 01:59 is 16 hours and just under 59 minutes, so the
    // minutes read 58, or 59 for a check-in on the full minute.
    expect(worked).toMatch(/^16 : 5[89] : \d\d$/);
    jest.setSystemTime(nextDay(9));
    await pass(1000);
    expect(cubit.workingDuration).toBe(worked);
    // Still the one stop: the ticks after the end must not send it again each second.
    expect(messages()).toEqual(['stop']);

    await cubit.addCheckOutTime();
    expect((await dayCalls()).at(-1)?.path).toMatch(/^\/api\/departure\//);
    expect([cubit.isCheckedOut, cubit.leftOpenSince]).toEqual([true, undefined]);
    // The check-out sends its own stop without asking whether tracking has ended already, so a
    // second one is expected here.
    expect(messages()).toEqual(['stop', 'stop']);
  });

  it.each<{ shift: number | undefined; opened: Date }>([
    { shift: 2, opened: nextDay(8) },
    // Without the shift's times the day lasts 16 hours: 09:00 to 01:00.
    { shift: undefined, opened: nextDay(1, 1) },
  ])('opened the next morning starts nothing and stops what still runs (shift $shift)', async ({ shift, opened }) => {
    const { cubit: yesterday } = await checkedIn();
    // With the shift's times gone from storage, the day's end falls back to the check-in plus 16
    // hours.
    if (shift === undefined) await AppLocalStorage.removeData('day_shift');
    // close() leaves the service running, so the cubit opened next finds one that still tracks a
    // day already over.
    yesterday.close();
    host.invoked.length = 0;
    jest.setSystemTime(opened);

    const { cubit } = await openHome();

    expect(messages()).toEqual(['stop']);
    expect(cubit.leftOpenSince).toEqual(yesterday.lastCheckIn);
    expect(cubit.isCheckedOut).toBe(false);

    // Neither a position nor a break goes into yesterday's attendance; a check-out is the one way on.
    const calls = (await sandbox.journal()).length;
    toast.mockClear();
    await cubit.saveLocation();
    await cubit.startBreak();
    expect(toast.mock.calls).toEqual([['dayLeftOpen']]);
    expect(cubit.isOnBreak).toBe(false);
    expect(await sandbox.journal()).toHaveLength(calls);
  });
});

describe('no day the employee cannot go on from', () => {
  it('asks for the init data again at check-in when it failed to load as the screen opened', async () => {
    // The fault answers one request, so the one made as the screen opens fails and the one made at
    // the check-in goes through.
    await sandbox.armFault({ path: '/app/hr/init-app', status: 500 });
    const cubit = new HomeCubit(dialogs);
    cubits.push(cubit);
    await pass(1500);
    expect(cubit.initData).toBeUndefined();
    await cubit.addCheckInTime();
    expect(cubit.initData).toBeDefined();
    expect(cubit.isCheckedOut).toBe(false);
  });

  it('ends the day on the phone when the service refuses to check out its attendance and the employee agrees', async () => {
    const { cubit, states } = await checkedIn();
    // The star stands for the attendance id, which the test does not know beforehand. Unlike the
    // 500 at the check-in, the message of this refusal is passed on to the employee, as the reason
    // in the question.
    await sandbox.armFault({ path: '/api/departure/*', status: 422, body: { message: 'This attendance is already checked out.' } });
    mockEndDayHere.answer = true;
    await cubit.addCheckOutTime();
    expect(mockEndDayHere.reasons).toEqual(['This attendance is already checked out.']);
    // The refusal is told inside the question, not in a toast of its own.
    expect(toast.mock.calls).toEqual([[expect.stringMatching(/^Checked out at /)]]);
    expect(cubit.isCheckedOut).toBe(true);
    expect(messages()).toEqual(['stop']);
    // Counted after the day has ended on the phone, to show that the refused check-out is not
    // quietly sent again in the seconds that follow.
    const sent = (await sandbox.journal()).length;
    states.length = 0;
    await pass(3000);
    // Only the current time goes on.
    expect(names(states)).toEqual([]);
    expect((await sandbox.journal()).length).toBe(sent);
  });

  it('a check-in starts a day without a break, whatever break the last day left open', async () => {
    const { cubit } = await checkedIn();
    await cubit.startBreak();
    // The check-out could not store the break's end with it.
    const write = fakeKeyValue.write.bind(fakeKeyValue);
    jest.spyOn(fakeKeyValue, 'write').mockImplementation(async (key, value) => {
      if (key === 'end_break') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return write(key, value);
    });
    await cubit.addCheckOutTime();
    // Lets the store accept writes again in the middle of the test. This also takes away the toast
    // spy, which is why the next line makes a new one.
    jest.restoreAllMocks();
    toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
    // Shows that the situation really exists: the day is checked out while its break has no stored
    // end.
    expect([cubit.isCheckedOut, AppLocalStorage.getData('end_break')]).toEqual([true, undefined]);
    host.invoked.length = 0;

    await pass(700);
    await cubit.addCheckInTime();
    await pass(2000);
    // Were the old start_break still read, the new day would begin on a break, with its service
    // and working time stopped.
    expect(cubit.isOnBreak).toBe(false);
    expect(cubit.tickTimer).toBeDefined();
    expect(messages()).toEqual(['setAsForeground', 'start']);
  });

  it('shows a check-in that the full store could not keep as not made, and starts nothing', async () => {
    const { cubit, states } = await openHome();
    // Put in place after opening, so the setup can still write. From here no write succeeds,
    // although the request itself is answered.
    jest.spyOn(fakeKeyValue, 'write').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await cubit.addCheckInTime();
    await pass(2000);
    expect(names(states)).toEqual(['AddCheckInTimeLoading', 'AddCheckInTimeError']);
    expect(toast.mock.calls).toEqual([['storageFull']]);
    // The day is what storage says it is: an attendance the phone could not keep must not look
    // like an open day that vanishes at the next start.
    expect(cubit.isCheckedOut).toBe(true);
    expect(host.invoked).toEqual([]);
  });

  it('starts no service once its screen has gone while the init data was on its way', async () => {
    await store({ check_in: minutesAgo(5), attend_id: 7 });
    await sandbox.armFault({ path: '/app/hr/init-app', delayHeadersMs: 300 });
    const cubit = new HomeCubit(dialogs);
    cubits.push(cubit);
    await pass(200);
    expect(cubit.initData).toBeUndefined();
    // Closed while the request is under way. The answer still reaches the cubit afterwards, and
    // that late arrival must not start anything.
    cubit.close();
    // The sandbox holds the answer in real time: only once the holder has it does "nothing started" prove anything.
    await until('the held init data', () => cubit.initData !== undefined);
    await pass(3000);
    expect(host.invoked).toEqual([]);
    expect(await host.isRunning()).toBe(false);
  });
});

describe('taps on the day buttons', () => {
  it('a tap within the settling time after the break button changed its action does nothing, a later one acts', async () => {
    const { cubit, states } = await checkedIn();
    await cubit.tap('startBreak');
    await pass(100);
    await cubit.tap('endBreak');
    expect(cubit.isOnBreak).toBe(true);
    expect(names(states)).toEqual(['StartBreakLoading', 'StartBreakSuccess']);
    // Together with the 100 ms above this makes 600 ms since the change. The tap that was ignored
    // must not have begun the wait anew, or this one would be too early as well.
    await pass(500);
    await cubit.tap('endBreak');
    expect(cubit.isOnBreak).toBe(false);
  });

  // What a double tap's second tap lands on once the first tap's action has changed the buttons: the button
  // the first one changed, or the break button that a check-in enabled under the shift dialog's "select".
  type Control = { control: string; setUp: () => Promise<{ cubit: HomeCubit }>; first: HomeAction; second: HomeAction; acted: (cubit: HomeCubit) => boolean };
  // Each row pairs a first action with the button a second tap would land on. `acted` reads from
  // the day whether that second tap took effect, so for end_break it is true once the break is
  // over.
  const controls: Control[] = [
    { control: 'take_break, enabled by a check-in', setUp: openHome, first: 'addCheckInTime', second: 'startBreak', acted: (cubit) => cubit.isOnBreak },
    { control: 'check_out, in the place of check_in', setUp: openHome, first: 'addCheckInTime', second: 'addCheckOutTime', acted: (cubit) => cubit.isCheckedOut },
    { control: 'end_break, in the place of take_break', setUp: checkedIn, first: 'startBreak', second: 'endBreak', acted: (cubit) => !cubit.isOnBreak },
    { control: 'check_in, in the place of check_out', setUp: checkedIn, first: 'addCheckOutTime', second: 'addCheckInTime', acted: (cubit) => !cubit.isCheckedOut },
  ];
  // The settling time lies between 550 and 700 ms: a tap at 550 ms is still ignored, one at 700 ms
  // counts. Changing that time in the cubit means changing these rows with it.
  const gaps: [number, boolean][] = [
    [50, false],
    [300, false],
    [550, false],
    [700, true],
  ];
  // Each control is crossed with each gap, so the four rows and four gaps give 16 tests.
  it.each(controls.flatMap((control) => gaps.map(([gap, acts]) => ({ ...control, gap, acts }))))(
    '$control, tapped $gap ms after the change, acts: $acts',
    async ({ setUp, first, second, acted, gap, acts }) => {
      const { cubit } = await setUp();
      await cubit.tap(first);
      // Makes sure the first action marked the second one's button as changed. Without this a tap
      // could be ignored for some other reason and the early gaps would still pass.
      expect(cubit.changedAtOf(second)).toBeDefined();
      await pass(gap);
      await cubit.tap(second);
      expect(acted(cubit)).toBe(acts);
    },
  );

  it('the settling time is not moved by a change of the phone clock', async () => {
    const { cubit } = await checkedIn();
    await cubit.tap('startBreak');
    // Set back by two hours: the wait stays as long as it was.
    jest.setSystemTime(Date.now() - 2 * 3600_000);
    await pass(700);
    await cubit.tap('endBreak');
    expect(cubit.isOnBreak).toBe(false);
  });

  it('a tap while another action of the same button runs does nothing', async () => {
    const { cubit } = await checkedIn();
    biometric.autoAnswer = undefined;
    const first = cubit.tap('startBreak');
    await until('the prompt', () => biometric.promptsOpen > 0);
    // This tap returns while the first still waits at its prompt. The two actions share a button,
    // so one that is running holds back the other, although they have different names.
    await cubit.tap('endBreak');
    biometric.answer('recognised');
    await first;
    expect(biometric.reasons).toEqual([reason('take_break')]);
    expect(cubit.isOnBreak).toBe(true);
  });

  it('three quick taps on save_location confirm once; other buttons are not held back', async () => {
    const { cubit } = await checkedIn();
    // The taps fall at about 0, 200 and 400 ms, so the second and third come within the settling
    // time of the first. A second accepted tap would show as another 'locationSaved'.
    for (let tap = 0; tap < 3; tap += 1) {
      await cubit.tap('saveLocation');
      await pass(200);
    }
    // The break button has its own settling time, so the save just before does not delay it.
    await cubit.tap('startBreak');
    expect(toast.mock.calls).toEqual([['locationSaved'], [expect.stringMatching(/^Break started at /)]]);
    expect(cubit.isOnBreak).toBe(true);
  });

  it('a tap that stopped at a gate leaves the button as it was', async () => {
    const { cubit } = await openHome();
    biometric.autoAnswer = 'cancelled';
    await cubit.tap('addCheckInTime');
    biometric.autoAnswer = 'recognised';
    // No time passes after the cancelled prompt: the settling time follows a change, and an action
    // stopped at a gate changed nothing.
    await cubit.tap('addCheckInTime');
    expect(cubit.isCheckedOut).toBe(false);
  });
});

describe('a check-in that got no answer', () => {
  // Counts the requests that were sent, including one whose answer was dropped, so it shows
  // whether a tap led to another request.
  const attends = async () => (await sandbox.journal()).filter((entry) => entry.path === '/api/attend').length;

  it('is said to be perhaps recorded, and the next tap asks before it sends another', async () => {
    const { cubit } = await openHome();
    await sandbox.armFault({ path: '/api/attend', drop: true });
    await cubit.tap('addCheckInTime');
    expect(toast.mock.calls).toEqual([['checkInMayBeRecorded']]);
    expect(cubit.isCheckedOut).toBe(true);
    await pass(700);

    await cubit.tap('addCheckInTime');
    // The second tap raised the question and was declined: the shift dialog and the request stay
    // at the one from the first tap, so the question comes before both.
    expect([mockCheckInAgain.asked, mockShift.asked, await attends()]).toEqual([1, 1, 1]);
    await pass(700);

    mockCheckInAgain.answer = true;
    await cubit.tap('addCheckInTime');
    // Agreeing leads through the shift dialog to a second request, and each count goes up by one.
    expect([mockCheckInAgain.asked, mockShift.asked, await attends()]).toEqual([2, 2, 2]);
    expect(cubit.isCheckedOut).toBe(false);

    // Answered, the next day's check-in asks nothing.
    await cubit.addCheckOutTime();
    await pass(700);
    await cubit.tap('addCheckInTime');
    // The earlier doubt ended with the answered check-in, so the count stays at 2.
    expect(mockCheckInAgain.asked).toBe(2);
  });
});

describe('saveLocation', () => {
  const liveUpdates = async () => (await sandbox.journal()).filter((entry) => entry.path === '/api/tracking-sessions/live-update');

  it('while checked in sends the current position as one live update and says so once it is taken', async () => {
    const { cubit, states } = await checkedIn();
    // The service has been uploading positions since the check-in, so the live updates already in
    // the journal are counted first and cut off below.
    const before = (await liveUpdates()).length;
    // Slightly off the head office, so the update sent by the button cannot be mistaken for an
    // earlier one.
    device.position = { latitude: 24.7141, longitude: 46.6759 };
    await cubit.saveLocation();
    expect(names(states)).toEqual(['SaveLocationLoading', 'SaveLocationSuccess']);
    expect(biometric.reasons).toEqual([reason('save_location')]);
    const sent = (await liveUpdates()).slice(before);
    // The field named shift_id carries the attendance id stored at the check-in, not the number of
    // the shift chosen in the dialog.
    expect(sent.map((entry) => entry.body)).toEqual([{ lat: 24.7141, lng: 46.6759, shift_id: AppLocalStorage.getData('attend_id') }]);
    expect(toast.mock.calls).toEqual([['locationSaved']]);
  });

  it('while checked out says there is no check-in, asks nothing and sends nothing', async () => {
    const { cubit, states } = await openHome();
    await cubit.saveLocation();
    expect(names(states)).toEqual([]);
    expect(biometric.reasons).toEqual([]);
    expect(await liveUpdates()).toEqual([]);
    // Unlike the other actions on a day that does not fit, this one says why, and it does so
    // before the prompt.
    expect(toast.mock.calls).toEqual([['checkInSessionNotFound']]);
  });
});

describe('an ended session', () => {
  it('is told at the check-in instead of the shifts that could not load', async () => {
    // The token has expired: every call with it is refused.
    await sandbox.armFault({ path: '/app/hr/init-app', status: 401, body: { message: 'Unauthenticated.' }, count: 5 });
    const cubit = new HomeCubit(dialogs);
    cubits.push(cubit);
    await until('the session notice', () => StandingNotices.has('sessionEnded'));
    await cubit.addCheckInTime();
    expect(mockShift.asked).toBe(0);
    // The notice of the ended session takes the place of a message about missing shifts, and it is
    // said once.
    expect(toast.mock.calls).toEqual([['sessionEnded']]);
    expect(await dayCalls()).toEqual([]);
  });
});

describe('close', () => {
  it('stops the clock and emits nothing more; the service goes on', async () => {
    const { cubit, states } = await checkedIn();
    cubit.close();
    await pass(3000);
    expect(states).toEqual([]);
    // The watch on the position belongs to the service and not to the screen, so tracking survives
    // the cubit.
    expect(host.service?.watches.size).toBe(1);
  });
});

describe('a day changed by another instance of the app', () => {
  // The other instance writes the raw stored form, in which a prefix gives the kind of the value:
  // s: before a text, i: before a whole number.
  const stored = (at: Date) => `s:${formatDateTime(at)}`;

  it.each<{ step: string; entries: Record<string, string>; checkedOut: boolean; onBreak: boolean }>([
    { step: 'a check-out', entries: { check_out: stored(now) }, checkedOut: true, onBreak: false },
    { step: 'a break', entries: { start_break: stored(now) }, checkedOut: false, onBreak: true },
  ])('$step there stops the tracking here and shows the day', async ({ entries, checkedOut, onBreak }) => {
    const { cubit, states } = await checkedIn();
    // Written past this instance's own storage calls, so the cubit can learn of the change only by
    // being told of it from outside.
    for (const [key, raw] of Object.entries(entries)) otherInstance.store(key, raw);
    await pass(100);
    expect(cubit.isCheckedOut).toBe(checkedOut);
    expect(cubit.isOnBreak).toBe(onBreak);
    expect(messages()).toEqual(['stop']);
    // A tick makes the screen read the day again; no state of an action is involved, since nothing
    // was tapped here.
    expect(ticks(states)).toBeGreaterThan(0);
  });

  it('a check-in there is shown here, and the service starts once for all its entries', async () => {
    const { cubit } = await openHome();
    host.invoked.length = 0;
    // A check-in arrives as several separate entries, with null standing for a removed one.
    // Between them the day is half written, so starting the service at each entry would start it
    // more than once.
    otherInstance.store('check_in', stored(now));
    otherInstance.store('check_out', null);
    otherInstance.store('day_shift', 's:{"from":"08:00","to":"16:00"}');
    otherInstance.store('attend_id', 'i:1001');
    await pass(1500);
    expect(cubit.isCheckedOut).toBe(false);
    expect(messages()).toEqual(['setAsForeground', 'start']);
  });

  it('a sign-out there signs this instance out too: nothing tracks, and the login page shows', async () => {
    await checkedIn();
    // Replaced by an empty function because there is no navigator in this test; the recorded call
    // is enough to show where the app would go.
    const reset = jest.spyOn(navigation, 'popALlAndPushPage').mockImplementation(() => undefined);
    otherInstance.store('Token', null, true);
    otherInstance.store('user', null);
    await pass(100);
    expect(messages()).toEqual(['stop']);
    expect(reset).toHaveBeenCalledWith({ name: 'LoginScreen' });
  });

  it('an account record written there in another kind is no sign-out: the day goes on here', async () => {
    await checkedIn();
    const reset = jest.spyOn(navigation, 'popALlAndPushPage').mockImplementation(() => undefined);
    // The record is present but is a number instead of a text. Only its removal, as in the test
    // before, may end the session; a value that cannot be read as an account must not.
    otherInstance.store('user', 'i:7');
    await pass(100);
    expect(messages()).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });
});
