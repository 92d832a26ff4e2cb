import { devLog } from '@/core/helper/devLog';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { errorText } from '@/core/utils/ApiError';
import { AppToast } from '@/core/helper/toast';

import { LocationService, type TrackingDay } from './LocationService';
import { stopTracking } from './stopTracking';
import { startMessage, type StartInputs } from './TrackingSubscription';

/** What the controller asks of the screen that owns it. */
export type TrackedScreen = {
  /** False once the screen has gone: nothing is started for it any more. */
  stillWanted(): boolean;
  /** What the "start" message tells the service, once what it needs (the init data, say) has come. */
  startInputs(): Promise<StartInputs>;
  /** The day's rule, which the service asks again when Android brings it back by itself. */
  readonly isTrackingDay: TrackingDay;
};

/**
 * Keeps the location service in line with the day for one screen: started on a day to track, stopped on any
 * other, one start at a time.
 */
export class TrackingController {
  /** Whether the service was last started (true) or stopped (false) for the day, here or by reconciling. */
  trackingSeen: boolean | undefined;
  // The host's start call and the service start around it, while under way: each system screen of the permission
  // walk pauses the app and reconciles on the way back, and those reconciles join the start instead of walking again.
  private hostStarting: Promise<boolean> | undefined;
  private serviceStarting: Promise<boolean> | undefined;

  constructor(private readonly screen: TrackedScreen) {}

  /**
   * Brings the service in line with the day: on a day to track it is started anew (a start call made while the
   * screen is resumed is what brings back a service Android ended); on any other day it is stopped and its entry
   * forgotten. `started` is a start call already made for this opening.
   */
  reconcile(trackingDay: boolean, started?: Promise<boolean>): void {
    this.trackingSeen = trackingDay;
    if (trackingDay) {
      this.startService(started).catch((error: unknown) => devLog('the location service did not start:', errorText(error)));
      return;
    }
    // A start call made for a day that ended meanwhile is taken back once it is through.
    const pending = started ?? this.serviceStarting;
    void (async () => {
      await pending?.catch(() => false);
      await this.stopLeftover();
    })();
  }

  /**
   * Tells the location service today's workplaces, the tracking flag and the day's end once the host's start call
   * has gone through. One at a time: a call while a start is under way joins it. A screen gone meanwhile sends
   * nothing.
   */
  startService(started?: Promise<boolean>): Promise<boolean> {
    this.trackingSeen = true;
    this.serviceStarting ??= this.startAndTell(started ?? this.startHostOnce()).finally(() => {
      this.serviceStarting = undefined;
    });
    return this.serviceStarting;
  }

  stopService(): void {
    this.trackingSeen = false;
    stopTracking();
    void this.forgetIfNoService();
  }

  startHostOnce(): Promise<boolean> {
    this.hostStarting ??= this.startHost().finally(() => {
      this.hostStarting = undefined;
    });
    return this.hostStarting;
  }

  private async startAndTell(started: Promise<boolean>): Promise<boolean> {
    // No timer between here and the messages: none runs while the screen is paused, as just after a check-in
    // with the phone locked at once.
    const running = await started;
    // A start joined from a resume may come before the data it is to send.
    const inputs = await this.screen.startInputs();
    if (!this.screen.stillWanted()) return false;
    if (!running) {
      // Tried again at the next opening of the screen.
      AppToast.toast('cannotStartService');
      return false;
    }
    backgroundServiceHost.invoke('setAsForeground');
    backgroundServiceHost.invoke('start', startMessage(inputs));
    return true;
  }

  /** On a day not to track: a service still running is stopped, and a stored entry is forgotten. */
  private async stopLeftover(): Promise<void> {
    if (await backgroundServiceHost.isRunning()) this.stopService();
    else await this.forgetIfNoService();
  }

  /** A stop that found no service must not leave the service's entry for a later revival to follow. */
  private async forgetIfNoService(): Promise<void> {
    try {
      if (!(await backgroundServiceHost.isRunning())) await LocationService.forgetSubscription();
    } catch (error) {
      devLog('the location service entry stays:', errorText(error));
    }
  }

  /**
   * The host's start call, made every time: with the service still registered it is what brings back a
   * foreground service that Android ended. The permissions are walked through when nothing runs.
   */
  private async startHost(): Promise<boolean> {
    const running = await backgroundServiceHost.isRunning();
    devLog(`Service is running: ${running}`);
    const stillWanted = () => this.screen.stillWanted();
    if (!stillWanted()) return false;
    // The permission walk switches the wake lock on; a screen opened anew over a running service needs it too.
    if (running) await enableWakeLock().catch((error: unknown) => devLog('the wake lock was not taken:', errorText(error)));
    const { isTrackingDay } = this.screen;
    const started = running
      ? await LocationService.restartService(stillWanted, isTrackingDay)
      : await LocationService.initializeService(stillWanted, isTrackingDay);
    if (started && !stillWanted()) {
      // Started for a screen that has gone meanwhile (after a sign-out, say): it would track nobody's day.
      backgroundServiceHost.invoke('stop');
      return false;
    }
    return started;
  }
}
