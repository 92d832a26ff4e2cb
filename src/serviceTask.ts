import { defineServiceTask } from '@/core/platform/backgroundService';
import { LocationService } from '@/features/tracking/LocationService';

/** The location service's task, so that a process Android restarts without a UI still takes its fixes. */
export function registerServiceTask(): void {
  defineServiceTask(LocationService._onStart);
}
