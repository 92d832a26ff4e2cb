import { tellDayStep, tellInitAnswer } from '@/features/home/cubit/tell';
import { InitRepository } from '@/features/home/data/repository/InitRepository';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';

/**
 * The day's steps as the employee meets them: each one's end told as the home holder tells it, true when the
 * step was taken.
 */
export const toldSteps = {
  checkIn: (...args: Parameters<typeof TrackRepository.checkIn>) => TrackRepository.checkIn(...args).then(tellDayStep),
  checkOut: (...args: Parameters<typeof TrackRepository.checkOut>) => TrackRepository.checkOut(...args).then(tellDayStep),
  startBreak: () => TrackRepository.startBreak().then(tellDayStep),
  endBreak: () => TrackRepository.endBreak().then(tellDayStep),
  saveCurrentLocation: () => TrackRepository.saveCurrentLocation().then(tellDayStep),
};

/** The init data as the home holder takes it from the answer, with what the answer told the employee. */
export const toldInit = () => InitRepository.getInit().then(tellInitAnswer);
