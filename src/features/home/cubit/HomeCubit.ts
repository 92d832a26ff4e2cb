import { Cubit } from '@/core/helper/Cubit';
import { cubitScope } from '@/core/helper/cubitScope';
import { devLog } from '@/core/helper/devLog';
import { DurationFormatter } from '@/core/helper/DurationFormatter';
import { popALlAndPushPage } from '@/core/helper/navigation';
import { everyWhileShown, type Repeating } from '@/core/helper/whileShown';
import { appVisibility } from '@/core/platform/appVisibility';
import { biometricPrompt, type BiometricPrompt } from '@/core/platform/biometricPrompt';
import { errorText } from '@/core/utils/ApiError';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { cancelCheckOutReminder } from '@/core/utils/notifications/reminderChanges';
import { dayKeys } from '@/core/utils/storageSchema';
import type { User } from '@/features/auth/data/models/User';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { endSessionHere } from '@/features/auth/data/session';
import { onReminderSettingChange } from '@/features/settings/data/reminderSwitch';
import { TrackingController } from '@/features/tracking';
import type { InitData } from '@/features/home/data/models/InitData';
import { remindOfDay } from '@/features/home/data/reminders/syncReminders';
import { askForPosition } from '@/features/home/data/repository/askForPosition';
import { InitDataCache } from '@/features/home/data/repository/InitDataCache';
import { serviceStartFor } from '@/features/home/data/repository/serviceStart';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { steadyNow } from '@/features/home/data/repository/workingClock';
import { isBreakOpen, isBreakTaken, isCheckedOut, isLeftOpen, shownCheckIn, workingMs } from '@/features/home/data/repository/workingDay';

import { DayActionRunner, type HomeAction } from './DayActionRunner';
import { daySteps, type DayHolder, type HomeDialogs } from './daySteps';
import { HomeInitial, Tick, type HomeState } from './HomeState';
import { tellInitAnswer } from './tell';
import type { HomeView } from './homeView';

export type { HomeAction, HomeDialogs };

const tickMs = 1000;

export class HomeCubit extends Cubit<HomeState> implements DayHolder, HomeView {
  /**
   * The screen's one-second clock, from its opening to its close: it runs only while the app is shown, and ticks at
   * once on the way back. Checked out and on a break the working time stands still by itself.
   */
  tickTimer: Repeating | undefined;
  readonly biometricAuth: BiometricPrompt = biometricPrompt;
  /** Follows the stored day: set from it at the start, and again after each write of a break or a check-out. */
  isOnBreak: boolean;
  // Whether the day was seen past its end at the last reconciling: the tick that first finds it so reconciles.
  private leftOpenSeen = false;
  private readonly actions = new DayActionRunner(this, (state) => this.emit(state));
  private readonly init_ = new InitDataCache(tellInitAnswer);
  private readonly service = new TrackingController({
    stillWanted: () => !this.isClosed,
    isTrackingDay: (store) => TrackRepository.isTrackingDay(store),
    startInputs: async () => {
      // A start joined from a resume may come before the init data it is to send.
      await this.init_.settled();
      return serviceStartFor(this.initData);
    },
  });
  private readonly steps: ReturnType<typeof daySteps>;
  // What the holder follows until it closes: the app's return to the screen, the reminder switch, another tab.
  private readonly stopFollowing: (() => void)[];

  constructor(dialogs: HomeDialogs) {
    super(new HomeInitial());
    this.steps = daySteps(this, dialogs);
    this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
    this.stopFollowing = [
      appVisibility.onChange((shown) => shown && this.reconcile()),
      onReminderSettingChange((on) => on && this.scheduleReminders()),
      AppLocalStorage.onChangeElsewhere((key) => this.followChangeElsewhere(key)),
    ];
    void this.init();
  }

  get initData(): InitData | undefined {
    return this.init_.data;
  }

  loadInitData(): Promise<void> {
    return this.init_.load();
  }

  isBusy(action: HomeAction): boolean {
    return this.actions.isBusy(action);
  }

  changedAtOf(action: HomeAction): number | undefined {
    return this.actions.changedAtOf(action);
  }

  /** A tap on the button of an action; dropped while that button is busy or settling. */
  tap(action: HomeAction): Promise<void> {
    return this.actions.takesTap(action) ? this[action]() : Promise.resolve();
  }

  get isCheckedOut(): boolean {
    return isCheckedOut(TrackRepository.dayTimes());
  }

  /** The check-in of a day still checked in past its end; none while the day is being worked or is checked out. */
  get leftOpenSince(): Date | undefined {
    const day = TrackRepository.dayTimes();
    return isLeftOpen(day, Date.now()) ? day.checkIn : undefined;
  }

  /** Checked in, no break running, and not past the day's end. */
  private get isTrackingDay(): boolean {
    return !this.isCheckedOut && !this.isOnBreak && this.leftOpenSince === undefined;
  }

  get checkIn(): Date {
    return shownCheckIn(TrackRepository.dayTimes());
  }

  /** The day's check-in; none before the first one. */
  get lastCheckIn(): Date | undefined {
    return TrackRepository.getLastCheckIn();
  }

  get isBreakTaken(): boolean {
    return isBreakTaken(TrackRepository.dayTimes());
  }

  /** The signed-in employee as stored. */
  get user(): User | undefined {
    return UserRepository._getUser()?.user;
  }

  get accountUnreadable(): boolean {
    return UserRepository.isUserUnreadable();
  }

  /** The day's working time so far, without the break, up to the day's end at most; never below zero. */
  get workingDuration(): string {
    const day = TrackRepository.dayTimes();
    return DurationFormatter.format(workingMs(day, steadyNow(day)));
  }

  async init(startAtOnce = false): Promise<void> {
    // A holder whose screen has gone starts nothing any more, whichever pending step gets here.
    if (this.isClosed) return;
    // Checks, and asks for, the location service and permission as soon as the screen opens.
    askForPosition().catch((error: unknown) => devLog('no position at start:', errorText(error)));
    const tracking = this.isTrackingDay;
    this.tickTimer ??= everyWhileShown(() => this.onTick(), tickMs);
    // After a check-in or a break's end the start call goes out before the init request: the phone is often
    // locked at once, and the service can be started only while the screen is resumed. The messages wait for
    // the init data.
    const started = tracking && startAtOnce ? this.service.startHostOnce() : undefined;
    started?.catch(() => undefined);
    await this.init_.load();
    this.reconcile(started);
    this.scheduleReminders();
  }

  /**
   * Brings what runs in line with the stored day, at every opening of the screen: the location service, and the
   * check-out reminder of a day left open past its end. `started` is a start call already made for this opening.
   */
  reconcile(started?: Promise<boolean>): void {
    if (this.isClosed) return;
    this.leftOpenSeen = this.leftOpenSince !== undefined;
    if (this.leftOpenSeen) void cancelCheckOutReminder();
    this.service.reconcile(this.isTrackingDay, started);
  }

  addCheckInTime(): Promise<void> {
    return this.actions.run('addCheckInTime', this.steps.addCheckInTime);
  }

  addCheckOutTime(): Promise<void> {
    return this.actions.run('addCheckOutTime', this.steps.addCheckOutTime);
  }

  startBreak(): Promise<void> {
    return this.actions.run('startBreak', this.steps.startBreak);
  }

  endBreak(): Promise<void> {
    return this.actions.run('endBreak', this.steps.endBreak);
  }

  saveLocation(): Promise<void> {
    return this.actions.run('saveLocation', this.steps.saveLocation);
  }

  /** Starts the location service for the day, joining a start under way. */
  startService(): Promise<boolean> {
    return this.service.startService();
  }

  stopService(): void {
    this.service.stopService();
  }

  /** The reminders of the day, in the language in force; the screen asks again when the language changes. */
  scheduleReminders(): void {
    if (!this.isClosed) remindOfDay(this.initData, TrackRepository.dayTimes());
  }

  /**
   * Another instance of the app (another tab of the preview) changed a stored entry, which memory already shows.
   * A step of the day taken there is followed as if taken here: the break flag is read again, the service is
   * brought in line once the day turns to or from one to track, and the screen shows the day. A sign-out there
   * ends the session here too.
   */
  private followChangeElsewhere(key: string): void {
    if (this.isClosed) return;
    // The account record goes with a sign-out.
    if (key === 'user' && !AppLocalStorage.hasData('user')) {
      endSessionHere();
      popALlAndPushPage({ name: 'LoginScreen' });
      return;
    }
    if (!(dayKeys as readonly string[]).includes(key)) return;
    this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
    // A check-in there writes several entries one after another: the service follows the day, not each entry.
    if (this.isTrackingDay !== this.service.trackingSeen) this.reconcile();
    this.scheduleReminders();
    this.emit(new Tick());
  }

  override close(): void {
    for (const stop of this.stopFollowing) stop();
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
    super.close();
  }

  /**
   * After a check-in or a break end: fresh init data; `init` then starts the location service once. Starting it
   * here as well would send a second "start", whose new subscription uploads the current position a second time.
   */
  reloadAndStartTracking(): void {
    void this.init(true);
  }

  /** The clock's tick; the first one past the day's end stops the tracking of that day. */
  private onTick(): void {
    if (!this.leftOpenSeen && this.leftOpenSince !== undefined) this.reconcile();
    this.emit(new Tick());
  }
}

export const HomeScope = cubitScope<HomeCubit>('HomeCubit');
