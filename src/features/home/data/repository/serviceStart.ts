import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import type { InitData } from '@/features/home/data/models/InitData';
import type { StartInputs } from '@/features/tracking';

import { TrackRepository } from './TrackRepository';
import { dayEnd } from './workingDay';

/** What the location service is told of the stored day: today's workplaces, the tracking flag and the day's end. */
export function serviceStartFor(initData: InitData | undefined): StartInputs {
  return {
    workplaces: initData?.workplaces,
    tracking: UserRepository._getUser()?.user?.tracking ?? false,
    // The service ends by itself at the day's end, even with the screen closed.
    dayEnd: dayEnd(TrackRepository.dayTimes())?.getTime(),
  };
}
