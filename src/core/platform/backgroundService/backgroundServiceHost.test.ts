/*
 * Exercises the Android host against a fake native side that keeps its registration while the
 * host's module is loaded anew. Each test begins unregistered, loads a runtime with
 * `freshRuntime`, and normally configures the host before starting it. Input then comes as on a
 * phone: messages through `invoke`, fixes through the executor that runtime defined. What reaches
 * the service side lands in `services`, `fixes` and `messages`, what reaches the native side in
 * `mockNative`.
 */
import type { LocationObject, LocationTaskOptions } from 'expo-location';

import type { BackgroundServiceHost, ServiceEntryPoint, ServiceInstance } from './types';

// The native side as expo-location and expo-task-manager keep it: one registered task with its options,
// which outlives the JavaScript runtime, and the task's executor, defined anew in every runtime.
type TaskExecutor = (body: { data: { locations: LocationObject[] }; error: { message: string } | null }) => Promise<void>;
/**
 * The name has to begin with `mock`: Jest moves the `jest.mock` calls above this line and rejects
 * an ordinary outer variable in their factories. The fakes read it when called, by which time it
 * exists.
 */
const mockNative = {
  options: undefined as LocationTaskOptions | undefined,
  executor: undefined as TaskExecutor | undefined,
  starts: [] as LocationTaskOptions[],
};
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, BestForNavigation: 6 },
  hasStartedLocationUpdatesAsync: async () => mockNative.options !== undefined,
  // A repeated start replaces the options whole, so one the host failed to carry over would be
  // missing afterwards.
  startLocationUpdatesAsync: async (_task: string, options: LocationTaskOptions) => {
    mockNative.options = options;
    mockNative.starts.push(options);
  },
  stopLocationUpdatesAsync: async () => {
    mockNative.options = undefined;
  },
}));
jest.mock('expo-task-manager', () => ({
  defineTask: (_task: string, executor: TaskExecutor) => {
    mockNative.executor = executor;
  },
  getTaskOptionsAsync: async () => mockNative.options,
}));

type HostModule = { backgroundServiceHost: BackgroundServiceHost; defineServiceTask: (onStart: ServiceEntryPoint) => void };

/** Loads the host as a freshly started JavaScript runtime would, with the entry file's task definition. */
function freshRuntime(onStart: ServiceEntryPoint): HostModule {
  // The isolated registry gives the host new module state, with no service and no configuration,
  // while `mockNative` lives outside it and keeps the registration. The callback runs
  // synchronously, so `loaded` is set before its use below.
  let loaded: HostModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<HostModule>('./index');
  });
  // Replaces the executor of the runtime before, so later batches go to this one.
  loaded!.defineServiceTask(onStart);
  return loaded!;
}

/**
 * The number is the timestamp too: `fix(3)` is newer than `fix(2)`, whatever their order in a
 * batch.
 */
const fix = (latitude: number): LocationObject => ({
  coords: { latitude, longitude: 46.7, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: latitude,
});
// The host answers whether it runs once the messages sent before have been handled.
const delivered = async (host: BackgroundServiceHost) => void (await host.isRunning());

let services: ServiceInstance[];
let fixes: number[];
let messages: string[];
const onStart: ServiceEntryPoint = async (service) => {
  services.push(service);
  service.on('start', () => void messages.push('start'));
  await service.watchPosition({ accuracy: 6, distanceInterval: 5 }, (each) => void fixes.push(each.coords.latitude));
};
const configuration = { onStart, initialNotificationTitle: 'Background Service', initialNotificationContent: 'Preparing' };

beforeEach(() => {
  mockNative.options = undefined;
  mockNative.executor = undefined;
  mockNative.starts = [];
  services = [];
  fixes = [];
  messages = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the Android host', () => {
  it('runs the updates as a foreground service with the first notification, at the best accuracy every 5 m from the first request', async () => {
    const { backgroundServiceHost: host } = freshRuntime(onStart);
    await host.configure(configuration);
    expect(await host.startService()).toBe(true);
    const notification = { notificationTitle: 'Background Service', notificationBody: 'Preparing', killServiceOnDestroy: false };
    // While in the background, half a minute of fixes in one job.
    const pace = { deferredUpdatesInterval: 30_000 };
    // One start in all: the entry point's own request for accuracy 6 and 5 m matches what the
    // updates run with, so `watchPosition` does not start them again.
    expect(mockNative.starts).toEqual([{ accuracy: 6, distanceInterval: 5, ...pace, foregroundService: notification }]);
    expect(services).toHaveLength(1);
    expect(await host.isRunning()).toBe(true);
  });

  it('changes the notification and keeps the accuracy', async () => {
    const { backgroundServiceHost: host } = freshRuntime(onStart);
    await host.configure(configuration);
    await host.startService();
    const foreground = services[0]!.foreground!;
    await foreground.setAsForegroundService();
    expect(await foreground.isForegroundService()).toBe(true);
    await foreground.setForegroundNotificationInfo({ title: 'Tracking Active', content: 'Tracking location in background' });
    expect(mockNative.options).toEqual({
      accuracy: 6,
      distanceInterval: 5,
      deferredUpdatesInterval: 30_000,
      foregroundService: {
        notificationTitle: 'Tracking Active',
        notificationBody: 'Tracking location in background',
        killServiceOnDestroy: false,
      },
    });
  });

  it('hands the service the newest fix of each batch and delivers messages', async () => {
    const { backgroundServiceHost: host } = freshRuntime(onStart);
    await host.configure(configuration);
    await host.startService();
    // Of the timestamps 1, 3 and 2 the 3 is handed over, although it is not last.
    await mockNative.executor!({ data: { locations: [fix(1), fix(3), fix(2)] }, error: null });
    await mockNative.executor!({ data: { locations: [] }, error: { message: 'lost' } });
    await mockNative.executor!({ data: { locations: [fix(4)] }, error: null });
    host.invoke('start', {});
    // The fixes are here already, since the executor settles after their handlers; the message
    // needs the wait below.
    expect(fixes).toEqual([3, 4]);
    await delivered(host);
    expect(messages).toEqual(['start']);
  });

  it('brings the service back in a runtime started without a UI, once, before the fixes', async () => {
    const first = freshRuntime(onStart);
    await first.backgroundServiceHost.configure(configuration);
    await first.backgroundServiceHost.startService();
    fixes = [];

    // The process dies; Android starts a new one for the next fixes, with no UI to configure anything.
    freshRuntime(onStart);
    // Both batches arrive before this runtime has a service and share one revival, so the count
    // below is 2: one service from each runtime. Each batch waits for the entry point to finish,
    // because the position subscription is made there.
    await Promise.all([
      mockNative.executor!({ data: { locations: [fix(3)] }, error: null }),
      mockNative.executor!({ data: { locations: [fix(4)] }, error: null }),
    ]);
    expect(services).toHaveLength(2);
    expect(fixes).toEqual([3, 4]);
  });

  it('delivers a message from a reopened UI to a service that kept running', async () => {
    const first = freshRuntime(onStart);
    await first.backgroundServiceHost.configure(configuration);
    await first.backgroundServiceHost.startService();

    const { backgroundServiceHost: host } = freshRuntime(onStart);
    // This answer rests on the native registration and revives nothing. The message does, with the
    // entry point given to `defineServiceTask`, as this host was not configured.
    expect(await host.isRunning()).toBe(true);
    host.invoke('start', {});
    await delivered(host);
    expect(messages).toEqual(['start']);
    expect(services).toHaveLength(2);
  });

  it('stops the updates and then takes no fixes or messages, nor comes back', async () => {
    const { backgroundServiceHost: host } = freshRuntime(onStart);
    await host.configure(configuration);
    await host.startService();
    await services[0]!.stopSelf();
    expect(await host.isRunning()).toBe(false);
    // The executor is still defined, but without a registration no service is revived to take the
    // fix.
    await mockNative.executor!({ data: { locations: [fix(5)] }, error: null });
    host.invoke('start', {});
    await delivered(host);
    expect(fixes).toEqual([]);
    expect(messages).toEqual([]);
    expect(services).toHaveLength(1);
    await expect(services[0]!.watchPosition({}, () => undefined)).rejects.toThrow('stopped');
    expect(mockNative.options).toBeUndefined();
  });

  it('refuses to start before it is configured', async () => {
    const { backgroundServiceHost: host } = freshRuntime(onStart);
    // The entry point is known from `defineServiceTask`, yet a start also needs the configuration,
    // which holds the first notification's texts.
    expect(await host.startService()).toBe(false);
    expect(mockNative.starts).toEqual([]);
  });
});
