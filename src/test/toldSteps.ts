import { tellDayStep } from '@/features/home/cubit/tellDayStep';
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
