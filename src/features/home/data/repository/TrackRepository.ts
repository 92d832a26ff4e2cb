import { devLog } from '@/core/helper/devLog';
import type { ShownText } from '@/core/localization/TxKey';
import { LocationFailure } from '@/core/platform/locationFailure';
import { ApiError, errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { ApiService, dayStepAnswerMs, type ApiResponse } from '@/core/utils/ApiService';
import { AppLocalStorage, type KeyValueStore } from '@/core/utils/AppLocalStorage';
import { failureMessage, refusalMessage } from '@/core/utils/failureMessage';
import { isJsonObject, readValue, type JsonObject } from '@/core/utils/json';
import { storedToken } from '@/core/utils/storedToken';
import { currentSession, type SessionTicket } from '@/features/auth/data/sessionGuard';
import { postLiveUpdate } from '@/features/tracking';

import { asAttendId, attendIdKey, checkInKey, checkInSentKey, checkOutKey, dayShiftKey, endBreakKey, startBreakKey } from '@/core/utils/dayEntries';

import { askForPosition } from './askForPosition';
import { done, dropped, refused, type DayStep } from './DayStep';
import { dayTimesIn, removeTime, saveTime } from './storedTime';
import { steadyNow } from './workingClock';
import { breakMs, isBreakOpen, isCheckedOut, isLeftOpen, type ChosenShift, type DayTimes } from './workingDay';

const unauthorized = 401;

/** The attendance id of a check-in answer: the integer "id" of its "attend" object. */
function attendanceId(data: JsonObject): number | undefined {
  const attend = readValue(data, 'attend');
  const id = isJsonObject(attend) ? readValue(attend, 'id') : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Sends a check-in with a mark stored beside the day until its answer comes, whatever it says. A time-out, a
 * lost answer or a reload meanwhile leaves the mark: the check-in may have been recorded, and a second one would
 * open a second attendance. Without an answer the employee is told so, and none is given.
 */
async function sendCheckIn(body: Record<string, unknown>, session: SessionTicket): Promise<ApiResponse | DayStep> {
  await AppLocalStorage.saveData(checkInSentKey, true);
  try {
    const answer = await ApiService.postApi(ApiPaths.attend(), body, dayStepAnswerMs);
    // The mark of a session that has ended is gone with its day; the next employee's may stand in its place.
    if (session.isCurrent()) await forgetCheckInSent();
    return answer;
  } catch (error) {
    if (!(error instanceof ApiError && (error.kind === 'timedOut' || error.kind === 'noConnection'))) throw error;
    devLog('the check-in got no answer:', errorText(error));
    return refused('checkInMayBeRecorded');
  }
}

/** A mark left behind only asks the employee once more whether to check in again. */
async function forgetCheckInSent(): Promise<void> {
  await AppLocalStorage.removeData(checkInSentKey).catch((error: unknown) => devLog('the sent check-in stays marked', error));
}

/** Stores the day's check-out now; a break still open ends with it, at the same time. */
async function storeCheckOut(): Promise<void> {
  const breakOpen = isBreakOpen(TrackRepository.dayTimes());
  const at = new Date();
  await saveTime(checkOutKey, at);
  // The day is checked out either way; an unstored break end only leaves the break counted up to the check-out.
  if (breakOpen) await saveTime(endBreakKey, at).catch((error: unknown) => devLog('the break end stays unstored', error));
}

/** A refusal that no retry changes; 401 is a session that ended, not a refusal of the attendance. */
function refusesAttendance(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401;
}

const sessionEnded: DayStep = { kind: 'sessionEnded' };

/**
 * Runs a day operation for the session in force; a failure is its step's end, with what to tell. The operation is
 * handed that session: once it has ended, the operation writes and sends nothing more, and its failure is dropped.
 */
async function dayOperation(operation: (session: SessionTicket) => Promise<DayStep>): Promise<DayStep> {
  const session = currentSession();
  try {
    return await operation(session);
  } catch (error) {
    if (!session.isCurrent()) return dropped;
    if (error instanceof LocationFailure) return { kind: 'noPosition', failure: error };
    devLog('a day operation failed:', errorText(error));
    return refused(failureMessage(error));
  }
}

/** The working day's attendance calls and the day's times kept in the store. */
export class TrackRepository {
  static getLastCheckIn(): Date | undefined {
    return TrackRepository.dayTimes().checkIn;
  }

  static getLastCheckOut(): Date | undefined {
    return TrackRepository.dayTimes().checkOut;
  }

  /** When the current or last break started. */
  static breakStart(): Date | undefined {
    return TrackRepository.dayTimes().breakStart;
  }

  static breakEnd(): Date | undefined {
    return TrackRepository.dayTimes().breakEnd;
  }

  /**
   * Whether the stored day is one to track by `now`: checked in, not checked out, no break running, and not past
   * the day's end. Read from the given store, so the background service can ask its own.
   */
  static isTrackingDay(store: Pick<KeyValueStore, 'get'> = AppLocalStorage.prefs, now = Date.now()): boolean {
    const day = dayTimesIn(store);
    return !isCheckedOut(day) && !isBreakOpen(day) && !isLeftOpen(day, now);
  }

  /** Whether a check-in was sent and no answer has said whether it was recorded. */
  static checkInMayBeRecorded(): boolean {
    return AppLocalStorage.getData(checkInSentKey) === true;
  }

  /** The attendance record of the day; a stored value that is not an integer counts as none. */
  static attendId(): number | undefined {
    return asAttendId(AppLocalStorage.getData(attendIdKey));
  }

  /** The break's length in milliseconds: zero without a start, up to now while it runs. */
  static breakDuration(): number {
    const day = TrackRepository.dayTimes();
    return breakMs(day, steadyNow(day));
  }

  /** The day's stored times, for the arithmetic of the working day. */
  static dayTimes(): DayTimes {
    return dayTimesIn(AppLocalStorage.prefs);
  }

  /** Checks in for the shift of period `periodNum`; the shift, when known, is kept with the day for its end. */
  static checkIn(periodNum: number, shift?: ChosenShift): Promise<DayStep> {
    return dayOperation(async (session) => {
      const { coords } = await askForPosition();
      if (!session.isCurrent()) return dropped;
      const body = { period_num: periodNum, lat: coords.latitude, lng: coords.longitude };
      const answer = await sendCheckIn(body, session);
      if (!session.isCurrent()) return dropped;
      if ('kind' in answer) return answer;
      if (answer.statusCode === unauthorized) return sessionEnded;
      if (answer.statusCode !== 200) return refused(refusalMessage(answer));
      if (!isJsonObject(answer.data)) throw new ApiError('unreadable', 'the check-in answer is not a JSON object');
      // Without the record's id the day could be neither checked out nor tracked: it stays checked out, and the
      // next tap checks in again.
      const id = attendanceId(answer.data);
      if (id === undefined) throw new ApiError('unreadable', 'the check-in answer names no attendance record');
      await saveTime(checkInKey, new Date());
      try {
        await removeTime(checkOutKey);
        await removeTime(startBreakKey);
        await removeTime(endBreakKey);
        if (shift === undefined) await AppLocalStorage.removeData(dayShiftKey);
        else await AppLocalStorage.saveData(dayShiftKey, JSON.stringify({ from: shift.from ?? null, to: shift.to ?? null }));
        await AppLocalStorage.saveData(attendIdKey, id);
      } catch (error) {
        // Half a check-in would be a day that cannot be ended: the phone stays checked out instead.
        await removeTime(checkInKey).catch((undo: unknown) => devLog('the check-in time stays', undo));
        throw error;
      }
      return done;
    });
  }

  /**
   * Checks out of the stored attendance. When the service refuses that attendance for good (a 4xx answer other
   * than 401, as for a check-out that reached it but whose answer was lost), `endDayHere` asks the employee, with
   * the service's reason, whether to end the day on this phone alone; true stores the check-out. A break still
   * open ends with it, at the same time. A stored attendance id that does not read cannot be checked out at the
   * service: the same question is asked at once.
   */
  static async checkOut(endDayHere: (reason: ShownText) => Promise<boolean>): Promise<DayStep> {
    const id = TrackRepository.attendId();
    if (id === undefined) {
      return dayOperation(async (session) => {
        if (!(await endDayHere('attendanceRecordUnreadable')) || !session.isCurrent()) return dropped;
        // A corrupt entry can be large: it goes first, so that the check-out finds room in the store.
        await AppLocalStorage.removeData(attendIdKey);
        await storeCheckOut();
        return done;
      });
    }
    return dayOperation(async (session) => {
      const { coords } = await askForPosition();
      // A check-out still waiting for its position must not send this employee's departure for the next one.
      if (!session.isCurrent()) return dropped;
      // Whole seconds, then minutes rounded half up (a break is never negative).
      const breakMinutes = Math.round(Math.trunc(TrackRepository.breakDuration() / 1000) / 60);
      const body = { lat: coords.latitude, lng: coords.longitude, break_duration: breakMinutes };
      const answer = await ApiService.postApi(ApiPaths.checkout(id), body, dayStepAnswerMs);
      if (!session.isCurrent()) return dropped;
      if (answer.statusCode === unauthorized) return sessionEnded;
      if (answer.statusCode !== 200) {
        const refusal = refusalMessage(answer);
        // A refusal for good is told inside the question it leads to.
        if (!refusesAttendance(answer.statusCode)) return refused(refusal);
        if (!(await endDayHere(refusal)) || !session.isCurrent()) return dropped;
      }
      await storeCheckOut();
      return done;
    });
  }

  static startBreak(): Promise<DayStep> {
    return dayOperation(async () => {
      await saveTime(startBreakKey, new Date());
      await removeTime(endBreakKey);
      return done;
    });
  }

  static endBreak(): Promise<DayStep> {
    return dayOperation(async () => {
      await saveTime(endBreakKey, new Date());
      return done;
    });
  }

  /**
   * The employee's own "save location": one current fix sent as the background upload sends it, done only when
   * the service took it. Without an open check-in nothing is sent.
   */
  static saveCurrentLocation(): Promise<DayStep> {
    return dayOperation(async (session) => {
      if (TrackRepository.attendId() === undefined) return refused('checkInSessionNotFound');
      // Signed out elsewhere (another tab, say): nothing is sent, and the employee hears the session has ended.
      if (storedToken() === undefined) return sessionEnded;
      const fix = await askForPosition();
      // This employee's position is not sent for the next one's attendance.
      if (!session.isCurrent()) return dropped;
      // The persisted store, as the background upload reads it, so the tracking health sees this answer too.
      const status = await postLiveUpdate(fix);
      if (!session.isCurrent()) return dropped;
      if (status === unauthorized) return sessionEnded;
      if (status !== 200) return refused(status === undefined ? 'checkInSessionNotFound' : 'locationNotSaved');
      return done;
    });
  }
}
