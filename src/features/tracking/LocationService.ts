import * as Location from 'expo-location';

import { devLog } from '@/core/helper/devLog';
import { NewestOnly } from '@/core/helper/NewestOnly';
import { SerialQueue } from '@/core/helper/SerialQueue';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { tr } from '@/core/localization/AppLocalizations';
import type { TxKey } from '@/core/localization/TxKey';
import { appVisibility } from '@/core/platform/appVisibility';
import type { ForegroundService, PositionSubscription, ServiceEntryPoint, ServiceInstance } from '@/core/platform/backgroundService/types';
import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { geolocation, type PositionFix } from '@/core/platform/geolocation';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { locationAccess } from '@/core/platform/locationAccess';
import { keyValueBackend } from '@/core/platform/keyValueStore';
import { notificationPermission } from '@/core/platform/notificationPermission';
import { secureBackend } from '@/core/platform/secureStore';
import { AppLocalStorage, KeyValueStore } from '@/core/utils/AppLocalStorage';
import { FixJudge } from '@/features/tracking/FixJudge';
import { OutOfRangeWarning } from '@/features/tracking/OutOfRangeWarning';
import { sendLiveUpdate } from '@/features/tracking/liveUpload';
import { serviceTexts } from '@/features/tracking/serviceTexts';
import type { JsonObject } from '@/core/utils/json';
import { NotificationManager } from '@/core/utils/notifications/NotificationManager';
import { PermissionManager } from '@/core/utils/PermissionManager';
import { forgetPositionWatch, isNewFix, recordFix, recordPositionWatch } from '@/features/tracking/ServiceHealthRecord';
import {
  clearSubscription,
  saveSubscription,
  storedSubscription,
  subscriptionFromStart,
  type TrackingSubscription,
} from '@/features/tracking/TrackingSubscription';

/** Whether the day stored in a store is one to track now: the day's rule, handed in by the app. */
export type TrackingDay = (store: Pick<KeyValueStore, 'get'>) => boolean;

const pauseBetweenRequestsMs = 200;
const foregroundCheckDelayMs = 1000;

// What a revived service says when it stops for want of the app. The app's boot receiver posts the same notice
// under the same id (modules/tracking-paused-notice), so that one replaces the other.
const pausedTitle: TxKey = 'trackingPaused';
const pausedBody: TxKey = 'trackingPausedBody';
const pausedNoticeId = 2_104_271;
// The service's notification, from the start call on: a text changed only once the service runs in the foreground
// would wait for a timer, and none runs while the phone stays locked after a check-in.
const trackingTitle: TxKey = 'serviceTracking';
const trackingBody: TxKey = 'serviceTrackingBody';

// A timer longer than this fires at once; a later day's end is waited for in steps.
const longestTimerMs = 2 ** 31 - 1;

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
 * Settles once the fix is judged and, when it is to be uploaded, its upload has been answered or has failed; a
 * fix that is neither clearly out of range nor in range leaves the warning as it is.
 */
async function judgeFix(fix: PositionFix, judge: FixJudge, warning: OutOfRangeWarning): Promise<void> {
  const { latitude, longitude, accuracy } = fix.coords;
  devLog(`Location: ${latitude}, ${longitude}`);
  const verdict = judge.judge(latitude, longitude, accuracy);
  if (verdict.kind === 'upload') await sendLiveUpdate(fix);
  else if (verdict.kind === 'outside') await warning.outside(verdict.metres);
  else if (verdict.kind === 'inside') await warning.withdraw();
}

/**
 * One run of the service in its own context. "start" and "stop" are handled one after another, so a
 * subscription begun late can neither outlive a stop nor sit beside a newer one. A subscription ends when the
 * location access or location services go, and the same one is opened again once they are back. The run ends
 * at the day's end: by a timer, and by the first fix after it, as a timer may be held back while the app is
 * in the background.
 */
class ServiceRun {
  private subscription: PositionSubscription | undefined;
  private followed: TrackingSubscription | undefined;
  private dayEndTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly warning: OutOfRangeWarning;
  // Looks again whether positions can be had when that may have changed: a revoked access or location services
  // off end the subscription.
  private stopAccessWatch: (() => void) | undefined;
  private readonly steps = new SerialQueue();
  private stopped = false;
  // A live upload says "where I am now" and carries no time: once a newer fix is in, an older one waiting for its
  // turn is worth nothing. One fix is handled at a time, so a slow link never piles up uploads.
  private readonly fixes = new NewestOnly<{ fix: PositionFix; judge: FixJudge; dayEnd: number | undefined }>(
    ({ fix, judge, dayEnd }) => this.onFix(fix, judge, dayEnd),
  );

  constructor(
    private readonly service: ServiceInstance,
    private readonly store: KeyValueStore,
  ) {
    this.warning = new OutOfRangeWarning(store);
  }

  /** Replaces the current subscription, so every fix is judged and uploaded once; one for a day already over ends the run. */
  follow(subscription: TrackingSubscription, { saveEntry }: { saveEntry: boolean }): Promise<void> {
    return this.step(async () => {
      if (this.stopped) return;
      if (isOver(subscription.dayEnd)) {
        devLog('the day has ended: the location service stops');
        await this.end();
        return;
      }
      this.awaitDayEnd(subscription.dayEnd);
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
    return this.step(() => this.end());
  }

  private async end(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.dayEndTimer);
    this.stopAccessWatch?.();
    // A stop ends the service even when its entry cannot be removed.
    await clearSubscription(this.store).catch(logStoreFailure);
    await forgetPositionWatch(this.store).catch(logStoreFailure);
    await this.subscription?.remove();
    this.subscription = undefined;
    // A warning left on screen would speak of a day no longer followed.
    await this.warning.withdraw();
    await this.service.stopSelf();
  }

  private awaitDayEnd(dayEnd: number | undefined): void {
    clearTimeout(this.dayEndTimer);
    this.dayEndTimer = undefined;
    if (dayEnd === undefined) return;
    this.dayEndTimer = setTimeout(() => {
      if (isOver(dayEnd)) {
        devLog('the day has ended: the location service stops');
        void this.stop();
      } else {
        this.awaitDayEnd(dayEnd);
      }
    }, Math.min(dayEnd - Date.now(), longestTimerMs));
  }

  /** A fix after the day's end is neither judged nor uploaded: it ends the run. */
  private async onFix(fix: PositionFix, judge: FixJudge, dayEnd: number | undefined): Promise<void> {
    if (isOver(dayEnd)) {
      devLog('a fix after the day has ended: the location service stops');
      await this.stop();
      return;
    }
    if (!isNewFix(this.store, fix)) {
      devLog('a fix already handled, or older than one: left out');
      return;
    }
    await recordFix(this.store, new Date(), fix).catch((error: unknown) => devLog('the fix was not noted', error));
    await judgeFix(fix, judge, this.warning);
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
      const judge = new FixJudge(followed.workplaces, followed.tracking);
      this.subscription = await LocationService._startUpdateLocation(this.service, (fix) =>
        this.fixes.offer({ fix, judge, dayEnd: followed.dayEnd }),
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
    return this.steps.run(work).catch((error: unknown) => devLog('location service step failed', error));
  }
}

const isOver = (dayEnd: number | undefined): boolean => dayEnd !== undefined && Date.now() >= dayEnd;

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
    const run = new ServiceRun(service, store);
    if (service.revived && !(await LocationService.mayGoOn(service, run, store, day))) return;
    const foreground = service.foreground;
    if (foreground) {
      // Handled beside the messages after it: its wait must not hold a "start" back.
      service.on('setAsForeground', () => {
        void LocationService.announceForeground(foreground, store);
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
    try {
      const texts = await serviceTexts(store);
      const notifications = new NotificationManager(texts);
      await notifications.initNotification();
      await notifications.showNotificationWithId(
        pausedNoticeId,
        { title: texts.translate(pausedTitle), body: texts.translate(pausedBody) },
        { quiet: false },
      );
    } catch (error) {
      devLog('the paused-tracking notification failed', error);
    }
    return false;
  }

  /**
   * Part of "setAsForeground": once the host says it runs in the foreground, the notification says so in the
   * language stored now, which the employee may have switched since the service started.
   */
  private static async announceForeground(foreground: ForegroundService, store: KeyValueStore): Promise<void> {
    await foreground.setAsForegroundService();
    await new Promise((resolve) => setTimeout(resolve, foregroundCheckDelayMs));
    if (await foreground.isForegroundService()) {
      const texts = await serviceTexts(store);
      void foreground.setForegroundNotificationInfo({
        title: texts.translate(trackingTitle),
        content: texts.translate(trackingBody),
      });
    }
  }
}

