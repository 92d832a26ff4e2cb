// What the rest of the app may use of tracking; everything else in this folder is its own.
export { TrackingController, type TrackedScreen } from './TrackingController';
export { defineTrackingTask, type TrackingDay } from './trackingTask';
export { stopTracking } from './stopTracking';
export type { StartInputs } from './TrackingSubscription';
export { postLiveUpdate } from './liveUpload';
export { Position, isOnEarth } from './Position';
export { Workplaces, readWorkplaceList } from './Workplaces';
export { TrackingHealthLine, type TrackedDay } from './health/TrackingHealthLine';
export { actionLabels } from './health/actionLabels';
export { runTrackingHealthAction } from './health/runTrackingHealthAction';
export type { TrackingHealthAction } from './health/trackingHealth';
