import * as Location from 'expo-location';

import { devLog } from '@/core/helper/devLog';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { resolveLocale } from '@/core/localization/locales';
import type { TxKey } from '@/core/localization/TxKey';
import { appVisibility } from '@/core/platform/appVisibility';
import type { ForegroundService, PositionSubscription, ServiceInstance } from '@/core/platform/backgroundService/types';
import { deviceLocaleTag } from '@/core/platform/deviceLocale';
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation, type PositionFix } from '@/core/platform/geolocation';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { locationAccess } from '@/core/platform/locationAccess';
import { keyValueBackend } from '@/core/platform/keyValueStore';
import { notificationPermission } from '@/core/platform/notificationPermission';
import { secureBackend } from '@/core/platform/secureStore';
import { AppLocalStorage, KeyValueStore } from '@/core/utils/AppLocalStorage';
import { FixJudge } from '@/features/tracking/FixJudge';
import type { JsonObject } from '@/core/utils/json';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';
import { PermissionManager } from '@/core/utils/PermissionManager';
import { forgetPositionWatch, recordFix, recordPositionWatch } from '@/features/tracking/ServiceHealthRecord';
import {
  clearSubscription,
  saveSubscription,
  storedSubscription,
  subscriptionFromStart,
  type TrackingSubscription,
} from '@/features/tracking/TrackingSubscription';
import type { Workplaces } from '@/features/home/data/models/Workplaces';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';

const pauseBetweenRequestsMs = 200;
const foregroundCheckDelayMs = 1000;

// What a revived service says when it stops for want of the app.
const pausedTitle: TxKey = 'trackingPaused';
const pausedBody: TxKey = 'trackingPausedBody';

// The language the settings store under; the service reads it from its own store.
const languageKey = 'language';

const logStoreFailure = (error: unknown) => devLog('the location service entry could not be written', error);

/** Whether the phone lets the service have positions now; a reading that fails does not stop the service. */
async function positionsAvailable(): Promise<boolean> {
  try {
    if (!(await geolocation.isLocationServiceEnabled())) return false;
    return (await locationAccess.read()).level !== 'none';
  } catch (error) {
    devLog('the location access could not be read', error);
    return true;
  }
}

/**
 * One run of the service in its own context. "start" and "stop" are handled one after another, so a
 * subscription begun late can neither outlive a stop nor sit beside a newer one. A subscription ends when the
 * location access or location services go, and the same one is opened again once they are back.
 */
class ServiceRun {
  private subscription: PositionSubscription | undefined;
  private followed: TrackingSubscription | undefined;
  // Looks again whether positions can be had when that may have changed: a revoked access or location services
  // off end the subscription.
  private stopAccessWatch: (() => void) | undefined;
  private steps: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly service: ServiceInstance,
    private readonly store: KeyValueStore,
  ) {}

  /** Replaces the current subscription, so every fix is judged and uploaded once. */
  follow(subscription: TrackingSubscription, { saveEntry }: { saveEntry: boolean }): Promise<void> {
    return this.step(async () => {
      if (this.stopped) return;
      // An entry that cannot be written costs only a restart without a UI; the new list holds from now on.
      if (saveEntry) await saveSubscription(this.store, subscription).catch(logStoreFailure);
      this.followed = subscription;
      await this.close();
      await this.open();
      this.stopAccessWatch ??= locationAccess.onPossibleChange(() => {
        // The service may also end with its process or by the host's hand, without a "stop".
        if (this.service.stopped) this.stopAccessWatch?.();
        else void this.recheck();
      });
    });
  }

  stop(): Promise<void> {
    return this.step(async () => {
      this.stopped = true;
      this.stopAccessWatch?.();
      // A stop ends the service even when its entry cannot be removed.
      await clearSubscription(this.store).catch(logStoreFailure);
      await forgetPositionWatch(this.store).catch(logStoreFailure);
      await this.subscription?.remove();
      this.subscription = undefined;
      await this.service.stopSelf();
    });
  }

  private recheck(): Promise<void> {
    return this.step(async () => {
      if (this.stopped || this.followed === undefined) return;
      const available = await positionsAvailable();
      if (available && this.subscription === undefined) await this.open();
      else if (!available && this.subscription !== undefined) await this.close();
    });
  }

  private async open(): Promise<void> {
    const followed = this.followed;
    if (followed === undefined) return;
    if (await positionsAvailable()) {
      this.subscription = await LocationService._startUpdateLocation(
        this.service,
        followed.workplaces,
        followed.tracking,
        this.store,
      );
    }
    await recordPositionWatch(this.store, this.subscription !== undefined).catch(logStoreFailure);
  }

  private async close(): Promise<void> {
    const subscription = this.subscription;
    if (subscription === undefined) return;
    this.subscription = undefined;
    await subscription.remove();
    await recordPositionWatch(this.store, false).catch(logStoreFailure);
  }

  private step(work: () => Promise<void>): Promise<void> {
    this.steps = this.steps.then(work).catch((error: unknown) => devLog('location service step failed', error));
    return this.steps;
  }
}

export class LocationService {
  /**
   * Obtains what a day of background tracking needs, in this order: location, then location at all times,
   * notifications, the geolocation service's own consent, the screen wake lock and the battery-optimisation
   * exemption.
   * False when either location permission was not obtained; nothing after it is asked or switched on then.
   */
  static async requestPermissions(): Promise<boolean> {
    const dialogShown = !(await PermissionManager.isPermissionGranted('location'));
    if (!(await PermissionManager.askForPermission('location'))) return false;
    // Lets the first system dialog close before the second one opens. Without a dialog there is nothing to
    // wait for, and a timer would hold the start back until the screen is next resumed.
    if (dialogShown) await new Promise((resolve) => setTimeout(resolve, pauseBetweenRequestsMs));
    if (!(await PermissionManager.askForPermission('locationAlways'))) return false;
    // The service's notification and "Out of Range" show only with it (Android 13 and later), push or no push.
    // Asked here, where the app is on screen; tracking goes on without it.
    await notificationPermission.request().catch((error: unknown) => devLog('the notification permission was not asked', error));
    await geolocation.requestPermission();
    await enableWakeLock();
    if ((await batteryOptimization.isDisabled()) !== true) await batteryOptimization.openExemptionScreen();
    return true;
  }

  /**
   * Configures and starts the background service once the permissions are in place; true when it runs.
   * `stillWanted` is asked again after each wait: once it says no, nothing more is started.
   */
  static async initializeService(stillWanted: () => boolean): Promise<boolean> {
    if (!(await LocationService.requestPermissions()) || !stillWanted()) return false;
    return LocationService.restartService(stillWanted);
  }

  /** Forgets the stored "start" when no service is left to remove it. */
  static forgetSubscription(): Promise<void> {
    return clearSubscription(AppLocalStorage.prefs).catch(logStoreFailure);
  }

  /**
   * Starts the service again with the permissions already in place: the start call that brings back a
   * foreground service Android ended, while the task stayed registered. True when it runs.
   */
  static async restartService(stillWanted: () => boolean): Promise<boolean> {
    await backgroundServiceHost.configure({
      onStart: LocationService._onStart,
      initialNotificationTitle: 'Background Service',
      initialNotificationContent: 'Preparing',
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
  static async _onStart(service: ServiceInstance): Promise<void> {
    devLog('Service Started');
    const store = await KeyValueStore.open(keyValueBackend, secureBackend);
    const run = new ServiceRun(service, store);
    if (service.revived && !(await LocationService.mayGoOn(service, run, store))) return;
    const foreground = service.foreground;
    if (foreground) {
      // Handled beside the messages after it: its wait must not hold a "start" back.
      service.on('setAsForeground', () => {
        void LocationService.announceForeground(foreground);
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

  /**
   * Follows the device's position at the highest accuracy, every 5 metres, judging each fix; the time of each
   * fix is noted in the service's store for the home screen's tracking health.
   */
  static _startUpdateLocation(
    service: ServiceInstance,
    workplaces: readonly Workplaces[],
    tracking: boolean,
    store: KeyValueStore,
  ): Promise<PositionSubscription> {
    const judge = new FixJudge(workplaces, tracking);
    return service.watchPosition(
      { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: 5 },
      async (fix) => {
        await recordFix(store, new Date()).catch((error: unknown) => devLog('the fix was not noted', error));
        await LocationService.judgeFix(fix, judge);
      },
    );
  }

  /**
   * A service that the host brought back by itself goes on only on a day to track and in a process whose
   * screen has been opened. Without the app, as after a reboot or an update, expo-location runs the
   * updates without the foreground service: the service stops them and says that tracking waits for the
   * app, which starts it again when opened. On any other day it stops and forgets its entry.
   */
  private static async mayGoOn(service: ServiceInstance, run: ServiceRun, store: KeyValueStore): Promise<boolean> {
    if (!TrackRepository.isTrackingDay(store)) {
      devLog('the day is not one to track: the location service stops');
      await run.stop();
      return false;
    }
    if (appVisibility.hasBeenShown()) return true;
    devLog('no screen has been opened: tracking waits for the app');
    await service.stopSelf();
    try {
      const texts = new AppLocalizations(resolveLocale(String(store.get(languageKey) ?? deviceLocaleTag().slice(0, 2))));
      texts.loadBundled();
      const notifications = new NotificationManager();
      await notifications.initNotification();
      await notifications.showNotification({ title: texts.translate(pausedTitle), body: texts.translate(pausedBody) });
    } catch (error) {
      devLog('the paused-tracking notification failed', error);
    }
    return false;
  }

  /** Part of "setAsForeground": once the host says it runs in the foreground, the notification says so. */
  private static async announceForeground(foreground: ForegroundService): Promise<void> {
    await foreground.setAsForegroundService();
    await new Promise((resolve) => setTimeout(resolve, foregroundCheckDelayMs));
    if (await foreground.isForegroundService()) {
      void foreground.setForegroundNotificationInfo({
        title: 'Tracking Active',
        content: 'Tracking location in background',
      });
    }
  }

  /** Settles once the fix is judged and, when it is to be uploaded, its upload has been answered or has failed. */
  private static async judgeFix(fix: PositionFix, judge: FixJudge): Promise<void> {
    devLog(`Location: ${fix.coords.latitude}, ${fix.coords.longitude}`);
    const verdict = judge.judge(fix.coords.latitude, fix.coords.longitude);
    if (verdict.kind === 'upload') {
      await TrackRepository.saveLocation(fix);
    } else if (verdict.kind === 'outOfRange') {
      devLog(verdict.notification.body);
      try {
        const notifications = new NotificationManager();
        await notifications.initNotification();
        await notifications.showNotification(verdict.notification);
      } catch (error) {
        devLog('the out-of-range notification failed', error);
      }
    }
  }
}
