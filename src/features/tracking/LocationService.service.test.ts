/*
 * Drives the background half of `LocationService` through in-memory fakes for the service host,
 * the position source, the permissions and the notification tray. A test starts the service, sends
 * it `start` or `stop` messages through the host and feeds it position fixes. It then reads the
 * outcome from the fakes: open watches, entries on the fake disk, warnings in the tray and calls
 * to the upload mock. The fakes are single instances shared by the whole module, so they are reset
 * before each test. Handling is asynchronous, so a test has to wait for the host or the fix to
 * settle before it asserts.
 */
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { resolveLocale } from '@/core/localization/locales';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { geolocation } from '@/core/platform/geolocation';
import { accessCheckEveryMs } from '@/core/platform/locationAccess';
import { localNotifications } from '@/core/platform/localNotifications';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import { AppLocalStorage, openKeyValueStore } from '@/core/utils/AppLocalStorage';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { lastFixKey, positionWatchKey, readServiceHealthRecord } from '@/features/tracking/ServiceHealthRecord';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { sendLiveUpdate } from '@/features/tracking/liveUpload';
import { fakeKeyValue } from '@/test/fakeBackends';
import type { FakeGeolocation } from '@/test/FakeGeolocation';
import type { FakeNotificationTray } from '@/test/FakeNotificationTray';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import type { FakeServiceHost } from '@/test/FakeServiceHost';
import { startFakeClock, until } from '@/test/fakeClock';

import { LocationService } from './LocationService';
import { outOfRangeNotificationId } from './OutOfRangeWarning';
import { trackingSubscriptionKey } from './TrackingSubscription';

// Jest lifts these mocks above the imports, so a factory cannot use an imported class and loads
// its fake with `requireActual` instead. The service and the test import the same instance, which
// is how a test can steer what the service sees.
jest.mock('@/core/platform/backgroundService', () => ({
  backgroundServiceHost: new (jest.requireActual('@/test/FakeServiceHost').FakeServiceHost)(),
  defineServiceTask: jest.fn(),
}));
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));
// Permissions are asked in their own tests; here the service reads whether it may follow positions.
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
// Uploads succeed by default. Only the calls are of interest here, not what is sent over a
// network.
jest.mock('@/features/tracking/liveUpload', () => ({ sendLiveUpdate: jest.fn(async () => true) }));

/**
 * The imports carry their production types although they are the fakes at run time. The casts open
 * up the test controls, such as `emitFix`, `statuses` and `onScreen`.
 */
const host = backgroundServiceHost as FakeServiceHost;
const device = geolocation as unknown as FakeGeolocation;
const permissions = runtimePermissions as FakeRuntimePermissions;
const tray = localNotifications as FakeNotificationTray;
const uploads = jest.mocked(sendLiveUpdate);
/**
 * The check is handed to the service as a function. Its parameter type is derived from the
 * repository method, so the two cannot drift apart.
 */
const trackingDay = (store: Parameters<typeof TrackRepository.isTrackingDay>[0]) => TrackRepository.isTrackingDay(store);
/**
 * Spies on the tray's `show` without replacing it: a test sees both the attempted postings and
 * what is left on screen.
 */
let shown: jest.SpyInstance;
let log: jest.SpyInstance;

/**
 * The radius is in metres. Distances in the warnings are counted from this edge, not from the
 * centre.
 */
const office: JsonObject = { id: 1, position: { lat: 24.7136, lng: 46.6753 }, name: 'Head Office', radius: 100 };
const atOffice = [24.7136, 46.6753] as const;
const farAway = [24.9, 46.6753] as const; // 20 750 m north, 20 650 m past the radius

/**
 * Builds the payload of a `start` message, in which the workplaces travel as JSON text. A string
 * is passed on untouched, so `startWith('[{"id": 1')` sends broken text, while `startWith([])`
 * sends `'[]'`. An omitted flag or day end leaves its key out altogether instead of sending it
 * undefined.
 */
const startWith = (workPlaces: JsonValue, tracking?: JsonValue, dayEnd?: number): JsonObject => ({
  work_places: typeof workPlaces === 'string' ? workPlaces : JSON.stringify(workPlaces),
  ...(tracking !== undefined && { tracking }),
  ...(dayEnd !== undefined && { day_end: dayEnd }),
});

// Along the meridian the distance is exact: this many metres north of the office's centre.
const north = (metres: number) => [atOffice[0] + ((metres / 6378137) * 180) / Math.PI, atOffice[1]] as const;

// A fix's handling waits only on fakes that answer at once: one turn lets it all run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Brings the service up with its handlers registered but following nothing yet; that takes a
 * `start` message. The entry point must be configured before the host is started.
 */
async function startService() {
  await host.configure({ onStart: LocationService.entryPoint(trackingDay), initialNotificationTitle: 'T', initialNotificationContent: 'C' });
  await host.startService();
}

/**
 * Sends one message and waits until the host has nothing left to handle. Tests that need two
 * messages in flight at once call `host.invoke` directly.
 */
async function send(method: string, payload?: JsonObject) {
  host.invoke(method, payload);
  await host.idle();
}

/**
 * Delivers a fix and gives its handling one turn to finish. It relies on `setTimeout` being real,
 * since a faked one would leave `settle` waiting.
 */
function emit([lat, lng]: readonly [number, number]) {
  host.emitFix(lat, lng);
  return settle();
}

beforeEach(() => {
  // The service looks at the location access on an interval: a fake one, so no test leaves it running.
  jest.useFakeTimers({ doNotFake: ['setTimeout'] });
  // The fakes outlive a single test, so leftovers such as a running service, a revoked permission
  // or a warning on screen have to go.
  host.reset();
  device.reset();
  permissions.reset();
  // Both location permissions are in place by default; tests about losing access take them away
  // themselves.
  permissions.statuses.set('location', 'granted');
  permissions.statuses.set('locationAlways', 'granted');
  tray.clear();
  uploads.mockClear();
  shown = jest.spyOn(tray, 'show');
  // Keeps the service's log lines out of the test output while still letting tests assert on them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// `AppLocalizations.current` is static, so a language chosen in one test would otherwise reach the
// next. Restoring the mocks also removes the spies, which is why `beforeEach` sets them anew.
afterEach(() => {
  AppLocalizations.current = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the texts of a language from the bundled translations, ready to be set as the app's
 * current ones.
 */
function loaded(languageCode: string): AppLocalizations {
  const texts = new AppLocalizations(resolveLocale(languageCode));
  texts.loadBundled();
  return texts;
}

describe('the service entry point', () => {
  it('registers its handlers in order', async () => {
    await startService();
    expect(host.service?.registered).toEqual(['setAsForeground', 'start', 'stop']);
    expect(log).toHaveBeenCalledWith('[tavimo]', 'Service Started');
  });

  // Without a foreground mode there is nothing to switch to, so that handler is left out and the
  // order of the others stays.
  it('registers only start and stop on a host without a foreground mode', async () => {
    host.foregroundMode = false;
    await startService();
    expect(host.service?.registered).toEqual(['start', 'stop']);
  });

  it.each<[string, string | undefined, { title: string; content: string }]>([
    ['the device language', undefined, { title: 'Tracking Active', content: 'Tracking location in background' }],
    ['English', 's:en', { title: 'Tracking Active', content: 'Tracking location in background' }],
    ['Arabic', 's:ar', { title: 'المتابعة تعمل', content: 'تتم متابعة موقعك في الخلفية' }],
  ])('shows the tracking notification in %s one second after setAsForeground', async (_name, stored, notification) => {
    await startService();
    // Chosen while the service already runs: it reads the language afresh.
    if (stored !== undefined) fakeKeyValue.disk.set('language', stored);
    // From here `setTimeout` is fake as well, because the one-second delay has to be stepped
    // through. The service was already started, so its startup does not depend on these timers.
    jest.useFakeTimers();
    host.invoke('setAsForeground');
    await jest.advanceTimersByTimeAsync(999);
    // The switch to the foreground does not wait for the delay; only the notification text does.
    // At 999 ms it is still unset, one millisecond later it is there.
    expect(host.service?.inForeground).toBe(true);
    expect(host.service?.notification).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(host.service?.notification).toEqual(notification);
  });
});

describe('following the position', () => {
  it('watches at the highest accuracy every 5 metres', async () => {
    await startService();
    await send('start', startWith([office], false));
    // Comparing the whole list also proves that a single watch was opened.
    expect([...host.service!.watches].map((watch) => watch.options)).toEqual([
      { accuracy: 6, distanceInterval: 5 },
    ]);
  });

  it('uploads every fix of a tracked employee and never warns', async () => {
    await startService();
    await send('start', startWith([office], true));
    await emit(atOffice);
    await emit(farAway);
    // The two places share a longitude, so the latitude alone tells the fixes apart. Both are
    // uploaded, in range or not.
    expect(uploads.mock.calls.map(([fix]) => fix.coords.latitude)).toEqual([atOffice[0], farAway[0]]);
    expect(shown).not.toHaveBeenCalled();
  });

  // Only a flag that is exactly `true` turns uploading on. A missing flag or the number 1 falls
  // back to warnings.
  it.each<[string, JsonObject]>([
    ['tracking off', startWith([office], false)],
    ['no tracking flag', startWith([office])],
    ['a tracking flag that is not true', startWith([office], 1)],
  ])('warns out of range and stays quiet in range with %s', async (_name, message) => {
    await startService();
    await send('start', message);
    await emit(atOffice);
    expect(shown).not.toHaveBeenCalled();
    await emit(farAway);
    expect([...tray.onScreen.values()].map(({ title, body }) => [title, body])).toEqual([
      ['Out of Range', 'You are 20650 m from the office'],
    ]);
    // The test never initialises the tray, so the service must have done it before posting.
    expect(tray.initialised).toBe(true);
    expect(uploads).not.toHaveBeenCalled();
  });

  it.each([true, false])('notes when each fix was delivered in its own store with tracking %s', async (tracking) => {
    await startService();
    await send('start', startWith([office], tracking));
    // Months count from zero, so 11 is December. The clock is set to 9:00 while the fix says 7:00,
    // which shows which of the two times is noted.
    jest.setSystemTime(new Date(2026, 11, 19, 9, 0, 0));
    // A cached position handed over at once carries the time it was taken, long before now.
    host.emitFix(...atOffice, new Date(2026, 11, 19, 7, 0, 0).getTime());
    await settle();
    // The screen reads the persisted store afresh; the app's in-memory copy never sees the service's writes.
    expect(readServiceHealthRecord(await openKeyValueStore()).lastFixAt).toEqual(new Date(2026, 11, 19, 9, 0, 0));
    expect(AppLocalStorage.getData(lastFixKey)).toBeUndefined();
    // Half a minute later a second delivery must move the note on, in range or out of it.
    jest.setSystemTime(new Date(2026, 11, 19, 9, 0, 30));
    host.emitFix(...farAway);
    await settle();
    expect(readServiceHealthRecord(await openKeyValueStore()).lastFixAt).toEqual(new Date(2026, 11, 19, 9, 0, 30));
  });

  // Each fix as [its own time in minutes after 9:00, its place]; each is delivered a minute after the one before.
  const nine = new Date(2026, 11, 19, 9, 0, 0).getTime();
  it.each<[string, [number, readonly [number, number]][], number[], number]>([
    // what, the fixes, the minutes of the fixes uploaded, the minute of the last noted delivery
    ['the same fix twice', [[0, atOffice], [0, atOffice]], [0], 1],
    ['an older fix after a newer one', [[5, atOffice], [2, farAway]], [5], 1],
    ['a newer fix after an older one', [[2, atOffice], [5, farAway]], [2, 5], 2],
    ['a fix measured at the same time elsewhere', [[0, atOffice], [0, farAway]], [0, 0], 2],
  ])('takes each fix once, and none older than the last: %s', async (_what, fixes, uploaded, notedAt) => {
    await startService();
    await send('start', startWith([office], true));
    // The clock moves before each delivery: the first fix arrives at 9:01 and the second at 9:02,
    // whatever time they carry themselves.
    for (const [index, [minute, [lat, lng]]] of fixes.entries()) {
      jest.setSystemTime(nine + (index + 1) * 60_000);
      host.emitFix(lat, lng, nine + minute * 60_000);
      await settle();
    }
    // Turns the timestamps back into minutes after 9:00. With fixes of minute 5 and then 2, the
    // second is dropped: the uploads are `[5]` and the note stays at 9:01. Equal times alone do
    // not make a duplicate, since a fix from another place at minute 0 still counts and moves the
    // note to 9:02.
    expect(uploads.mock.calls.map(([fix]) => (fix.timestamp - nine) / 60_000)).toEqual(uploaded);
    expect(readServiceHealthRecord(await openKeyValueStore()).lastFixAt).toEqual(new Date(nine + notedAt * 60_000));
  });

  it('does not upload again the last fix that a service started anew delivers at once', async () => {
    await startService();
    await send('start', startWith([office], true));
    // `emitFix` returns the fix it delivered, so the same coordinates and timestamp can be
    // replayed to the next service.
    const last = host.emitFix(...atOffice, nine);
    await settle();
    await send('stop');
    await startService();
    await send('start', startWith([office], true));
    host.emitFix(last.coords.latitude, last.coords.longitude, last.timestamp);
    await settle();
    // A fix one second newer shows that the new service does upload and only skipped the repeated
    // one. Without that memory across the stop, the office would be listed twice.
    host.emitFix(...farAway, nine + 1000);
    await settle();
    expect(uploads.mock.calls.map(([fix]) => fix.coords.latitude)).toEqual([atOffice[0], farAway[0]]);
  });

  it('does nothing with fixes when the list is empty and tracking is off', async () => {
    await startService();
    // With no workplace there is no distance to measure, so even a faraway fix cannot be out of
    // range.
    await send('start', startWith([], false));
    await emit(farAway);
    expect(shown).not.toHaveBeenCalled();
    expect(uploads).not.toHaveBeenCalled();
  });

  it('replaces the subscription on a second start, so each fix is judged once by the newest', async () => {
    await startService();
    await send('start', startWith([office], true));
    await send('start', startWith([office], false));
    // The first start asked for uploads and the second for warnings. One watch, no upload and one
    // warning mean that nothing of the first is left.
    expect(host.service?.watches.size).toBe(1);
    await emit(farAway);
    expect(uploads).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('keeps one subscription when two starts arrive together', async () => {
    await startService();
    // The second message is sent without waiting for the first, so their handling can overlap.
    // Each must not end up with a watch of its own.
    host.invoke('start', startWith([office], true));
    host.invoke('start', startWith([office], true));
    await host.idle();
    expect(host.service?.watches.size).toBe(1);
    await emit(farAway);
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  // These starts are refused as a whole, because the workplaces are missing or are not the text of
  // a JSON list. `{ id: 1 }` is valid JSON but no list, and the last case holds a list that was
  // never turned into text.
  it.each<[string, JsonObject]>([
    ['no list', {}],
    ['the list null', { work_places: null }],
    ['the text null', startWith('null')],
    ['an object', startWith({ id: 1 })],
    ['text that is not JSON', startWith('[{"id": 1')],
    ['an array instead of its text', { work_places: [office] }],
  ])('begins nothing on a start with %s and handles later messages', async (_name, message) => {
    await startService();
    await send('start', message);
    expect(host.service?.watches.size).toBe(0);
    // A refused start must not be stored either, or a restarted process would try to go on with
    // it.
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(false);
    await send('start', startWith([office], true));
    await emit(farAway);
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  // Here the list itself is sound, so only the bad elements are dropped. The workplace off the map
  // has a radius of 100,000 km, more than the Earth's circumference: if it were kept, the faraway
  // fix would count as in range and no warning would appear.
  it.each<[string, JsonValue[]]>([
    ['an element that is not an object', [office, 5, null]],
    ['a workplace of the wrong shape', [{ position: { lat: '24.7', lng: 46.6 } }, office]],
    ['a workplace off the map', [{ position: { lat: 91, lng: 500 }, radius: 100_000_000 }, office]],
  ])('follows the other workplaces of a start with %s', async (_name, workplaces) => {
    await startService();
    await send('start', startWith(workplaces, false));
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(true);
    await emit(farAway);
    expect([...tray.onScreen.values()].map(({ body }) => body)).toEqual(['You are 20650 m from the office']);
  });
});

describe('the out-of-range warning', () => {
  // Reduces the calls of `show` to id, text and whether the posting was quiet. Calls that failed
  // are included, unlike in the tray's own lists.
  const posted = () => shown.mock.calls.map(([, { id, body, quiet }]) => [id, body, quiet]);

  // Tracking is off by default, because a tracked employee gets uploads instead of warnings.
  async function following(message = startWith([office], false)) {
    await startService();
    await send('start', message);
  }

  // With a radius of 100 m, 300.5 m from the centre is 200.5 m past the edge and reads 201 m. At
  // 450.5 m the same warning is updated to 351 m without sound. 60 m clears it, 70 m changes
  // nothing, and 500.5 m is a new exit that sounds again with 401 m.
  it('sounds once per exit under one id, shows the new distance quietly while out, and goes when back', async () => {
    await following();
    await emit(north(50));
    await emit(north(300.5));
    await emit(north(450.5));
    expect([...tray.onScreen.keys()]).toEqual([outOfRangeNotificationId]);
    expect(tray.onScreen.get(outOfRangeNotificationId)?.body).toBe('You are 351 m from the office');

    await emit(north(60));
    expect(tray.onScreen.size).toBe(0);
    await emit(north(70));
    await emit(north(500.5));

    expect(posted()).toEqual([
      [outOfRangeNotificationId, 'You are 201 m from the office', false],
      [outOfRangeNotificationId, 'You are 351 m from the office', true],
      [outOfRangeNotificationId, 'You are 401 m from the office', false],
    ]);
    // Three postings but two alerts: the quiet update is not among them.
    expect(tray.alerts).toEqual([outOfRangeNotificationId, outOfRangeNotificationId]);
    expect(tray.onScreen.get(outOfRangeNotificationId)?.body).toBe('You are 401 m from the office');
  });

  it('goes with the service: a check-out or the day\'s end outside the office leaves no warning behind', async () => {
    await following();
    await emit(north(300.5));
    expect(tray.onScreen.has(outOfRangeNotificationId)).toBe(true);
    // The employee is still outside at this point, so it is the stop that removes the warning and
    // not a return to the office.
    await send('stop');
    expect(tray.onScreen.size).toBe(0);
  });

  it('leaves the warning as it is for a fix whose accuracy circle still reaches the office', async () => {
    await following();
    // ±900 m, 500 m away: maybe inside, so no warning.
    host.emitFix(...north(500), Date.now(), 900);
    await settle();
    expect(shown).not.toHaveBeenCalled();

    await emit(north(300.5));
    // Now out, and the vague fixes neither remove the warning nor change its distance.
    host.emitFix(...north(130), Date.now(), 900);
    host.emitFix(...north(800), Date.now(), 900);
    await settle();
    // Taken at face value, the vague fixes would have changed the text to 30 m and then 700 m.
    // Neither was posted, not even quietly.
    expect(posted()).toEqual([[outOfRangeNotificationId, 'You are 201 m from the office', false]]);
    expect(tray.onScreen.has(outOfRangeNotificationId)).toBe(true);

    // A fix without an accuracy is taken as exact.
    host.emitFix(...north(600.5), Date.now(), null);
    await settle();
    expect(tray.onScreen.get(outOfRangeNotificationId)?.body).toBe('You are 501 m from the office');
  });

  it("speaks the employee's language as stored when each warning is posted, its channel too", async () => {
    // The language is set on the disk only, so the service must read it from there. Texts on the
    // fake disk carry an `s:` prefix.
    fakeKeyValue.disk.set('language', 's:ar');
    await following();
    await emit(north(300.5));
    const warning = tray.onScreen.get(outOfRangeNotificationId);
    expect([warning?.title, warning?.body]).toEqual(['خارج النطاق', 'أنت على بُعد 201 م من المكتب']);
    expect(tray.channels.get('tracker_channel_id')?.name).toBe('تنبيهات الحضور');

    // The employee switches to English in the app while the service runs.
    fakeKeyValue.disk.set('language', 's:en');
    // The channel keeps its id and takes the new name together with the warning.
    await emit(north(450.5));
    expect(tray.onScreen.get(outOfRangeNotificationId)?.title).toBe('Out of Range');
    expect(tray.channels.get('tracker_channel_id')?.name).toBe('Attendance alerts');
  });

  it('announces the exit with the next fix when the first warning could not be posted', async () => {
    await following();
    // The refused posting never reaches the tray. The exit therefore must not count as announced
    // yet, or the next one would be quiet and the employee would hear nothing.
    shown.mockRejectedValueOnce(new Error('the system refused'));
    await emit(north(300.5));
    await emit(north(310.5));
    expect(posted()).toEqual([
      [outOfRangeNotificationId, 'You are 201 m from the office', false],
      [outOfRangeNotificationId, 'You are 211 m from the office', false],
    ]);
    expect(tray.alerts).toEqual([outOfRangeNotificationId]);
  });

  it('announces an exit after a restart of the process, whose warning state is new', async () => {
    // A check-in at 8:00 and a clock at 9:00 on the same day give the restarted process a day that
    // is still running.
    fakeKeyValue.disk.set('check_in', 's:2026-03-02 08:00:00.000');
    jest.setSystemTime(new Date(2026, 2, 2, 9, 0));
    await following();
    await emit(north(300.5));
    await host.restartProcess();
    await emit(north(310.5));
    // The employee never came back between the two fixes. The second one sounds because the
    // knowledge of the first warning went with the old process.
    expect(tray.alerts).toEqual([outOfRangeNotificationId, outOfRangeNotificationId]);
  });
});

describe('the end of the day', () => {
  const now = new Date(2026, 2, 2, 17, 0).getTime();
  // The host holds no service once it has stopped, so this waits for that state.
  const stoppedFor = () => until('the service stops', () => host.service === undefined);

  // Runs after the outer `beforeEach` and replaces its timers with a clock starting at a known
  // moment, so the day's end can be hit to the millisecond.
  beforeEach(() => startFakeClock(now));

  // Waits for the open watch by a condition instead of using `send`, as this group works on its
  // own clock.
  async function following(dayEnd: number | undefined) {
    await startService();
    host.invoke('start', startWith([office], true, dayEnd));
    await until('the service follows', () => host.service?.watches.size === 1);
  }

  it('stops the service by a timer at the end, with its entry', async () => {
    await following(now + 60_000);
    // The end is stored with the entry, next to the workplaces.
    expect(fakeKeyValue.disk.get(trackingSubscriptionKey)).toContain(`"day_end":${now + 60_000}`);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(host.service?.watches.size).toBe(1);
    // `host.service` is undefined after the stop, so the service is kept here to look at its
    // watches afterwards.
    const service = host.service!;
    await jest.advanceTimersByTimeAsync(1);
    await stoppedFor();
    expect(service.watches.size).toBe(0);
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(false);
  });

  it('takes no fix that comes at the end or after it, and stops, though the timer has not run', async () => {
    await following(now + 60_000);
    host.emitFix(...farAway);
    await until('the first upload', () => uploads.mock.calls.length === 1);
    // The clock moves on without the timers, as in a phone's background.
    jest.setSystemTime(now + 60_000);
    // The fix arrives exactly at the end, which already counts as over: it is not uploaded, yet it
    // makes the service stop.
    host.emitFix(...atOffice);
    await stoppedFor();
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(false);
  });

  it('starts nothing for a day already over, and stops', async () => {
    await startService();
    // Spying on the watch and the writes proves that neither happened at all. Looking at the final
    // state would miss a watch opened and closed again.
    const watching = jest.spyOn(host.service!, 'watchPosition');
    const saving = jest.spyOn(fakeKeyValue, 'write');
    host.invoke('start', startWith([office], true, now - 1));
    await stoppedFor();
    expect(watching).not.toHaveBeenCalled();
    expect(saving.mock.calls.map(([key]) => key)).not.toContain(trackingSubscriptionKey);
  });

  it('goes by the newest start: a later end holds, none at all means no end', async () => {
    await following(now + 60_000);
    host.invoke('start', startWith([office], true, now + 120_000));
    // A missing entry counts as not saved yet, here and in the wait below, so neither wait can
    // pass too early.
    await until('the second start is saved', () => fakeKeyValue.disk.get(trackingSubscriptionKey)?.includes(`${now + 120_000}`) ?? false);
    // This passes the first end, whose timer must no longer count. The later step of 24 hours
    // passes the second end in the same way.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(host.service?.watches.size).toBe(1);
    host.invoke('start', startWith([office], true));
    await until('the third start is saved', () => !(fakeKeyValue.disk.get(trackingSubscriptionKey)?.includes('day_end') ?? true));
    await jest.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(host.service?.watches.size).toBe(1);
  });
});

describe('losing and regaining the location', () => {
  // Opens the persisted store on each call, so it sees what the service last wrote about following
  // positions.
  const following = async () => readServiceHealthRecord(await openKeyValueStore()).followingPositions;

  // Moves the faked interval on by one period, which brings one look at the access, then waits for
  // the work it set off.
  async function nextCheck() {
    await jest.advanceTimersByTimeAsync(accessCheckEveryMs);
    await host.idle();
  }

  it.each<[string, () => void, () => void]>([
    [
      'the location access is revoked',
      () => {
        permissions.statuses.set('location', 'denied');
        permissions.statuses.set('locationAlways', 'denied');
      },
      () => {
        permissions.statuses.set('location', 'granted');
        permissions.statuses.set('locationAlways', 'granted');
      },
    ],
    ['location services go off', () => (device.serviceOn = false), () => (device.serviceOn = true)],
  ])('ends the subscription while %s and opens the same one again when it is back', async (_name, lose, regain) => {
    await startService();
    await send('start', startWith([office], true));
    expect(await following()).toBe(true);

    lose();
    await nextCheck();
    expect(host.service?.watches.size).toBe(0);
    expect(await following()).toBe(false);

    // No new `start` is sent. The service reopens from what it was last told, and the upload below
    // shows that the tracking flag survived.
    regain();
    await nextCheck();
    expect(host.service?.watches.size).toBe(1);
    expect(await following()).toBe(true);
    await emit(farAway);
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it('opens no subscription on a start without location access, and one as soon as it is given', async () => {
    permissions.statuses.set('location', 'denied');
    permissions.statuses.set('locationAlways', 'denied');
    await startService();
    await send('start', startWith([office], true));
    expect(host.service?.watches.size).toBe(0);
    expect(await following()).toBe(false);
    // Only the first of the two permissions comes back, and that is enough for the watch to open.
    permissions.statuses.set('location', 'granted');
    await nextCheck();
    expect(host.service?.watches.size).toBe(1);
  });

  it('forgets the note when it stops, and looks no more', async () => {
    await startService();
    await send('start', startWith([office], true));
    await send('stop');
    expect(fakeKeyValue.disk.has(positionWatchKey)).toBe(false);
    // The spy is set after the stop, so it counts only reads that a leftover interval would make.
    const reads = jest.spyOn(permissions, 'status');
    await nextCheck();
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('stopping', () => {
  it('ends the service on a stop before any start', async () => {
    await startService();
    await send('stop');
    expect(await host.isRunning()).toBe(false);
    // A stop ends the service even if it followed nothing, and a later message finds no service
    // and does not bring one back.
    await send('start', startWith([office], true));
    expect(host.service).toBeUndefined();
  });

  it('ends the subscription and forgets the workplaces', async () => {
    await startService();
    await send('start', startWith([office], true));
    // Kept because the host lets go of the service when it stops.
    const service = host.service!;
    await send('stop');
    expect(service.watches.size).toBe(0);
    expect(await host.isRunning()).toBe(false);
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(false);
  });

  it('ends the service even when its entry cannot be removed', async () => {
    await startService();
    await send('start', startWith([office], true));
    // Clearing the stored entry is one step of stopping; its failure must not keep the service
    // alive.
    jest.spyOn(fakeKeyValue, 'remove').mockRejectedValueOnce(new Error('disk full'));
    await send('stop');
    expect(await host.isRunning()).toBe(false);
  });

  it('wins over a start that was still being handled', async () => {
    await startService();
    const service = host.service!;
    // Both messages go out without a wait between them. The start must not open a watch or store
    // its entry after the stop has done its work, or the workplaces would outlive the check-out.
    host.invoke('start', startWith([office], true));
    host.invoke('stop');
    await host.idle();
    expect(service.watches.size).toBe(0);
    expect(fakeKeyValue.disk.has(trackingSubscriptionKey)).toBe(false);
  });
});

describe('a process restarted without a UI', () => {
  // A checked-in day, an hour in, with the app opened in the new process.
  beforeEach(() => {
    fakeKeyValue.disk.set('check_in', 's:2026-03-02 08:00:00.000');
    jest.setSystemTime(new Date(2026, 2, 2, 9, 0));
  });

  it('goes on with the workplaces and flag of the last start, read from its own stored entry', async () => {
    await startService();
    await send('start', startWith([office], true));
    // The second start turns tracking off. Going on with it after the restart means a warning and
    // no upload; going on with the first would give the reverse.
    await send('start', startWith([office], false));
    await host.restartProcess();
    expect(host.service?.watches.size).toBe(1);
    await emit(farAway);
    expect(uploads).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('follows nothing after a stop, and nothing when its entry cannot be read', async () => {
    await startService();
    // This entry parses but holds a number where the workplaces belong, while the next one is not
    // readable at all. Neither may break the new process, which still accepts a proper start
    // afterwards.
    fakeKeyValue.disk.set(trackingSubscriptionKey, 's:{"work_places": 7}');
    await host.restartProcess();
    expect(host.service?.watches.size).toBe(0);
    fakeKeyValue.disk.set(trackingSubscriptionKey, 'garbage');
    await host.restartProcess();
    expect(host.service?.watches.size).toBe(0);
    await send('start', startWith([office], true));
    expect(host.service?.watches.size).toBe(1);
  });
});

describe('initializeService', () => {
  it('leaves the host alone when a permission is refused', async () => {
    // The permission steps have their own tests, so only their result matters here.
    jest.spyOn(LocationService, 'requestPermissions').mockResolvedValue(false);
    expect(await LocationService.initializeService(() => true, trackingDay)).toBe(false);
    expect(host.configuration).toBeUndefined();
    expect(await host.isRunning()).toBe(false);
  });

  it.each([
    ['en', 'Tracking Active', 'Tracking location in background'],
    ['ar', 'المتابعة تعمل', 'تتم متابعة موقعك في الخلفية'],
  ])('configures the entry point and the final notification in %s from the start, then starts the service', async (language, title, content) => {
    // The notification texts come from the app's current language, which must be set before the
    // service is initialised.
    AppLocalizations.current = loaded(language);
    jest.spyOn(LocationService, 'requestPermissions').mockResolvedValue(true);
    expect(await LocationService.initializeService(() => true, trackingDay)).toBe(true);
    expect(host.configuration).toEqual({
      onStart: expect.any(Function),
      initialNotificationTitle: title,
      initialNotificationContent: content,
    });
    // Registered handlers show that the configured entry point really ran, not only that it was
    // passed on.
    expect(host.service?.registered).toEqual(['setAsForeground', 'start', 'stop']);
    expect(log).toHaveBeenCalledWith('[tavimo]', 'started: true');
  });

  it('starts nothing once its caller no longer wants the service after the permissions', async () => {
    jest.spyOn(LocationService, 'requestPermissions').mockResolvedValue(true);
    // The first argument is asked after the permissions, because the caller may have changed its
    // mind while dialogs were open. A `false` then gives the same result as a refusal.
    expect(await LocationService.initializeService(() => false, trackingDay)).toBe(false);
    expect(await host.isRunning()).toBe(false);
  });
});
