import * as Location from 'expo-location';

import { devLog } from '@/core/helper/devLog';
import { distanceBetween } from '@/core/utils/distanceBetween';
import type { JsonObject } from '@/core/utils/json';

import { jsonCopy, ServiceMessages } from './ServiceMessages';
import type {
  BackgroundServiceHost,
  FixHandler,
  PositionSubscription,
  ServiceConfiguration,
  ServiceEntryPoint,
  ServiceInstance,
} from './types';

// One tab of the preview runs the service at a time, as a phone runs one: the tab holding this lock tracks, and the
// service of another tab waits for it and takes over when that tab's service stops or the tab closes.
const serviceLock = 'tavimo-location-service';

/**
 * The preview's service context: it lives in the page but shares no object with the UI. Messages reach it
 * as JSON copies, the service opens its own store instance, and positions come from the browser's
 * geolocation through expo-location's watch. A browser has no foreground service, so that part is absent.
 */
class ServiceContext implements ServiceInstance {
  readonly foreground = undefined;
  // A page is never brought back without its UI.
  readonly revived = false;
  readonly messages = new ServiceMessages();
  private readonly subscriptions = new Set<Location.LocationSubscription>();
  // The last position handed to the service, by whichever watch: a new watch that opens where the last one
  // left off hands nothing over again, as a phone gives no new fix before the device moves.
  private lastFix: Location.LocationObject['coords'] | undefined;
  private readonly ending = new AbortController();
  stopped = false;
  /** Settles when the service stops; the lock is held until then. */
  readonly whenStopped = new Promise<void>((resolve) => this.ending.signal.addEventListener('abort', () => resolve()));
  /** Ends a wait for the lock. */
  readonly stopSignal = this.ending.signal;

  on(method: string, handler: Parameters<ServiceMessages['on']>[1]): void {
    if (!this.stopped) this.messages.on(method, handler);
  }

  async watchPosition(
    options: Location.LocationOptions,
    onFix: FixHandler,
  ): Promise<PositionSubscription> {
    if (this.stopped) throw new Error('The location service has stopped');
    // expo-location hands its options to the browser as they are: the browser knows high accuracy but no
    // distance filter, so the filter is applied here, as the phone applies it.
    const filter = options.distanceInterval ?? 0;
    const deliver = (fix: Location.LocationObject) => {
      const last = this.lastFix;
      const { latitude, longitude } = fix.coords;
      if (last && distanceBetween(last.latitude, last.longitude, latitude, longitude) < filter) return;
      this.lastFix = fix.coords;
      void onFix(fix);
    };
    const browserOptions = { ...options, enableHighAccuracy: (options.accuracy ?? 0) > Location.Accuracy.Balanced };
    const subscription = await Location.watchPositionAsync(browserOptions, deliver);
    if (this.stopped) {
      subscription.remove();
      throw new Error('The location service has stopped');
    }
    this.subscriptions.add(subscription);
    return {
      remove: async () => {
        if (this.subscriptions.delete(subscription)) subscription.remove();
      },
    };
  }

  async stopSelf(): Promise<void> {
    this.stopped = true;
    this.ending.abort();
    this.messages.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.clear();
    if (current?.context === this) current = undefined;
  }
}

type Run = {
  context: ServiceContext;
  /** Settles once the service has begun, or has stopped without beginning. */
  ready: Promise<void>;
  /** Settles once the service has begun, or once it waits for another tab's service to stop. */
  started: Promise<void>;
  /** Whether the service has begun, this tab holding the lock. */
  holding: boolean;
};

let configuration: ServiceConfiguration | undefined;
let current: Run | undefined;

/** Asks for the lock, to be held until the context stops; true once granted, false when none was granted. */
function lockGranted(locks: LockManager, options: LockOptions, context: ServiceContext): Promise<boolean> {
  return new Promise((resolve) => {
    locks
      .request(serviceLock, options, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : context.whenStopped;
      })
      // A wait ended by the service's stop.
      .catch(() => resolve(false));
  });
}

/** Takes the lock at once when it is free; else calls `waiting` and waits for it until the context stops. */
async function takeServiceLock(context: ServiceContext, waiting: () => void): Promise<boolean> {
  // A browser without Web Locks (or a page that is not a secure context) leaves each tab on its own.
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return true;
  if (await lockGranted(locks, { ifAvailable: true }, context)) return true;
  if (context.stopped) return false;
  devLog('another tab runs the location service: this one waits');
  waiting();
  return lockGranted(locks, { signal: context.stopSignal }, context);
}

function begin(onStart: ServiceEntryPoint): Run {
  const context = new ServiceContext();
  let standingBy: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (standingBy = resolve));
  const run: Run = { context, ready: Promise.resolve(), started, holding: false };
  run.ready = takeServiceLock(context, standingBy)
    .then(async (held) => {
      if (!held || context.stopped) return;
      run.holding = true;
      await onStart(context);
    })
    .catch((error: unknown) => devLog('the location service failed to start', error))
    .finally(standingBy);
  return run;
}

export const backgroundServiceHost: BackgroundServiceHost = {
  async configure(next) {
    configuration = next;
  },
  async startService() {
    if (!configuration) return false;
    current ??= begin(configuration.onStart);
    await current.started;
    return current !== undefined;
  },
  async isRunning() {
    return current !== undefined;
  },
  invoke(method: string, payload?: JsonObject) {
    const run = current;
    if (!run) {
      devLog('no location service is running for', method);
      return;
    }
    // A service still waiting for another tab's to stop has begun nothing: it ends without being started.
    if (method === 'stop' && !run.holding) {
      void run.context.stopSelf();
      return;
    }
    const copy = jsonCopy(payload);
    void run.ready.then(() => run.context.messages.deliver(method, copy));
  },
};

/** A page has no process that could be restarted without its UI, so there is no task to define. */
export function defineServiceTask(_onStart: ServiceEntryPoint): void {}
