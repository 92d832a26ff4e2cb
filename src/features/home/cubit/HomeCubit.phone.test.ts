/** @jest-environment ./src/test/nodeEnvironment.ts */
import type * as ApiServiceModule from '@/core/utils/ApiService';
import type * as AppLocalStorageModule from '@/core/utils/AppLocalStorage';
import type * as AppLocalizationsModule from '@/core/localization/AppLocalizations';
import type * as AppToastModule from '@/core/helper/toast';
import type * as AppVisibilityModule from '@/core/platform/appVisibility';
import type * as BackgroundServiceModule from '@/core/platform/backgroundService';
import type * as ConfirmEndDayHereModule from '@/features/home/ui/widgets/confirmEndDayHere';
import type * as HomeCubitModule from '@/features/home/cubit/HomeCubit';
import type * as InitDataModule from '@/features/home/data/models/InitData';
import type * as LocationServiceModule from '@/features/tracking/LocationService';
import type * as TrackRepositoryModule from '@/features/home/data/repository/TrackRepository';
import type * as MyConnectivityModule from '@/core/network/MyConnectivity';
import type { FakeAppVisibility } from '@/test/FakeAppVisibility';
import { formatDateTime } from '@/core/helper/dateTimeText';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import { FakePhone, phoneFix } from '@/test/FakePhone';

/**
 * The working day on a phone: the real location service host, service and live upload over a model of
 * Android's location updates, task restoring and process life cycle. Every process of the app is loaded
 * afresh, sharing nothing with the one before but what the phone keeps.
 */

type AppProcess = {
  /** Start-up's store and client, as the entry file runs them in every process, UI or not. */
  ready: Promise<void>;
  /** The home screen's holder, once the screen is shown. */
  home(): HomeCubitModule.HomeCubit;
  /**
   * The texts handed to this process's AppToast, in order; launchProcess puts a recorder in place
   * of the toast, so each process has its own list.
   */
  toasts: string[];
  /** The process's own screen, the test set-up's fake. */
  screen: FakeAppVisibility;
};

// Every process opens the test set-up's fakes of the persistent stores.
const mockPhone: FakePhone<AppProcess> = new FakePhone(launchProcess, fakeKeyValue, fakeSecure);

jest.mock('expo-location', () => mockPhone.expoLocation());
jest.mock('expo-task-manager', () => mockPhone.expoTaskManager());
jest.mock('@/core/platform/localNotifications', () => ({ localNotifications: mockPhone.tray }));
jest.mock('@/core/platform/runtimePermissions', () => ({ runtimePermissions: mockPhone.permissions }));
jest.mock('@/core/platform/geolocation', () => ({ geolocation: mockPhone.geolocation }));
jest.mock('@/core/platform/keepAwake', () => new (jest.requireActual('@/test/FakeWakeLock').FakeWakeLock)());
jest.mock('@/core/platform/batteryOptimization', () => ({ batteryOptimization: mockPhone.batteryOptimization() }));
jest.mock('@/core/platform/biometricPrompt', () => ({
  biometricPrompt: new (jest.requireActual('@/test/FakeBiometricPrompt').FakeBiometricPrompt)(),
}));
jest.mock('@/core/platform/netInfo', () => ({ netInfo: new (jest.requireActual('@/test/FakeNetInfo').FakeNetInfo)() }));
jest.mock('@/core/platform/resolver', () => ({ lookup: async () => ['127.0.0.1'] }));
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => ({ apiOrigin: 'https://hr.example', portalOrigin: 'https://portal.example/', probeHost: 'example.com', whatsappHost: 'wa.me' }),
}));
jest.mock('@/features/auth/data/repositories/UserRepository', () => ({
  UserRepository: { _getUser: () => ({ user: { tracking: true } }) },
}));
// Each process reads the answer with its own modules.
jest.mock('@/features/home/data/repository/InitRepository', () => {
  const { InitData } = jest.requireActual<typeof InitDataModule>('@/features/home/data/models/InitData');
  return {
    InitRepository: {
      getInit: async () => {
        await mockHr.initHold;
        return { kind: 'loaded', data: InitData.fromJson(mockHr.initJson()) };
      },
    },
  };
});

/**
 * nearOffice counts its steps from this position, so the two latitudes must be changed together.
 */
const office = { id: 1, position: { lat: 24.7136, lng: 46.6753 }, name: 'Head Office', radius: 100 };
/**
 * The check-in answer gives this id and storeDay writes it as attend_id, so uploads are expected
 * to carry it as shift_id whichever way the day began.
 */
const attendId = 41;
const token = '41|k3yOfTheEmployee';

/** The HR service: it takes the check-in and the live updates, and can hold the updates' answers. */
const mockHr = {
  uploads: [] as { lat: number; shift_id: number; authorization: string | undefined }[],
  lngs: [] as number[],
  answered: 0,
  inFlight: 0,
  /** How long the link takes for a live update, on the fake clock. */
  latencyMs: 0,
  hold: undefined as Promise<void> | undefined,
  initHold: undefined as Promise<void> | undefined,
  initJson() {
    return { workplaces: [office] };
  },
  async fetch(url: string, request: RequestInit): Promise<Response> {
    const headers = request.headers as Record<string, string>;
    const answer = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    if (url.endsWith('/api/attend')) {
      return answer({ status: true, attend: { id: attendId } });
    }
    if (url.endsWith('/api/tracking-sessions/live-update')) {
      const body = JSON.parse(String(request.body)) as { lat: number; lng: number; shift_id: number };
      mockHr.uploads.push({ lat: body.lat, shift_id: body.shift_id, authorization: headers.Authorization });
      mockHr.lngs.push(body.lng);
      mockHr.inFlight += 1;
      if (mockHr.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, mockHr.latencyMs));
      await mockHr.hold;
      mockHr.inFlight -= 1;
      mockHr.answered += 1;
      return answer({ status: true });
    }
    return new Response('', { status: 404 });
  },
};

function launchProcess(): AppProcess {
  const toasts: string[] = [];
  let process: AppProcess | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each process loads its own modules */
    const { defineServiceTask } = require('@/core/platform/backgroundService') as typeof BackgroundServiceModule;
    const { LocationService } = require('@/features/tracking/LocationService') as typeof LocationServiceModule;
    const { TrackRepository } = require('@/features/home/data/repository/TrackRepository') as typeof TrackRepositoryModule;
    const { ApiService } = require('@/core/utils/ApiService') as typeof ApiServiceModule;
    const { AppLocalStorage } = require('@/core/utils/AppLocalStorage') as typeof AppLocalStorageModule;
    const { connectivity } = require('@/core/network/MyConnectivity') as typeof MyConnectivityModule;
    const { AppToast } = require('@/core/helper/toast') as typeof AppToastModule;
    const { AppLocalizations } = require('@/core/localization/AppLocalizations') as typeof AppLocalizationsModule;
    const { HomeCubit } = require('@/features/home/cubit/HomeCubit') as typeof HomeCubitModule;
    const { confirmEndDayHere } = require('@/features/home/ui/widgets/confirmEndDayHere') as typeof ConfirmEndDayHereModule;
    const { appVisibility } = require('@/core/platform/appVisibility') as typeof AppVisibilityModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    jest.spyOn(AppToast, 'toast').mockImplementation((text) => void toasts.push(text));
    defineServiceTask(LocationService.entryPoint((store) => TrackRepository.isTrackingDay(store)));
    ApiService.init();
    // What the root view holds once it is mounted.
    AppLocalizations.current = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
    AppLocalizations.current.loadBundled();
    const ready = AppLocalStorage.init().then(() => connectivity.initialise());
    let cubit: HomeCubitModule.HomeCubit | undefined;
    process = {
      screen: appVisibility as FakeAppVisibility,
      ready,
      home: () => (cubit ??= new HomeCubit({ selectShift: async () => 1, confirmEndDayHere, confirmCheckInAgain: async () => true })),
      toasts,
    };
  });
  return process!;
}

/**
 * Waits one real turn of the event loop, in which pending promise callbacks run. It works under
 * fake timers because beforeEach leaves setImmediate real.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the phone run: promises always, timers only while the phone runs them. */
async function settle(): Promise<void> {
  // Forty turns let long promise chains finish without moving the clock. If the phone runs its
  // timers, 1500 ms then pass and a second round finishes what those timers began.
  for (let step = 0; step < 40; step += 1) await turn();
  if (!mockPhone.timersRun()) return;
  await jest.advanceTimersByTimeAsync(1500);
  for (let step = 0; step < 40; step += 1) await turn();
}

/** Opens the app and its home screen, and lets the start-up run. */
async function openApp(): Promise<AppProcess> {
  const process = mockPhone.open();
  await process.ready;
  process.home();
  await settle();
  return process;
}

/**
 * Values on the phone's disk carry a two-character type mark, such as s: before a text, which is
 * why a test that reads one cuts off the first two characters.
 */
const at = (date: string) => `s:${date}`;
/**
 * Writes the day straight to the disk, past the app. The four times are removed first, so a time
 * that is not given is absent: storing just a check-in after a checked-out day leaves no check-out
 * behind.
 */
function storeDay(day: Partial<Record<'check_in' | 'check_out' | 'start_break' | 'end_break', string>>): void {
  for (const key of ['check_in', 'check_out', 'start_break', 'end_break']) mockPhone.disk.disk.delete(key);
  for (const [key, value] of Object.entries(day)) mockPhone.disk.disk.set(key, at(value));
  mockPhone.disk.disk.set('attend_id', `i:${attendId}`);
}

// A day begun an hour ago, well within its length.
const minutesAgo = (minutes: number) => formatDateTime(new Date(Date.now() - minutes * 60_000));
const checkedIn = { check_in: minutesAgo(60) };
const nearOffice = (step: number) => phoneFix(24.7136 + step * 0.0001, 46.6753, Date.now() + step);

/** Checked in and tracking, with the service started from the home screen. */
async function trackingDay(): Promise<AppProcess> {
  storeDay(checkedIn);
  const process = await openApp();
  expect(mockPhone.serviceRunning).toBe(true);
  return process;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockPhone.kill();
  mockPhone.task = undefined;
  mockPhone.refusedStarts = 0;
  mockPhone.batteryExempt = true;
  mockPhone.systemScreens.length = 0;
  mockPhone.permissions.answers.clear();
  mockPhone.slowStop = undefined;
  mockPhone.allowLocation();
  mockPhone.disk.disk.clear();
  mockPhone.keystore.disk.clear();
  mockPhone.keystore.disk.set('Token', `s:${token}`);
  mockPhone.tray.clear();
  mockHr.uploads = [];
  mockHr.lngs = [];
  mockHr.answered = 0;
  mockHr.inFlight = 0;
  mockHr.latencyMs = 0;
  mockHr.hold = undefined;
  mockHr.initHold = undefined;
  globalThis.fetch = mockHr.fetch as typeof fetch;
});

afterEach(() => {
  mockPhone.kill();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  it('checked in, then the phone locked at once: the service runs at the best accuracy and the next batch is uploaded', async () => {
    const process = await openApp();
    // The check-in and what it sets going without a timer run; the phone is locked before any timer fires,
    // while the init request that follows the check-in is still open.
    let answerInit!: () => void;
    // Set after the app has opened, so that it holds the init request of the check-in and not the
    // one of the start-up.
    mockHr.initHold = new Promise<void>((resolve) => (answerInit = resolve));
    const checkIn = process.home().addCheckInTime();
    // The turns are run by hand because settle would also advance the timers, which must not fire
    // before the lock.
    for (let step = 0; step < 40; step += 1) await turn();
    mockPhone.lock();
    answerInit();
    await checkIn;
    await settle();
    expect(mockPhone.serviceRunning).toBe(true);
    expect(mockPhone.task).toMatchObject({ accuracy: 6, distanceInterval: 5 });
    await mockPhone.deliver([nearOffice(1)]);
    expect(mockHr.uploads).toEqual([{ lat: 24.7137, shift_id: attendId, authorization: `Bearer ${token}` }]);
  });

  describe('the permission walk, whose every system screen pauses the app and reconciles on the way back', () => {
    it.each([
      {
        name: 'location granted, "all the time" refused',
        phone: () => {
          mockPhone.permissions.statuses.set('location', 'denied');
          mockPhone.permissions.statuses.set('locationAlways', 'denied');
          mockPhone.permissions.answers.set('location', 'granted');
        },
        screens: ['location', 'locationAlways'],
        toasts: ['cannotStartService'],
        running: false,
      },
      {
        name: 'the battery exemption declined',
        phone: () => {
          mockPhone.batteryExempt = false;
        },
        screens: ['batteryExemption'],
        toasts: [],
        running: true,
      },
    ])('$name: each screen once at the opening, and once at the check-in', async ({ phone, screens, toasts, running }) => {
      phone();
      storeDay(checkedIn);
      const process = await openApp();
      expect(mockPhone.systemScreens).toEqual(screens);
      expect(process.toasts).toEqual(toasts);
      expect(mockPhone.serviceRunning).toBe(running);

      mockPhone.kill();
      mockPhone.task = undefined;
      mockPhone.systemScreens.length = 0;
      phone();
      storeDay({});
      const next = await openApp();
      await next.home().addCheckInTime();
      await settle();
      expect(mockPhone.systemScreens).toEqual(screens);
      expect(next.toasts.filter((toast) => toast === 'cannotStartService')).toEqual(toasts);
      expect(mockPhone.serviceRunning).toBe(running);
    });
  });

  it('killed with the task still registered: reopening the app brings the service back', async () => {
    await trackingDay();
    mockPhone.kill();
    // Makes sure that the kill left the registration behind; without it the test would show an
    // ordinary start.
    expect(mockPhone.task).toBeDefined();
    await openApp();
    expect(mockPhone.serviceRunning).toBe(true);
    await mockPhone.deliver([nearOffice(1)]);
    expect(mockHr.uploads).toHaveLength(1);
  });

  it('reboot: the restored task tracks nothing and says so once (the receiver and the app under one id), until the app is opened', async () => {
    await trackingDay();
    mockPhone.reboot();
    await mockPhone.deliver([nearOffice(1)]);
    await mockPhone.deliver([nearOffice(2)]);
    expect(mockHr.uploads).toEqual([]);
    expect(mockPhone.task).toBeUndefined();
    expect([...mockPhone.tray.onScreen.values()]).toEqual([
      expect.objectContaining({ title: 'Tracking paused', body: 'Location tracking is paused until you open the app.' }),
    ]);
    await openApp();
    expect(mockPhone.serviceRunning).toBe(true);
    await mockPhone.deliver([nearOffice(3)]);
    expect(mockHr.uploads.map((upload) => upload.lat)).toEqual([24.7139]);
  });

  it.each([
    { day: 'a day being tracked', change: () => undefined, told: true },
    { day: 'a break stored, its stop lost with the process', change: () => storeDay({ ...checkedIn, start_break: minutesAgo(5) }), told: false },
    { day: 'a check-out stored, its stop lost with the process', change: () => storeDay({ ...checkedIn, check_out: minutesAgo(5) }), told: false },
    { day: 'a day whose end has passed', change: () => jest.setSystemTime(Date.now() + 24 * 3_600_000), told: false },
  ])('reboot with location only while in use, $day: the receiver collects no position, and tells only of a day to track', async ({ change, told }) => {
    await trackingDay();
    mockPhone.permissions.statuses.set('locationAlways', 'denied');
    change();
    // No background access: the restored updates bring no fix, so no process starts.
    mockPhone.reboot();
    await settle();
    expect(mockPhone.process).toBeUndefined();
    expect(mockPhone.serviceRunning).toBe(false);
    expect(mockHr.uploads).toEqual([]);
    expect([...mockPhone.tray.onScreen.values()].map((notice) => notice.title)).toEqual(told ? ['Tracking paused'] : []);
  });

  it('a start redelivered to the killed service ends it, and the notice that follows is the only one', async () => {
    await trackingDay();
    mockPhone.kill();
    mockPhone.redeliverServiceStart();
    expect(mockPhone.serviceRunning).toBe(false);
    await mockPhone.deliver([nearOffice(1)]);
    expect(mockPhone.serviceRunning).toBe(false);
    expect(mockHr.uploads).toEqual([]);
    expect([...mockPhone.tray.onScreen.values()].map((notice) => notice.title)).toEqual(['Tracking paused']);
  });

  it('a batch in a new process during a break or after check-out uploads nothing and ends the updates', async () => {
    for (const day of [
      { ...checkedIn, start_break: minutesAgo(30) },
      { ...checkedIn, check_out: minutesAgo(10) },
    ]) {
      await trackingDay();
      mockPhone.kill();
      // The break or the check-out was stored, but the process died before its stop reached the service.
      storeDay(day);
      await mockPhone.deliver([nearOffice(1)]);
      expect(mockHr.uploads).toEqual([]);
      expect(mockPhone.task).toBeUndefined();
      expect(mockPhone.disk.disk.has('location_service')).toBe(false);
      mockPhone.kill();
    }
  });

  it('location revoked in the settings: the refused start is shown, and the service returns once it is granted again', async () => {
    await trackingDay();
    mockPhone.revokeLocation();
    const process = await openApp();
    expect(process.toasts).toContain('cannotStartService');
    expect(mockPhone.serviceRunning).toBe(false);
    // Nothing may track without the service's notification.
    expect(mockPhone.task).toBeUndefined();
    mockPhone.allowLocation();
    // Granting the permission is not enough for this test: the lock and the second open make the
    // screen resume, which is when the start is tried again.
    mockPhone.lock();
    mockPhone.open();
    await settle();
    expect(mockPhone.serviceRunning).toBe(true);
  });

  it('a start refused in the background is shown and tried again when the screen is resumed', async () => {
    storeDay(checkedIn);
    const process = mockPhone.open();
    await process.ready;
    mockPhone.lock();
    // The holder is made after the lock, so its first start comes from the background and the
    // phone refuses it.
    process.home();
    await settle();
    expect(mockPhone.refusedStarts).toBe(1);
    expect(process.toasts).toEqual(['cannotStartService']);
    mockPhone.open();
    await settle();
    expect(mockPhone.serviceRunning).toBe(true);
  });

  it('a stop followed by a start before the native stop has ended leaves a running service', async () => {
    const process = await trackingDay();
    let stopped!: () => void;
    mockPhone.slowStop = new Promise<void>((resolve) => (stopped = resolve));
    await process.home().stopService();
    // Not awaited here, because the start may have to wait for the native stop, which ends only
    // when stopped is called below.
    const started = process.home().startService();
    await settle();
    stopped();
    expect(await started).toBe(true);
    await settle();
    expect(mockPhone.serviceRunning).toBe(true);
    // A delivered fix shows that the service really tracks, beyond the running flag.
    await mockPhone.deliver([nearOffice(1)]);
    expect(mockHr.uploads).toHaveLength(1);
  });

  it('a keystore that cannot answer for a while: that upload is skipped and counted failed, the token stays', async () => {
    await trackingDay();
    mockPhone.lock();
    const read = jest.spyOn(mockPhone.keystore, 'read').mockRejectedValue(new Error('Keystore operation failed'));
    await mockPhone.deliver([nearOffice(1)]);
    expect(mockHr.uploads).toEqual([]);
    expect(mockPhone.keystore.disk.get('Token')).toBe(`s:${token}`);
    // The failed attempt is still written to the disk, with status 0; slice takes off the type
    // mark before the JSON is parsed.
    expect(JSON.parse(String(mockPhone.disk.disk.get('last_live_update')).slice(2))).toMatchObject({ status: 0 });
    read.mockRestore();
    await mockPhone.deliver([nearOffice(2)]);
    // Only step 2 is uploaded: the fix skipped during the keystore failure is not sent again.
    expect(mockHr.uploads).toEqual([{ lat: 24.7138, shift_id: attendId, authorization: `Bearer ${token}` }]);
  });

  it('batches while an upload is out, in a process started for them: the newest fix goes next, the overtaken one never', async () => {
    await trackingDay();
    mockPhone.kill();
    // The screen was opened in the new process and then left.
    mockPhone.open();
    await settle();
    mockPhone.lock();
    let release!: () => void;
    mockHr.hold = new Promise<void>((resolve) => (release = resolve));
    const settled: number[] = [];
    const batch = (fixes: number[]) =>
      mockPhone.deliver(fixes.map(nearOffice)).then(() => void settled.push(fixes.at(-1)!));
    const first = batch([1, 2]);
    await settle();
    expect(mockHr.uploads.map((upload) => upload.lat)).toEqual([24.7138]);
    const overtaken = batch([3]);
    await settle();
    const newest = batch([4]);
    await overtaken;
    // The second batch's task ends at once: a newer fix took its place, and it waited for nobody's upload.
    expect(settled).toEqual([3]);
    release();
    await Promise.all([first, newest]);
    expect(settled).toEqual([3, 2, 4]);
    expect(mockHr.uploads.map((upload) => upload.lat)).toEqual([24.7138, 24.714]);
  });

  it('fixes every 500 ms over a link of 2 s a call for 10 minutes: the work waiting stays bounded, the newest fix goes up', async () => {
    await trackingDay();
    mockPhone.lock();
    mockHr.latencyMs = 2000;
    const pending = new Set<Promise<void>>();
    let mostPending = 0;
    const fixes = (10 * 60_000) / 500;
    for (let step = 1; step <= fixes; step += 1) {
      const task = mockPhone.deliver([phoneFix(24.7136, 46.6753 + step * 1e-6, Date.now())]);
      pending.add(task);
      void task.then(() => pending.delete(task));
      await jest.advanceTimersByTimeAsync(500);
      mostPending = Math.max(mostPending, pending.size, mockHr.inFlight);
    }
    await jest.advanceTimersByTimeAsync(5000);
    expect(pending.size).toBe(0);
    // One upload out and one fix waiting at most, whatever the length of the day.
    expect(mostPending).toBeLessThanOrEqual(2);
    expect(mockHr.uploads.length).toBeGreaterThan(250);
    expect(mockHr.lngs.at(-1)).toBeCloseTo(46.6753 + fixes * 1e-6, 9);
  });
});
