/*
 * Drives the connectivity monitor with a fake platform source and a fake resolver whose lookups
 * end only when a test ends them. A test loads a fresh monitor, subscribes where it needs the
 * first event, and then calls `initialise`, because events are not replayed. Each kind reported
 * updates `connectionKind()` at once and opens one lookup. Answering that lookup by its number and
 * awaiting `settle` lets the event reach the listeners, so the recorded kind and the published
 * events can be checked separately.
 */
import type * as MonitorModule from '@/core/network/MyConnectivity';
import type { ConnectionKind } from '@/core/platform/netInfo';
import { FakeNetInfo } from '@/test/FakeNetInfo';

/** Lookups that stay open until the test answers them, in any order. */
class FakeResolver {
  /**
   * Kept in starting order and never removed, even when answered, so an index means the same check
   * throughout a test: 0 is the first kind recorded, 1 the next.
   */
  readonly pending: { host: string; answer(addresses: string[]): void; fail(error: Error): void }[] = [];

  lookup = (host: string) =>
    new Promise<string[]>((resolve, reject) => {
      // The promise executor runs synchronously, so a lookup is listed as soon as the change that
      // caused it returns and can be answered without waiting first.
      this.pending.push({ host, answer: resolve, fail: reject });
    });

  lookupNumber(index: number) {
    const lookup = this.pending[index];
    if (lookup === undefined) throw new Error(`No lookup #${index} was started`);
    return lookup;
  }
}

// Each monitor loads its own copy of the adapter: every copy reaches the current fake.
let mockNetInfo: FakeNetInfo;
let mockResolver: FakeResolver;
// Jest hoists these calls above the imports and lets a factory refer to outer variables only when
// their names start with `mock`. The arrows read the variable at each call, so the fakes may be
// assigned later, in `loadMonitor`.
jest.mock('@/core/platform/netInfo', () => ({
  netInfo: {
    currentKind: () => mockNetInfo.currentKind(),
    onKindChange: (listener: (kind: ConnectionKind) => void) => mockNetInfo.onKindChange(listener),
  },
}));
jest.mock('@/core/platform/resolver', () => ({ lookup: (host: string) => mockResolver.lookup(host) }));
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => ({
    apiOrigin: 'https://hr.example.test',
    portalOrigin: 'https://portal.example.test/',
    probeHost: 'probe.example.test',
    whatsappHost: 'wa.me',
  }),
}));

type Monitor = typeof MonitorModule;

/** A fresh monitor module: `connectionKind` and the singleton start over for each test. */
function loadMonitor(kind: ConnectionKind): Monitor {
  mockNetInfo = new FakeNetInfo(kind);
  mockResolver = new FakeResolver();
  let monitor: Monitor | undefined;
  jest.isolateModules(() => {
    monitor = jest.requireActual<Monitor>('@/core/network/MyConnectivity');
  });
  if (monitor === undefined) throw new Error('The monitor did not load');
  return monitor;
}

// Failed checks and listeners are written to the development log.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The returned array fills as events arrive, so it is read only after `settle`. Listening before
 * `initialise` is what catches the event of the first check.
 */
function listen(monitor: Monitor): MonitorModule.ConnectionStatus[] {
  const events: MonitorModule.ConnectionStatus[] = [];
  monitor.connectivity.onStatusChange((status) => events.push(status));
  return events;
}

it('is offline until the platform has answered, then takes its kind', async () => {
  const { MyConnectivity, connectivity, connectionKind } = loadMonitor('wifi');
  expect(connectionKind()).toBe('none');
  expect(MyConnectivity.isOnline()).toBe(false);

  await connectivity.initialise();
  expect(connectionKind()).toBe('wifi');
  expect(MyConnectivity.isOnline()).toBe(true);
});

it('follows every change, answering from the latest one', async () => {
  const { MyConnectivity, connectivity, connectionKind } = loadMonitor('mobile');
  await connectivity.initialise();

  const seen: [ConnectionKind, boolean][] = [];
  for (const kind of ['none', 'wifi', 'none', 'ethernet', 'vpn', 'other'] as const) {
    mockNetInfo.change(kind);
    // Read without settling: the kind is recorded before its lookup ends. All lookups stay open in
    // this test, which shows that `isOnline` does not depend on the probe.
    seen.push([connectionKind(), MyConnectivity.isOnline()]);
  }
  expect(seen).toEqual([
    ['none', false],
    ['wifi', true],
    ['none', false],
    ['ethernet', true],
    ['vpn', true],
    ['other', true],
  ]);
});

it('publishes one event per check, flagged by whether the probe host resolved', async () => {
  const monitor = loadMonitor('wifi');
  const events = listen(monitor);
  await monitor.connectivity.initialise();
  mockNetInfo.change('mobile');
  mockNetInfo.change('none');

  // One lookup for the kind found by `initialise` and one for each of the two changes; 'none' is
  // probed like any other kind.
  expect(mockResolver.pending.map((lookup) => lookup.host)).toEqual(Array(3).fill('probe.example.test'));
  mockResolver.lookupNumber(0).answer(['93.184.215.14']);
  mockResolver.lookupNumber(1).answer(['']);
  // An empty list has no first address, so the check counts as failed but still publishes, with
  // the flag false.
  mockResolver.lookupNumber(2).answer([]);
  await settle();
  expect(events).toEqual([{ wifi: true }, { mobile: false }, { none: false }]);
});

it('publishes each check when its own lookup ends, even out of order', async () => {
  const monitor = loadMonitor('wifi');
  const events = listen(monitor);
  await monitor.connectivity.initialise();
  mockNetInfo.change('mobile');

  // The later check is answered first, so its event comes first; nothing queues the checks or
  // drops the older one.
  mockResolver.lookupNumber(1).answer(['10.1.1.1']);
  await settle();
  mockResolver.lookupNumber(0).answer([]);
  await settle();
  expect(events).toEqual([{ mobile: true }, { wifi: false }]);
  // The late wifi result is published under its own kind and does not touch the recorded one,
  // which follows platform reports alone.
  expect(monitor.connectionKind()).toBe('mobile');
});

it('ends a check that fails in another way without an event, and goes on with the next', async () => {
  const monitor = loadMonitor('wifi');
  const events = listen(monitor);
  await monitor.connectivity.initialise();

  // A rejected lookup is caught where the check was started, so it gives no event at all, unlike
  // an empty answer, which gives a false one.
  mockResolver.lookupNumber(0).fail(new RangeError('resolver broke'));
  mockNetInfo.change('ethernet');
  mockResolver.lookupNumber(1).answer(['192.0.2.1']);
  await settle();
  expect(events).toEqual([{ ethernet: true }]);
});

it('goes on offline and keeps listening when the first question fails', async () => {
  const monitor = loadMonitor('wifi');
  // The spy sits on the current fake, and the mocked adapter looks the method up at each call, so
  // the monitor meets the rejection inside `initialise`.
  jest.spyOn(mockNetInfo, 'currentKind').mockRejectedValue(new Error('no connectivity service'));
  await monitor.connectivity.initialise();
  expect(monitor.MyConnectivity.isOnline()).toBe(false);

  // This reaches the monitor only because `initialise` subscribes after catching the failure, not
  // just after a successful answer.
  mockNetInfo.change('wifi');
  expect(monitor.MyConnectivity.isOnline()).toBe(true);
});

it('tells only the listeners of the moment, and none after they unsubscribe', async () => {
  const monitor = loadMonitor('wifi');
  await monitor.connectivity.initialise();
  // The first check is finished before anyone listens, so its wifi event must not appear in
  // `late`.
  mockResolver.lookupNumber(0).answer(['192.0.2.1']);
  await settle();

  const late: MonitorModule.ConnectionStatus[] = [];
  const unsubscribe = monitor.connectivity.onStatusChange((status) => late.push(status));
  const failing = jest.fn(() => {
    throw new Error('listener failed');
  });
  monitor.connectivity.onStatusChange(failing);
  mockNetInfo.change('mobile');
  mockResolver.lookupNumber(1).answer(['192.0.2.1']);
  await settle();
  unsubscribe();
  mockNetInfo.change('wifi');
  mockResolver.lookupNumber(2).answer([]);
  await settle();

  expect(late).toEqual([{ mobile: true }]);
  // Once for the mobile event and once for the last wifi event: throwing does not unsubscribe a
  // listener, and the other one's `unsubscribe` leaves it in place.
  expect(failing).toHaveBeenCalledTimes(2);
});
