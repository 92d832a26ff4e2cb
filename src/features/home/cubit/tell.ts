import { devLog } from '@/core/helper/devLog';
import { locationAccess } from '@/core/platform/locationAccess';
import type { LocationFailure } from '@/core/platform/locationFailure';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { AppToast } from '@/core/helper/toast';
import type { DayStep } from '@/features/home/data/repository/DayStep';
import type { InitData } from '@/features/home/data/models/InitData';
import type { InitAnswer } from '@/features/home/data/repository/InitRepository';

/** Whether the system would still show its location dialog; a reading that fails is taken as yes. */
async function canAskForLocation(): Promise<boolean> {
  try {
    return (await locationAccess.read()).canAsk;
  } catch (error) {
    devLog('the location access could not be read', error);
    return true;
  }
}

/** Says in the app's words why no position came; a refusal for good also leaves the way to the settings. */
async function tellNoPosition(failure: LocationFailure): Promise<void> {
  devLog('no position:', failure.message);
  if (failure.reason === 'servicesOff') {
    AppToast.toast('pleaseEnableLocation');
  } else if (failure.reason === 'noFix') {
    AppToast.toast('locationNoFix');
  } else if (await canAskForLocation()) {
    AppToast.toast('locationPermissionDenied');
  } else {
    StandingNotices.show('locationBlocked');
    AppToast.toast('locationBlocked');
  }
}

/** Tells the employee how a step of the day ended; true when it was taken. */
export async function tellDayStep(step: DayStep): Promise<boolean> {
  switch (step.kind) {
    case 'done':
      return true;
    case 'refused':
      AppToast.toast(step.message);
      return false;
    case 'noPosition':
      await tellNoPosition(step.failure);
      return false;
    case 'sessionEnded':
      StandingNotices.show('sessionEnded');
      AppToast.toast('sessionEnded');
      return false;
    case 'dropped':
      return false;
  }
}

/** Tells the employee what an init-app answer without data means; the data of one that has it. */
export function tellInitAnswer(answer: InitAnswer): InitData | undefined {
  switch (answer.kind) {
    case 'loaded':
      return answer.data;
    case 'failed':
      AppToast.toast(answer.message);
      return undefined;
    case 'sessionEnded':
      StandingNotices.show('sessionEnded');
      return undefined;
    case 'none':
      return undefined;
  }
}
