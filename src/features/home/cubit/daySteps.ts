import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { weekdayKey } from '@/core/helper/weekdayKey';
import { AppLocalizations, tr } from '@/core/localization/AppLocalizations';
import { asIs, type ShownText, type TxKey } from '@/core/localization/TxKey';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import type { InitData } from '@/features/home/data/models/InitData';
import type { Shift } from '@/features/home/data/models/Shift';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { isBreakOpen } from '@/features/home/data/repository/workingDay';

import type { ActionSteps, HomeAction } from './DayActionRunner';

/** The questions the holder asks the employee; the screen hands in their dialogs. */
export type HomeDialogs = {
  /** One of today's shifts as its 1-based period number, or none. */
  selectShift(initData: InitData | undefined, today: Date): Promise<number | undefined>;
  /** Whether to end the day on this phone alone after the HR service refused the check-out for the given reason. */
  confirmEndDayHere(reason: ShownText): Promise<boolean>;
  /** Whether to check in again although the last check-in, which got no answer, may have been recorded. */
  confirmCheckInAgain(): Promise<boolean>;
};

/** What the day's steps read of the home holder, and what they have it do once a step is taken. */
export type DayHolder = {
  readonly isCheckedOut: boolean;
  readonly leftOpenSince: Date | undefined;
  readonly initData: InitData | undefined;
  isOnBreak: boolean;
  loadInitData(): Promise<void>;
  /** Fresh init data, then the location service started once. */
  reloadAndStartTracking(): void;
  stopService(): void;
  scheduleReminders(): void;
};

/**
 * A short confirmation of a step with its stored time in the sentence's language, e.g. "Checked in at 1:26 PM";
 * isolated, the time reads in its own direction whatever the sentence around it.
 */
function confirmAt(key: TxKey, at: Date | undefined): void {
  if (at === undefined) return;
  const time = AppDateFormatter.hourMinuteIn(at, AppLocalizations.of().locale);
  AppToast.toast(asIs(tr(key).replace('{time}', `\u2068${time}\u2069`)));
}

const nothingAsked = async (): Promise<true> => true;

/** The shift of today's list that a period number names; none when the list does not have it. */
function todaysShift(initData: InitData | undefined, periodNumber: number): Shift | undefined {
  return initData?.shiftsByDay?.get(weekdayKey(new Date()))?.[periodNumber - 1];
}

async function selectShift(home: DayHolder, dialogs: HomeDialogs): Promise<number | undefined> {
  // Without a session the shifts could not load; that, not the shifts, is what to tell.
  if (home.initData === undefined && StandingNotices.has('sessionEnded')) {
    AppToast.toast('sessionEnded');
    return undefined;
  }
  return dialogs.selectShift(home.initData, new Date());
}

type DaySteps = { addCheckInTime: ActionSteps<number> } & { [A in Exclude<HomeAction, 'addCheckInTime'>]: ActionSteps<true> };

/** Each step of the day: when it may be taken, what it asks, what it stores and sends, and what follows it. */
export function daySteps(home: DayHolder, dialogs: HomeDialogs): DaySteps {
  return {
    addCheckInTime: {
      gate: () => home.isCheckedOut,
      reason: 'check_in',
      input: async () => {
        // Init data that failed to load when the screen opened is asked for again, not given up on.
        if (home.initData === undefined) await home.loadInitData();
        // A second check-in after one that may have been recorded would open a second attendance.
        if (TrackRepository.checkInMayBeRecorded() && !(await dialogs.confirmCheckInAgain())) return undefined;
        return selectShift(home, dialogs);
      },
      work: async (periodNumber) => {
        const checkedIn = await TrackRepository.checkIn(periodNumber, todaysShift(home.initData, periodNumber));
        // A new attendance starts without a break, whatever break an earlier day left open.
        if (checkedIn.kind === 'done') home.isOnBreak = false;
        return checkedIn;
      },
      followUp: async () => {
        confirmAt('checkedInAt', TrackRepository.getLastCheckIn());
        home.reloadAndStartTracking();
      },
    },

    addCheckOutTime: {
      gate: () => !home.isCheckedOut,
      reason: 'check_out',
      input: nothingAsked,
      // A break still open ends inside the check-out, without a prompt of its own.
      work: async () => {
        const checkedOut = await TrackRepository.checkOut(dialogs.confirmEndDayHere);
        home.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return checkedOut;
      },
      followUp: async () => {
        confirmAt('checkedOutAt', TrackRepository.getLastCheckOut());
        home.stopService();
        home.scheduleReminders();
      },
    },

    startBreak: {
      gate: () => !home.isOnBreak && home.leftOpenSince === undefined,
      reason: 'take_break',
      input: nothingAsked,
      work: async () => {
        const started = await TrackRepository.startBreak();
        home.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return started;
      },
      followUp: async () => {
        confirmAt('breakStartedAt', TrackRepository.breakStart());
        home.stopService();
      },
    },

    endBreak: {
      gate: () => home.isOnBreak,
      reason: 'end_break',
      input: nothingAsked,
      work: async () => {
        const ended = await TrackRepository.endBreak();
        home.isOnBreak = isBreakOpen(TrackRepository.dayTimes());
        return ended;
      },
      followUp: async () => {
        confirmAt('breakEndedAt', TrackRepository.breakEnd());
        home.reloadAndStartTracking();
      },
    },

    /**
     * Sends the current position as a live update while checked in; without a check-in, or on a day left open past
     * its end, it says so and sends nothing.
     */
    saveLocation: {
      gate: () => {
        if (home.isCheckedOut) AppToast.toast('checkInSessionNotFound');
        else if (home.leftOpenSince !== undefined) AppToast.toast('dayLeftOpen');
        else return true;
        return false;
      },
      reason: 'save_location',
      input: nothingAsked,
      work: () => TrackRepository.saveCurrentLocation(),
      followUp: async () => AppToast.toast('locationSaved'),
    },
  };
}
