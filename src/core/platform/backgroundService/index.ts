import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { devLog } from '@/core/helper/devLog';
import type { JsonObject } from '@/core/utils/json';

import { jsonCopy, ServiceMessages } from './ServiceMessages';
import type {
  BackgroundServiceHost,
  ForegroundService,
  PositionSubscription,
  ServiceConfiguration,
  ServiceEntryPoint,
  ServiceInstance,
} from './types';

/**
 * On Android the service is expo-location's background location updates, which run as a foreground service
 * with its own notification and hand their fixes to a task. Android may restart the process without a UI;
 * the task then brings the service side back by running the entry point again before it hands over fixes.
 */
const taskName = 'tavimo-location-service';

type LocationTaskData = { locations: Location.LocationObject[] };

const isRegistered = () => Location.hasStartedLocationUpdatesAsync(taskName);

// Native starts and stops run one after another, so a late start cannot revive a service that was stopped.
let nativeCalls: Promise<unknown> = Promise.resolve();
function serial<T>(call: () => Promise<T>): Promise<T> {
  const next = nativeCalls.then(call);
  nativeCalls = next.catch(() => undefined);
  return next;
}

/** Changes the running updates' options, keeping the rest; nothing when they already hold these values. */
async function updateOptions(change: Partial<Location.LocationTaskOptions>): Promise<void> {
  if (!(await isRegistered())) throw new Error('The location service is not running');
  const options = await TaskManager.getTaskOptionsAsync<Location.LocationTaskOptions>(taskName);
  const unchanged = (Object.keys(change) as (keyof Location.LocationTaskOptions)[]).every(
    (key) => JSON.stringify(options[key]) === JSON.stringify(change[key]),
  );
  if (!unchanged) await Location.startLocationUpdatesAsync(taskName, { ...options, ...change });
}

const foregroundNotification = (title: string, body: string): Location.LocationTaskServiceOptions => ({
  notificationTitle: title,
  notificationBody: body,
  // The service outlives the app's screen being swiped away.
  killServiceOnDestroy: false,
});

class AndroidService implements ServiceInstance, ForegroundService {
  readonly foreground = this;
  readonly messages = new ServiceMessages();
  private readonly watchers = new Set<(fix: Location.LocationObject) => void>();
  stopped = false;

  on(method: string, handler: Parameters<ServiceMessages['on']>[1]): void {
    if (!this.stopped) this.messages.on(method, handler);
  }

  deliverFix(fix: Location.LocationObject): void {
    for (const watcher of this.watchers) watcher(fix);
  }

  async watchPosition(
    options: Location.LocationOptions,
    onFix: (fix: Location.LocationObject) => void,
  ): Promise<PositionSubscription> {
    await serial(async () => {
      if (this.stopped) throw new Error('The location service has stopped');
      await updateOptions({ accuracy: options.accuracy, distanceInterval: options.distanceInterval });
    });
    this.watchers.add(onFix);
    return {
      remove: async () => {
        this.watchers.delete(onFix);
      },
    };
  }

  // expo-location runs its updates as a foreground service from the start: there is nothing to switch.
  async setAsForegroundService(): Promise<void> {}

  async isForegroundService(): Promise<boolean> {
    if (this.stopped || !(await isRegistered())) return false;
    const options = await TaskManager.getTaskOptionsAsync<Location.LocationTaskOptions>(taskName);
    return options.foregroundService !== undefined;
  }

  async setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void> {
    await serial(async () => {
      if (!this.stopped) await updateOptions({ foregroundService: foregroundNotification(info.title, info.content) });
    });
  }

  async stopSelf(): Promise<void> {
    this.stopped = true;
    this.messages.clear();
    this.watchers.clear();
    if (current?.service === this) current = undefined;
    await serial(async () => {
      if (await isRegistered()) await Location.stopLocationUpdatesAsync(taskName);
    });
  }
}

type Run = { service: AndroidService; ready: Promise<void> };

let entryPoint: ServiceEntryPoint | undefined;
let configuration: ServiceConfiguration | undefined;
let current: Run | undefined;
let reviving: Promise<Run | undefined> | undefined;
let deliveries: Promise<void> = Promise.resolve();

function begin(onStart: ServiceEntryPoint): Run {
  const service = new AndroidService();
  const ready = onStart(service).catch((error: unknown) => devLog('the location service failed to start', error));
  current = { service, ready };
  return current;
}

/** The service side in this process: the one already here, or, when the updates still run, a revived one. */
async function runningService(): Promise<Run | undefined> {
  let run = current;
  if (!run) {
    reviving ??= (async () => {
      const onStart = entryPoint;
      if (onStart === undefined || !(await isRegistered())) return undefined;
      return current ?? begin(onStart);
    })().finally(() => {
      reviving = undefined;
    });
    run = await reviving;
  }
  if (!run) return undefined;
  await run.ready;
  return current === run ? run : undefined;
}

export const backgroundServiceHost: BackgroundServiceHost = {
  async configure(next) {
    configuration = next;
    entryPoint = next.onStart;
  },
  async startService() {
    const config = configuration;
    if (!config) return false;
    await serial(async () => {
      if (await isRegistered()) return;
      await Location.startLocationUpdatesAsync(taskName, {
        // Idle until the service asks for positions of its own.
        accuracy: Location.Accuracy.Lowest,
        foregroundService: foregroundNotification(config.initialNotificationTitle, config.initialNotificationContent),
      });
    });
    if (!current) begin(config.onStart);
    await runningService();
    return isRegistered();
  },
  isRunning: isRegistered,
  invoke(method: string, payload?: JsonObject) {
    const copy = jsonCopy(payload);
    // One after another, so messages reach the service in the order they were sent.
    deliveries = deliveries.then(async () => {
      const run = await runningService();
      if (run) void run.service.messages.deliver(method, copy);
      else devLog('no location service is running for', method);
    }).catch((error: unknown) => devLog('a message could not reach the location service', method, error));
  },
};

/**
 * Defines the task that receives the location updates. It must run when the entry file loads, before
 * anything else, so a process that Android starts without a UI can still take the fixes.
 */
export function defineServiceTask(onStart: ServiceEntryPoint): void {
  entryPoint = onStart;
  TaskManager.defineTask<LocationTaskData>(taskName, async ({ data, error }) => {
    // Errors of the position stream are not handled: the updates go on and later fixes count.
    if (error) {
      devLog('location update error', error.message);
      return;
    }
    const run = await runningService();
    if (!run) return;
    for (const fix of data.locations) run.service.deliverFix(fix);
  });
}
