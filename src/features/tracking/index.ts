// What the rest of the app may use of tracking; everything else in this folder is its own.
export { TrackingController, type TrackedScreen } from './TrackingController';
export { defineTrackingTask, type TrackingDay } from './trackingTask';
export { stopTracking } from './stopTracking';
export { Position, isOnEarth } from './Position';
export { Workplaces, readWorkplaceList } from './Workplaces';
