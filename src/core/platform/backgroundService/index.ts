import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { devLog } from '@/core/helper/devLog';
import { SerialQueue } from '@/core/helper/SerialQueue';
import type { JsonObject } from '@/core/utils/json';

import { jsonCopy, ServiceMessages } from './ServiceMessages';
import type {
  BackgroundServiceHost,
  FixHandler,
  ForegroundService,
  PositionSubscription,
  ServiceConfiguration,
  ServiceEntryPoint,
  ServiceInstance,
} from './types';

/**
 * On Android the service is expo-location's background location updates, which run as a foreground service
 * with its own notification and hand their fixes to a task. expo-location starts that service only from a
 * start call made while the app's screen is resumed, and refuses one made from the background. Android may
 * restart the process without a UI (after a kill, a reboot or an update, the task is restored without the
 * service); the task then brings the service side back by running the entry point again before it hands
 * over fixes, and the entry point decides whether it may go on.
 */
const taskName = 'tavimo-location-service';

type LocationTaskData = { locations: Location.LocationObject[] };

// The service follows positions at the best accuracy, every 5 metres, from its first request on. While the app
// is in the background, expo-location hands fixes over in jobs; it holds them back for half a minute so that one
// job carries several: each job counts against Android's quota, also beside a foreground service (Android 16),
// and a job per fix would use it up.
const trackingOptions = { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: 5, deferredUpdatesInterval: 30_000 } as const;

const isRegistered = () => Location.hasStartedLocationUpdatesAsync(taskName);
const registeredOptions = () => TaskManager.getTaskOptionsAsync<Location.LocationTaskOptions>(taskName);

// Native starts and stops run one after another, so a late start cannot revive a service that was stopped.
const nativeCalls = new SerialQueue();

// Messages are handled one after another; a start or a question waits until everything sent before it is.
const deliveries = new SerialQueue();
const settled = async () => {
  await deliveries.settled();
  await nativeCalls.settled();
};

// Whether a start call in this process has put the updates in the foreground since they last stopped.
let promoted = false;

/** Changes the running updates' options, keeping the rest; nothing when they already hold these values. */
async function updateOptions(change: Partial<Location.LocationTaskOptions>): Promise<void> {
  if (!(await isRegistered())) throw new Error('The location service is not running');
  const options = await registeredOptions();
  // A value left out of the change keeps the one the updates run with.
  const given = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
  const unchanged = Object.keys(given).every(
    (key) => JSON.stringify(options[key as keyof Location.LocationTaskOptions]) === JSON.stringify(given[key]),
  );
  if (!unchanged) await Location.startLocationUpdatesAsync(taskName, { ...options, ...given });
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
  private readonly watchers = new Set<FixHandler>();
  stopped = false;

  constructor(readonly revived: boolean) {}

  on(method: string, handler: Parameters<ServiceMessages['on']>[1]): void {
    if (!this.stopped) this.messages.on(method, handler);
  }

  /** Hands the fix to every subscription, one after another, and settles once each has handled it. */
  async deliverFix(fix: Location.LocationObject): Promise<void> {
    for (const watcher of [...this.watchers]) await watcher(fix);
  }

  async watchPosition(options: Location.LocationOptions, onFix: FixHandler): Promise<PositionSubscription> {
    await nativeCalls.run(async () => {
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
    return !this.stopped && promoted && (await isRegistered());
  }

  async setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void> {
    await nativeCalls.run(async () => {
      if (!this.stopped) await updateOptions({ foregroundService: foregroundNotification(info.title, info.content) });
    }).catch((error: unknown) => devLog('the service notification was not changed', error));
  }

  async stopSelf(): Promise<void> {
    this.stopped = true;
    this.messages.clear();
    this.watchers.clear();
    if (current?.service === this) current = undefined;
    await nativeCalls.run(async () => {
      promoted = false;
      if (await isRegistered()) await Location.stopLocationUpdatesAsync(taskName);
    });
  }
}

type Run = { service: AndroidService; ready: Promise<void> };

let entryPoint: ServiceEntryPoint | undefined;
let configuration: ServiceConfiguration | undefined;
let current: Run | undefined;
let reviving: Promise<Run | undefined> | undefined;

function begin(onStart: ServiceEntryPoint, revived: boolean): Run {
  const service = new AndroidService(revived);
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
      return current ?? begin(onStart, true);
    })().finally(() => {
      reviving = undefined;
    });
    run = await reviving;
  }
  if (!run) return undefined;
  await run.ready;
  return current === run ? run : undefined;
}

/**
 * The start call itself, made every time: with the task still registered it is what brings back a foreground
 * service that Android ended. It keeps the notification the service shows now.
 */
async function startUpdates(config: ServiceConfiguration): Promise<void> {
  await nativeCalls.run(async () => {
    const shown = (await isRegistered()) ? (await registeredOptions())?.foregroundService : undefined;
    await Location.startLocationUpdatesAsync(taskName, {
      ...trackingOptions,
      foregroundService: shown ?? foregroundNotification(config.initialNotificationTitle, config.initialNotificationContent),
    });
    promoted = true;
  });
}

/** After a refused start nothing may go on tracking without the service's notification. */
async function stopUpdates(): Promise<void> {
  await nativeCalls.run(async () => {
    promoted = false;
    if (await isRegistered()) await Location.stopLocationUpdatesAsync(taskName);
  }).catch((error: unknown) => devLog('the location updates were not stopped', error));
}

export const backgroundServiceHost: BackgroundServiceHost = {
  async configure(next) {
    configuration = next;
    entryPoint = next.onStart;
  },
  async startService() {
    const config = configuration;
    if (!config) return false;
    // A stop sent before this start ends the service first, so the start finds nothing half gone.
    await settled();
    try {
      await startUpdates(config);
    } catch (error) {
      devLog('the location service was refused:', error);
      await stopUpdates();
      return false;
    }
    if (!current) begin(config.onStart, false);
    await runningService();
    return isRegistered();
  },
  async isRunning() {
    await settled();
    return isRegistered();
  },
  invoke(method: string, payload?: JsonObject) {
    const copy = jsonCopy(payload);
    // One after another, each handled before the next, so a start cannot overtake the stop before it.
    void deliveries
      .run(async () => {
        const run = await runningService();
        if (run) await run.service.messages.deliver(method, copy);
        else devLog('no location service is running for', method);
      })
      .catch((error: unknown) => devLog('a message could not reach the location service', method, error));
  },
};

/** The batch's most recent fix: the one that says where the device is now. */
function newestOf(fixes: readonly Location.LocationObject[]): Location.LocationObject | undefined {
  return fixes.reduce<Location.LocationObject | undefined>((newest, fix) => (newest && newest.timestamp > fix.timestamp ? newest : fix), undefined);
}

/**
 * Defines the task that receives the location updates. It must run when the entry file loads, before
 * anything else, so a process that Android starts without a UI can still take the fixes. Of each batch the
 * subscriptions get the newest fix, and the task settles once they have handled it (the process may end soon
 * after); it waits for no other batch's work.
 */
export function defineServiceTask(onStart: ServiceEntryPoint): void {
  entryPoint = onStart;
  TaskManager.defineTask<LocationTaskData>(taskName, async ({ data, error }) => {
    // Errors of the position stream are not handled: the updates go on and later fixes count.
    if (error) {
      devLog('location update error', error.message);
      return;
    }
    const newest = newestOf(data.locations);
    if (newest === undefined) return;
    try {
      const run = await runningService();
      await run?.service.deliverFix(newest);
    } catch (failure) {
      devLog('a batch of fixes failed', failure);
    }
  });
}
