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
  stopped = false;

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
    this.messages.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.clear();
    if (current?.context === this) current = undefined;
  }
}

type Run = { context: ServiceContext; ready: Promise<void> };

let configuration: ServiceConfiguration | undefined;
let current: Run | undefined;

function begin(onStart: ServiceEntryPoint): Run {
  const context = new ServiceContext();
  const ready = onStart(context).catch((error: unknown) => devLog('the location service failed to start', error));
  return { context, ready };
}

export const backgroundServiceHost: BackgroundServiceHost = {
  async configure(next) {
    configuration = next;
  },
  async startService() {
    if (!configuration) return false;
    current ??= begin(configuration.onStart);
    await current.ready;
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
    const copy = jsonCopy(payload);
    void run.ready.then(() => run.context.messages.deliver(method, copy));
  },
};

/** A page has no process that could be restarted without its UI, so there is no task to define. */
export function defineServiceTask(_onStart: ServiceEntryPoint): void {}
