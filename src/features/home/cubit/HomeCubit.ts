import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { Cubit } from '@/core/helper/Cubit';
import { cubitScope } from '@/core/helper/cubitScope';
import { devLog } from '@/core/helper/devLog';
import { popALlAndPushPage } from '@/core/helper/navigation';
import { DurationFormatter } from '@/core/helper/DurationFormatter';
import { monotonicNow } from '@/core/helper/monotonicClock';
import { hasSettled } from '@/core/helper/tapSettling';
import { weekdayKey } from '@/core/helper/weekdayKey';
import { everyWhileShown, type Repeating } from '@/core/helper/whileShown';
import { AppLocalizations, tr } from '@/core/localization/AppLocalizations';
import type { TxKey, TxKeyOrText } from '@/core/localization/TxKey';
import { MyConnectivity } from '@/core/network/MyConnectivity';
import { appVisibility } from '@/core/platform/appVisibility';
import { backgroundServiceHost } from '@/core/platform/backgroundService';
import { biometricPrompt, type BiometricPrompt } from '@/core/platform/biometricPrompt';
import { enableWakeLock } from '@/core/platform/keepAwake';
import { errorText } from '@/core/utils/ApiError';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { failureMessage } from '@/core/utils/failureMessage';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { LocationService } from '@/features/tracking/LocationService';
import { stopTracking } from '@/features/tracking/stopTracking';
import { startMessage } from '@/features/tracking/TrackingSubscription';
import { AppToast } from '@/core/widgets/AppToast';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { endSessionHere } from '@/features/auth/data/sessionEnd';
import { currentSession } from '@/features/auth/data/sessionGuard';
import type { User } from '@/features/auth/data/models/User';
import type { InitData } from '@/features/home/data/models/InitData';
import type { Shift } from '@/features/home/data/models/Shift';
import { onReminderSettingChange } from '@/features/home/data/reminders/reminderSwitch';
import { cancelCheckOutReminder, syncReminders } from '@/features/home/data/reminders/syncReminders';
import { dayKeys } from '@/features/home/data/repository/dayKeys';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { steadyNow } from '@/features/home/data/repository/workingClock';
import {
  dayEnd,
  isBreakOpen,
  isBreakTaken,
  isCheckedOut,
  isLeftOpen,
  shownCheckIn,
  workingMs,
} from '@/features/home/data/repository/workingDay';

import {
  AddCheckInTimeError,
  AddCheckInTimeLoading,
  AddCheckInTimeSuccess,
  AddCheckOutTimeError,
  AddCheckOutTimeLoading,
  AddCheckOutTimeSuccess,
  EndBreakError,
  EndBreakLoading,
  EndBreakSuccess,
  HomeInitial,
  SaveLocationError,
  SaveLocationLoading,
  SaveLocationSuccess,
  StartBreakError,
  StartBreakLoading,
  StartBreakSuccess,
  Tick,
  type HomeState,
} from './HomeState';
import type { HomeView } from './homeView';

/** The actions bound to the home screen's buttons. */
/** The questions the holder asks the employee; the screen hands in their dialogs. */
export type HomeDialogs = {
  /** One of today's shifts as its 1-based period number, or none. */
  selectShift(initData: InitData | undefined, today: Date): Promise<number | undefined>;
  /** Whether to end the day on this phone alone after the HR service refused the check-out for the given reason. */
  confirmEndDayHere(reason: TxKeyOrText): Promise<boolean>;
  /** Whether to check in again although the last check-in, which got no answer, may have been recorded. */
  confirmCheckInAgain(): Promise<boolean>;
};

export type HomeAction = 'addCheckInTime' | 'addCheckOutTime' | 'startBreak' | 'endBreak' | 'saveLocation';

type DayButton = 'location' | 'break' | 'check';

/** The button each action is bound to. */
const buttonOf: Record<HomeAction, DayButton> = {
  saveLocation: 'location',
  startBreak: 'break',
  endBreak: 'break',
  addCheckInTime: 'check',
  addCheckOutTime: 'check',
};

/**
 * The buttons that may change once an action has run: its own, and the break button, which a check-in enables
 * and a check-out disables.
 */
const changedBy: Record<HomeAction, readonly DayButton[]> = {
  saveLocation: ['location'],
  startBreak: ['break'],
  endBreak: ['break'],
  addCheckInTime: ['check', 'break'],
  addCheckOutTime: ['check', 'break'],
};

type ActionStates = { loading: () => HomeState; success: () => HomeState; error: () => HomeState };

type ActionSteps<Input> = ActionStates & {
  /** Whether the day is in the state this action starts from. */
  gate: () => boolean;
  /** Translation key of the action, the second half of the prompt's reason. */
  reason: string;
  /** Asked after the prompt, before the loading state; none stops the action silently. */
  input: () => Promise<Input | undefined>;
  work: (input: Input) => Promise<boolean>;
  followUp: () => Promise<void>;
};

const tickMs = 1000;

/**
 * A short confirmation of a step with its stored time in the sentence's language, e.g. "Checked in at 1:26 PM";
 * isolated, the time reads in its own direction whatever the sentence around it.
 */
function confirmAt(key: TxKey, at: Date | undefined): void {
  if (at === undefined) return;
  const time = AppDateFormatter.hourMinuteIn(at, AppLocalizations.of().locale);
  AppToast.toast(tr(key).replace('{time}', `\u2068${time}\u2069`));
}
const nothingAsked = async (): Promise<true> => true;

export class HomeCubit extends Cubit<HomeState> implements HomeView {
  initData: InitData | undefined;
  /**
   * The one-second clock of the screen's current time, from the screen's opening to its close; it runs only
   * while the app is shown, and ticks at once on the way back. Checked out and on a break the working time
   * stands still by itself.
   */
  tickTimer: Repeating | undefined;
  readonly biometricAuth: BiometricPrompt = biometricPrompt;
  /** Follows the stored day: set from it at the start, and again after each write of a break or a check-out. */
  isOnBreak: boolean;
  // Whether the day was seen past its end at the last reconciling: the tick that first finds it so reconciles.
  private leftOpenSeen = false;
  // From an action's start to its end: a second call of the same action is dropped meanwhile.
  private readonly inProgress = new Set<HomeAction>();
  // From an action's loading state to its end, whatever Ticks arrive in between.
  private readonly showingBusy = new Set<HomeAction>();
  // When an action last changed each button (a `monotonicNow()` value): it may show another action from then on.
  private readonly changedAt = new Map<DayButton, number>();
  // The init-app request in flight, shared by whoever needs its answer meanwhile.
  private initLoading: Promise<void> | undefined;
  // The host's start call and the service start around it, while under way: each system screen of the permission
  // walk pauses the app and reconciles on the way back, and those reconciles join the start instead of walking again.
  private hostStarting: Promise<boolean> | undefined;
  private serviceStarting: Promise<boolean> | undefined;
  private readonly stopResumes: () => void;
  private readonly stopReminderSwitch: () => void;
  private readonly stopFollowingElsewhere: () => void;
  // Whether the service was last started (true) or stopped (false) for the day, here or by reconciling.
  private trackingSeen: boolean | undefined;

  constructor(private readonly dialogs: HomeDialogs) {
    super(new HomeInitial());
    this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
    this.stopResumes = appVisibility.onChange((shown) => {
      if (shown) this.reconcile();
    });
    this.stopReminderSwitch = onReminderSettingChange((on) => {
      if (on) this.scheduleReminders();
    });
    this.stopFollowingElsewhere = AppLocalStorage.onChangeElsewhere((key) => this.followChangeElsewhere(key));
    void this.init();
  }

  /** True from the action's loading state until it has finished; the screen shows its busy indicator meanwhile. */
  isBusy(action: HomeAction): boolean {
    return this.showingBusy.has(action);
  }

  /** When the button of an action last changed what it does or whether it is enabled (a `monotonicNow()` value). */
  changedAtOf(action: HomeAction): number | undefined {
    return this.changedAt.get(buttonOf[action]);
  }

  /**
   * A tap on the button of an action. While an action of that button runs, and for the settling time after an
   * action changed the button, the tap does nothing: the second tap of a double tap would land on what the first
   * one put there (a break started by one tap and ended by the next, or started by a tap meant for the shift
   * dialog's "select" once the check-in had enabled it).
   */
  tap(action: HomeAction): Promise<void> {
    const button = buttonOf[action];
    const busy = [...this.inProgress].some((other) => buttonOf[other] === button);
    if (busy || !hasSettled(this.changedAt.get(button))) return Promise.resolve();
    return this[action]();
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

  /** The day's working time so far, without the break, up to the day's end at most; never below zero. */
  get workingDuration(): string {
    const day = TrackRepository.dayTimes();
    return DurationFormatter.format(workingMs(day, steadyNow(day)));
  }

  async init(startAtOnce = false): Promise<void> {
    // A holder whose screen has gone starts nothing any more, whichever pending step gets here.
    if (this.isClosed) return;
    // Checks, and asks for, the location service and permission as soon as the screen opens.
    TrackRepository.getCurrentLocation().catch((error: unknown) => devLog('no position at start:', errorText(error)));
    const tracking = this.isTrackingDay;
    this.tickTimer ??= everyWhileShown(() => this.onTick(), tickMs);
    // After a check-in or a break's end the start call goes out before the init request: the phone is often
    // locked at once, and the service can be started only while the screen is resumed. The messages wait for
    // the init data.
    const started = tracking && startAtOnce ? this.startHostOnce() : undefined;
    started?.catch(() => undefined);
    await this.loadInitData();
    this.reconcile(started);
    this.scheduleReminders();
  }

  /**
   * Brings what runs in line with the stored day, at every opening of the screen: a day to track has the
   * location service started anew (a start call made while the screen is resumed is what brings back a
   * service Android ended); any other day, one left open past its end among them, has it stopped and its entry
   * forgotten. `started` is a start call already made for this opening.
   */
  reconcile(started?: Promise<boolean>): void {
    if (this.isClosed) return;
    this.trackingSeen = this.isTrackingDay;
    this.leftOpenSeen = this.leftOpenSince !== undefined;
    if (this.leftOpenSeen) void cancelCheckOutReminder();
    if (this.isTrackingDay) {
      this.startServiceInBackground(started);
      return;
    }
    // A start call made for a day that ended meanwhile is taken back once it is through.
    const pending = started ?? this.serviceStarting;
    void (async () => {
      await pending?.catch(() => false);
      await this.stopLeftover();
    })();
  }

  addCheckInTime(): Promise<void> {
    return this.run('addCheckInTime', {
      gate: () => this.isCheckedOut,
      reason: 'check_in',
      input: async () => {
        // Init data that failed to load when the screen opened is asked for again, not given up on.
        if (this.initData === undefined) await this.loadInitData();
        // A second check-in after one that may have been recorded would open a second attendance.
        if (TrackRepository.checkInMayBeRecorded() && !(await this.dialogs.confirmCheckInAgain())) return undefined;
        return this.selectShift();
      },
      work: async (periodNumber) => {
        const checkedIn = await TrackRepository.checkIn(periodNumber, this.todaysShift(periodNumber));
        // A new attendance starts without a break, whatever break an earlier day left open.
        if (checkedIn) this.isOnBreak = false;
        return checkedIn;
      },
      followUp: async () => {
        confirmAt('checkedInAt', TrackRepository.getLastCheckIn());
        this.reloadAndStartTracking();
      },
      loading: () => new AddCheckInTimeLoading(),
      success: () => new AddCheckInTimeSuccess(),
      error: () => new AddCheckInTimeError(),
    });
  }

  addCheckOutTime(): Promise<void> {
    return this.run('addCheckOutTime', {
      gate: () => !this.isCheckedOut,
      reason: 'check_out',
      input: nothingAsked,
      // A break still open ends inside the check-out, without a prompt of its own.
      work: async () => {
        const checkedOut = await TrackRepository.checkOut(this.dialogs.confirmEndDayHere);
        this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return checkedOut;
      },
      followUp: async () => {
        confirmAt('checkedOutAt', TrackRepository.getLastCheckOut());
        this.stopService();
        this.scheduleReminders();
      },
      loading: () => new AddCheckOutTimeLoading(),
      success: () => new AddCheckOutTimeSuccess(),
      error: () => new AddCheckOutTimeError(),
    });
  }

  startBreak(): Promise<void> {
    return this.run('startBreak', {
      gate: () => !this.isOnBreak && this.leftOpenSince === undefined,
      reason: 'take_break',
      input: nothingAsked,
      work: async () => {
        const started = await TrackRepository.startBreak();
        this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return started;
      },
      followUp: async () => {
        confirmAt('breakStartedAt', TrackRepository.breakStart());
        this.stopService();
      },
      loading: () => new StartBreakLoading(),
      success: () => new StartBreakSuccess(),
      error: () => new StartBreakError(),
    });
  }

  endBreak(): Promise<void> {
    return this.run('endBreak', {
      gate: () => this.isOnBreak,
      reason: 'end_break',
      input: nothingAsked,
      work: async () => {
        const ended = await TrackRepository.endBreak();
        this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return ended;
      },
      followUp: async () => {
        confirmAt('breakEndedAt', TrackRepository.breakEnd());
        this.reloadAndStartTracking();
      },
      loading: () => new EndBreakLoading(),
      success: () => new EndBreakSuccess(),
      error: () => new EndBreakError(),
    });
  }

  /**
   * Sends the current position as a live update while checked in; without a check-in, or on a day left open past
   * its end, it says so and sends nothing.
   */
  saveLocation(): Promise<void> {
    return this.run('saveLocation', {
      gate: () => {
        if (this.isCheckedOut) AppToast.toast('checkInSessionNotFound');
        else if (this.leftOpenSince !== undefined) AppToast.toast('dayLeftOpen');
        else return true;
        return false;
      },
      reason: 'save_location',
      input: nothingAsked,
      work: () => TrackRepository.saveCurrentLocation(),
      followUp: async () => undefined,
      loading: () => new SaveLocationLoading(),
      success: () => new SaveLocationSuccess(),
      error: () => new SaveLocationError(),
    });
  }

  /** The biometric confirmation; true without a prompt on a device that has no biometrics. */
  async authenticate(reasonKey: string): Promise<boolean> {
    try {
      if (!(await this.biometricAuth.isDeviceSupported())) return true;
      return await this.biometricAuth.authenticate(tr('fingerPrint') + tr(reasonKey));
    } catch (error) {
      devLog('no biometric confirmation:', errorText(error));
      AppToast.toast(failureMessage(error));
      return false;
    }
  }

  /** The shift of today's list that a period number names; none when the list does not have it. */
  private todaysShift(periodNumber: number): Shift | undefined {
    return this.initData?.shiftsByDay?.get(weekdayKey(new Date()))?.[periodNumber - 1];
  }

  async selectShift(): Promise<number | undefined> {
    // Without a session the shifts could not load; that, not the shifts, is what to tell.
    if (this.initData === undefined && StandingNotices.has('sessionEnded')) {
      AppToast.toast('sessionEnded');
      return undefined;
    }
    return this.dialogs.selectShift(this.initData, new Date());
  }

  /**
   * Tells the location service today's workplaces, the tracking flag and the day's end once the host's start call
   * has gone through. One at a time: a call while a start is under way joins it. A holder closed meanwhile sends
   * nothing.
   */
  startService(started?: Promise<boolean>): Promise<boolean> {
    this.trackingSeen = true;
    this.serviceStarting ??= this.startAndTell(started ?? this.startHostOnce()).finally(() => {
      this.serviceStarting = undefined;
    });
    return this.serviceStarting;
  }

  private async startAndTell(started: Promise<boolean>): Promise<boolean> {
    // No timer between here and the messages: none runs while the screen is paused, as just after a check-in
    // with the phone locked at once.
    const running = await started;
    // A start joined from a resume may come before the init data it is to send.
    await this.initLoading;
    if (this.isClosed) return false;
    if (!running) {
      // Tried again at the next opening of the screen.
      AppToast.toast('cannotStartService');
      return false;
    }
    backgroundServiceHost.invoke('setAsForeground');
    backgroundServiceHost.invoke(
      'start',
      startMessage({
        workplaces: this.initData?.workplaces,
        tracking: UserRepository._getUser()?.user?.tracking ?? false,
        // The service ends by itself at the day's end, even with the screen closed.
        dayEnd: dayEnd(TrackRepository.dayTimes())?.getTime(),
      }),
    );
    return true;
  }

  stopService(): void {
    this.trackingSeen = false;
    stopTracking();
    void this.forgetIfNoService();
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
   * Schedules the reminders of the stored day and the shifts, in the language in force, at each opening of the
   * screen and after each change of the day. Without init data the shifts are not known: the scheduled check-in
   * reminders stay, and a check-out reminder goes once the day is checked out.
   */
  scheduleReminders(): void {
    if (this.isClosed) return;
    const day = TrackRepository.dayTimes();
    if (this.initData === undefined) {
      if (isCheckedOut(day)) void cancelCheckOutReminder();
      return;
    }
    void syncReminders({ now: new Date(), shiftsByDay: this.initData.shiftsByDay, day });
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
    if (key === 'user' && AppLocalStorage.getData('user') === undefined) {
      endSessionHere();
      popALlAndPushPage({ name: 'LoginScreen' });
      return;
    }
    if (!(dayKeys as readonly string[]).includes(key)) return;
    this.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
    // A check-in there writes several entries one after another: the service follows the day, not each entry.
    if (this.isTrackingDay !== this.trackingSeen) this.reconcile();
    this.scheduleReminders();
    this.emit(new Tick());
  }

  override close(): void {
    this.stopResumes();
    this.stopReminderSwitch();
    this.stopFollowingElsewhere();
    this.stopTicking();
    super.close();
  }

  private async run<Input>(action: HomeAction, steps: ActionSteps<Input>): Promise<void> {
    if (this.inProgress.has(action) || this.isClosed) return;
    this.inProgress.add(action);
    // An action outlives no sign-out: what its employee asked for is not done in the next one's day.
    const session = currentSession();
    let next: HomeState;
    try {
      if (!steps.gate()) return;
      if (!MyConnectivity.isOnline()) {
        AppToast.toast('pleaseCheckInternetConnection');
        return;
      }
      if (!(await this.authenticate(steps.reason))) return;
      const input = await steps.input();
      if (input === undefined || !session.isCurrent()) return;
      this.showingBusy.add(action);
      this.emit(steps.loading());
      if ((await steps.work(input)) && session.isCurrent()) await steps.followUp();
      next = steps.success();
    } catch (error) {
      devLog(`${action} failed:`, errorText(error));
      next = steps.error();
    } finally {
      if (this.showingBusy.delete(action)) {
        const at = monotonicNow();
        for (const button of changedBy[action]) this.changedAt.set(button, at);
      }
      this.inProgress.delete(action);
    }
    this.emit(next);
  }

  /**
   * After a check-in or a break end: fresh init data; `init` then starts the location service once. Starting it
   * here as well would send a second "start", whose new subscription uploads the current position a second time.
   */
  private reloadAndStartTracking(): void {
    void this.init(true);
  }

  private loadInitData(): Promise<void> {
    this.initLoading ??= (async () => {
      try {
        this.initData = await UserRepository.getInit();
      } catch (error) {
        devLog('the init data does not read:', errorText(error));
        this.initData = undefined;
      }
    })().finally(() => {
      this.initLoading = undefined;
    });
    return this.initLoading;
  }

  private startHostOnce(): Promise<boolean> {
    this.hostStarting ??= this.startHost().finally(() => {
      this.hostStarting = undefined;
    });
    return this.hostStarting;
  }

  /**
   * The host's start call, made every time: with the service still registered it is what brings back a
   * foreground service that Android ended. The permissions are walked through when nothing runs.
   */
  private async startHost(): Promise<boolean> {
    const running = await backgroundServiceHost.isRunning();
    devLog(`Service is running: ${running}`);
    if (this.isClosed) return false;
    const stillWanted = () => !this.isClosed;
    // The permission walk switches the wake lock on; a screen opened anew over a running service needs it too.
    if (running) await enableWakeLock().catch((error: unknown) => devLog('the wake lock was not taken:', errorText(error)));
    const started = running ? await LocationService.restartService(stillWanted) : await LocationService.initializeService(stillWanted);
    if (started && this.isClosed) {
      // Started for a screen that has gone meanwhile (after a sign-out, say): it would track nobody's day.
      backgroundServiceHost.invoke('stop');
      return false;
    }
    return started;
  }

  private startServiceInBackground(started?: Promise<boolean>): void {
    this.startService(started).catch((error: unknown) => devLog('the location service did not start:', errorText(error)));
  }

  /** The clock's tick; the first one past the day's end stops the tracking of that day. */
  private onTick(): void {
    if (!this.leftOpenSeen && this.leftOpenSince !== undefined) this.reconcile();
    this.emit(new Tick());
  }

  private stopTicking(): void {
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
  }
}

export const HomeScope = cubitScope<HomeCubit>('HomeCubit');
