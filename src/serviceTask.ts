import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { defineTrackingTask } from '@/features/tracking';

/** The location service's task, so that a process Android restarts without a UI still takes its fixes. */
export function registerServiceTask(): void {
  defineTrackingTask((store) => TrackRepository.isTrackingDay(store));
}
