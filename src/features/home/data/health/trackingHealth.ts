import type { TxKey } from '@/core/localization/TxKey';
import type { LocationAccessLevel } from '@/core/platform/locationAccess/types';

/** What the phone and the service report about following the day, read fresh at each refresh. */
export type TrackingHealthInputs = {
  serviceRunning: boolean;
  locationServicesOn: boolean;
  locationAccess: LocationAccessLevel;
  /** False when the system would no longer show the location dialog, so only the app's settings can help. */
  canAskLocation: boolean;
  notificationsAllowed: boolean;
  /** Always false where the platform has no battery optimisation. */
  batteryOptimized: boolean;
  tracking: boolean;
  /** The HTTP status of the last live update the HR service answered. */
  lastUploadStatus: number | undefined;
  lastFixAt: Date | undefined;
};

/** What a tap on the line does; problems that have no fix in reach have none. */
export type TrackingHealthAction =
  | 'openLocationSettings'
  | 'askLocationAlways'
  | 'openAppSettings'
  | 'restartService'
  | 'openNotificationSettings'
  | 'openBatterySettings'
  | 'signInAgain';

export type TrackingHealth =
  | {
      kind: 'problem';
      /** The translation key of the text, also the text's test id. */
      key: TxKey;
      action?: TrackingHealthAction;
      /** The refused answer's status, shown after the text. */
      status?: number;
    }
  | { kind: 'ok'; key: 'trackingOn' | 'rangeCheckOn'; lastFixAt: Date | undefined };

const unauthorized = 401;

/** The one state the line shows: the first problem that applies, in the order of how much of the day it costs. */
export function trackingHealth(inputs: TrackingHealthInputs): TrackingHealth {
  if (!inputs.locationServicesOn) {
    return { kind: 'problem', key: 'trackingHealthLocationOff', action: 'openLocationSettings' };
  }
  if (inputs.locationAccess !== 'always') {
    const action = inputs.canAskLocation ? 'askLocationAlways' : 'openAppSettings';
    return { kind: 'problem', key: 'trackingHealthNotAlways', action };
  }
  if (!inputs.serviceRunning) {
    return { kind: 'problem', key: 'trackingHealthServiceStopped', action: 'restartService' };
  }
  // Only an untracked day is warned by notifications; a tracked one reaches the HR service instead.
  if (!inputs.tracking && !inputs.notificationsAllowed) {
    return { kind: 'problem', key: 'trackingHealthNotificationsBlocked', action: 'openNotificationSettings' };
  }
  if (inputs.batteryOptimized) {
    return { kind: 'problem', key: 'trackingHealthBatteryOptimized', action: 'openBatterySettings' };
  }
  const status = inputs.lastUploadStatus;
  if (inputs.tracking && status !== undefined && status !== 200) {
    return status === unauthorized
      ? { kind: 'problem', key: 'trackingHealthSignInAgain', action: 'signInAgain' }
      : { kind: 'problem', key: 'trackingHealthUploadRefused', status };
  }
  return { kind: 'ok', key: inputs.tracking ? 'trackingOn' : 'rangeCheckOn', lastFixAt: inputs.lastFixAt };
}
