import { devLog } from '@/core/helper/devLog';
import { monotonicNow } from '@/core/helper/monotonicClock';
import { hasSettled } from '@/core/helper/tapSettling';
import { tr } from '@/core/localization/AppLocalizations';
import type { TxKey } from '@/core/localization/TxKey';
import { MyConnectivity } from '@/core/network/MyConnectivity';
import type { BiometricPrompt } from '@/core/platform/biometricPrompt';
import { errorText } from '@/core/utils/ApiError';
import { failureMessage } from '@/core/utils/failureMessage';
import { AppToast } from '@/core/helper/toast';
import { currentSession } from '@/features/auth/data/sessionGuard';
import type { DayStep } from '@/features/home/data/repository/DayStep';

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
  SaveLocationError,
  SaveLocationLoading,
  SaveLocationSuccess,
  StartBreakError,
  StartBreakLoading,
  StartBreakSuccess,
  type HomeState,
} from './HomeState';
import { tellDayStep } from './tell';

/** The actions bound to the home screen's buttons. */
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

type StateOf = new () => HomeState;

/** The states each action goes through: loading once it works, then success or error. */
const statesOf: Record<HomeAction, { loading: StateOf; success: StateOf; error: StateOf }> = {
  addCheckInTime: { loading: AddCheckInTimeLoading, success: AddCheckInTimeSuccess, error: AddCheckInTimeError },
  addCheckOutTime: { loading: AddCheckOutTimeLoading, success: AddCheckOutTimeSuccess, error: AddCheckOutTimeError },
  startBreak: { loading: StartBreakLoading, success: StartBreakSuccess, error: StartBreakError },
  endBreak: { loading: EndBreakLoading, success: EndBreakSuccess, error: EndBreakError },
  saveLocation: { loading: SaveLocationLoading, success: SaveLocationSuccess, error: SaveLocationError },
};

export type ActionSteps<Input> = {
  /** Whether the day is in the state this action starts from. */
  gate: () => boolean;
  /** Translation key of the action, the second half of the prompt's reason. */
  reason: TxKey;
  /** Asked after the prompt, before the loading state; none stops the action silently. */
  input: () => Promise<Input | undefined>;
  /** The step itself; how it ended is told to the employee. */
  work: (input: Input) => Promise<DayStep>;
  /** Once the step is taken. */
  followUp: () => Promise<void>;
};

/** What the runner needs of the state holder it runs actions for. */
export type ActionHolder = {
  readonly isClosed: boolean;
  readonly biometricAuth: BiometricPrompt;
};

/**
 * Runs the day's actions one per button: the gates, the connection check, the biometric prompt, the busy flags
 * and the settling of a button that an action has just changed.
 */
export class DayActionRunner {
  // From an action's start to its end: a second call of the same action is dropped meanwhile.
  private readonly inProgress = new Set<HomeAction>();
  // From an action's loading state to its end, whatever Ticks arrive in between.
  private readonly showingBusy = new Set<HomeAction>();
  // When an action last changed each button (a `monotonicNow()` value): it may show another action from then on.
  private readonly changedAt = new Map<DayButton, number>();

  constructor(
    private readonly holder: ActionHolder,
    private readonly emit: (state: HomeState) => void,
  ) {}

  /** True from the action's loading state until it has finished; the screen shows its busy indicator meanwhile. */
  isBusy(action: HomeAction): boolean {
    return this.showingBusy.has(action);
  }

  /** When the button of an action last changed what it does or whether it is enabled (a `monotonicNow()` value). */
  changedAtOf(action: HomeAction): number | undefined {
    return this.changedAt.get(buttonOf[action]);
  }

  /**
   * Whether a tap on the button of an action is taken. While an action of that button runs, and for the settling
   * time after an action changed the button, it is not: the second tap of a double tap would land on what the
   * first one put there (a break started by one tap and ended by the next, or started by a tap meant for the shift
   * dialog's "select" once the check-in had enabled it).
   */
  takesTap(action: HomeAction): boolean {
    const button = buttonOf[action];
    const busy = [...this.inProgress].some((other) => buttonOf[other] === button);
    return !busy && hasSettled(this.changedAt.get(button));
  }

  async run<Input>(action: HomeAction, steps: ActionSteps<Input>): Promise<void> {
    if (this.inProgress.has(action) || this.holder.isClosed) return;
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
      this.emit(new statesOf[action].loading());
      const step = await steps.work(input);
      // Each step drops what its session no longer wants, so that nothing of it is told to the next employee.
      if ((await tellDayStep(step)) && session.isCurrent()) await steps.followUp();
      // A refusal or a failure ends in the error state; a step the employee declined did not fail.
      next = new statesOf[action][step.kind === 'done' || step.kind === 'dropped' ? 'success' : 'error']();
    } catch (error) {
      devLog(`${action} failed:`, errorText(error));
      next = new statesOf[action].error();
    } finally {
      if (this.showingBusy.delete(action)) {
        const at = monotonicNow();
        for (const button of changedBy[action]) this.changedAt.set(button, at);
      }
      this.inProgress.delete(action);
    }
    this.emit(next);
  }

  /** The biometric confirmation; true without a prompt on a device that has no biometrics. */
  private async authenticate(reasonKey: TxKey): Promise<boolean> {
    const prompt = this.holder.biometricAuth;
    try {
      if (!(await prompt.isDeviceSupported())) return true;
      return await prompt.authenticate(tr('fingerPrint') + tr(reasonKey));
    } catch (error) {
      devLog('no biometric confirmation:', errorText(error));
      AppToast.toast(failureMessage(error));
      return false;
    }
  }
}
