import * as Location from 'expo-location';

import { devLog } from '@/core/helper/devLog';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { tr } from '@/core/localization/AppLocalizations';
import { appVisibility } from '@/core/platform/appVisibility';
import type { PositionSubscription, ServiceEntryPoint, ServiceInstance } from '@/core/platform/backgroundService/types';
import type { PositionFix } from '@/core/platform/geolocation';
import { keyValueBackend } from '@/core/platform/keyValueStore';
import { secureBackend } from '@/core/platform/secureStore';
import { AppLocalStorage, KeyValueStore } from '@/core/utils/AppLocalStorage';
import type { JsonObject } from '@/core/utils/json';
import { requestServicePermissions } from '@/features/tracking/servicePermissions';
import { announceForeground, showPausedNotice, trackingBody, trackingTitle } from '@/features/tracking/serviceNotices';
import { logStoreFailure, ServiceRun } from '@/features/tracking/ServiceRun';
import {
  clearSubscription,
  storedSubscription,
  subscriptionFromStart,
  type TrackingSubscription,
} from '@/features/tracking/TrackingSubscription';

/** Whether the day stored in a store is one to track now: the day's rule, handed in by the app. */
export type TrackingDay = (store: Pick<KeyValueStore, 'get'>) => boolean;

export class LocationService {
  /** What a day of background tracking needs of the phone; false when either location permission was not obtained. */
  static requestPermissions(): Promise<boolean> {
    return requestServicePermissions();
  }

  /**
   * Configures and starts the background service once the permissions are in place; true when it runs.
   * `stillWanted` is asked again after each wait: once it says no, nothing more is started.
   */
  static async initializeService(stillWanted: () => boolean, day: TrackingDay): Promise<boolean> {
    if (!(await LocationService.requestPermissions()) || !stillWanted()) return false;
    return LocationService.restartService(stillWanted, day);
  }

  /** Forgets the stored "start" when no service is left to remove it. */
  static forgetSubscription(): Promise<void> {
    return clearSubscription(AppLocalStorage.prefs).catch(logStoreFailure);
  }

  /**
   * Starts the service again with the permissions already in place: the start call that brings back a
   * foreground service Android ended, while the task stayed registered. True when it runs.
   */
  static async restartService(stillWanted: () => boolean, day: TrackingDay): Promise<boolean> {
    await backgroundServiceHost.configure({
      onStart: LocationService.entryPoint(day),
      initialNotificationTitle: tr(trackingTitle),
      initialNotificationContent: tr(trackingBody),
    });
    if (!stillWanted()) return false;
    const started = await backgroundServiceHost.startService();
    devLog(`started: ${started}`);
    return started;
  }

  /**
   * The service's entry point, run in its own context: it opens that context's own store, registers the
   * message handlers and, when the host has restarted the service without a UI, goes on following the last
   * stored "start".
   */
  static entryPoint(day: TrackingDay): ServiceEntryPoint {
    return (service) => LocationService.onStart(service, day);
  }

  private static async onStart(service: ServiceInstance, day: TrackingDay): Promise<void> {
    devLog('Service Started');
    const store = await KeyValueStore.open(keyValueBackend, secureBackend);
    const run = new ServiceRun(service, store, (onFix) => LocationService._startUpdateLocation(service, onFix));
    if (service.revived && !(await LocationService.mayGoOn(service, run, store, day))) return;
    const foreground = service.foreground;
    if (foreground) {
      // Handled beside the messages after it: its wait must not hold a "start" back.
      service.on('setAsForeground', () => {
        void announceForeground(foreground, store);
      });
    }
    service.on('start', (payload: JsonObject | undefined) => {
      let subscription: TrackingSubscription;
      try {
        subscription = subscriptionFromStart(payload);
      } catch (error) {
        devLog('a start without a list of workplaces begins nothing:', error);
        return;
      }
      return run.follow(subscription, { saveEntry: true });
    });
    service.on('stop', () => run.stop());
    const stored = storedSubscription(store);
    if (stored) await run.follow(stored, { saveEntry: false });
  }

  /** Follows the device's position at the highest accuracy, every 5 metres, handing each fix on. */
  static _startUpdateLocation(
    service: ServiceInstance,
    onFix: (fix: PositionFix) => Promise<void>,
  ): Promise<PositionSubscription> {
    return service.watchPosition({ accuracy: Location.Accuracy.BestForNavigation, distanceInterval: 5 }, onFix);
  }

  /**
   * A service that the host brought back by itself goes on only on a day to track and in a process whose
   * screen has been opened. Without the app, as after a reboot or an update, expo-location runs the
   * updates without the foreground service: the service stops them and says that tracking waits for the
   * app, which starts it again when opened. On any other day it stops and forgets its entry.
   */
  private static async mayGoOn(service: ServiceInstance, run: ServiceRun, store: KeyValueStore, day: TrackingDay): Promise<boolean> {
    if (!day(store)) {
      devLog('the day is not one to track: the location service stops');
      await run.stop();
      return false;
    }
    if (appVisibility.hasBeenShown()) return true;
    devLog('no screen has been opened: tracking waits for the app');
    await service.stopSelf();
    await showPausedNotice(store);
    return false;
  }
}
