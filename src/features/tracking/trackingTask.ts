import { defineServiceTask } from '@/core/platform/backgroundService';

import { LocationService, type TrackingDay } from './LocationService';

export type { TrackingDay };

/** The location service's task, so that a process Android restarts without a UI still takes its fixes. */
export function defineTrackingTask(isTrackingDay: TrackingDay): void {
  defineServiceTask(LocationService.entryPoint(isTrackingDay));
}
