import { devLog } from '@/core/helper/devLog';
import { NewestOnly } from '@/core/helper/NewestOnly';
import { SerialQueue } from '@/core/helper/SerialQueue';
import type { PositionSubscription, ServiceInstance } from '@/core/platform/backgroundService/types';
import { geolocation, type PositionFix } from '@/core/platform/geolocation';
import { locationAccess } from '@/core/platform/locationAccess';
import type { KeyValueStore } from '@/core/utils/AppLocalStorage';
import { FixJudge } from '@/features/tracking/FixJudge';
import { judgeFix } from '@/features/tracking/judgeFix';
import { OutOfRangeWarning } from '@/features/tracking/OutOfRangeWarning';
import { forgetPositionWatch, isNewFix, recordFix, recordPositionWatch } from '@/features/tracking/ServiceHealthRecord';
import { clearSubscription, saveSubscription, type TrackingSubscription } from '@/features/tracking/TrackingSubscription';

/** Opens the service's watch of the position, handing each fix on. */
export type PositionWatch = (onFix: (fix: PositionFix) => Promise<void>) => Promise<PositionSubscription>;

// A timer longer than this fires at once; a later day's end is waited for in steps.
const longestTimerMs = 2 ** 31 - 1;

export const logStoreFailure = (error: unknown) => devLog('the location service entry could not be written', error);

const isOver = (dayEnd: number | undefined): boolean => dayEnd !== undefined && Date.now() >= dayEnd;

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
 * location access or location services go, and the same one is opened again once they are back. The run ends
 * at the day's end: by a timer, and by the first fix after it, as a timer may be held back while the app is
 * in the background.
 */
export class ServiceRun {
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
    private readonly watch: PositionWatch,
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
      this.subscription = await this.watch((fix) => this.fixes.offer({ fix, judge, dayEnd: followed.dayEnd }));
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
