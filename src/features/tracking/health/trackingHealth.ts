import type { TxKey } from '@/core/localization/TxKey';
import type { LocationAccessLevel } from '@/core/platform/locationAccess/types';

/** What the phone and the service report about following the day, read fresh at each refresh. */
export type TrackingHealthInputs = {
  serviceRunning: boolean;
  /** False while the service has no position subscription open; true when it has one or has not said. */
  followingPositions: boolean;
  locationServicesOn: boolean;
  locationAccess: LocationAccessLevel;
  /** False when the system would no longer show the location dialog, so only the app's settings can help. */
  canAskLocation: boolean;
  /** False where the app cannot open a settings screen (a page cannot open the browser's). */
  settingsReachable: boolean;
  notificationsAllowed: boolean;
  /** Whether asking would show the notification dialog. */
  canAskNotifications: boolean;
  /** Always false where the platform has no battery optimisation. */
  batteryOptimized: boolean;
  /** A stored account record that does not read: whether the day is tracked is not known. */
  accountUnreadable: boolean;
  tracking: boolean;
  /** The HTTP status of the last live update the HR service answered. */
  lastUploadStatus: number | undefined;
  lastFixAt: Date | undefined;
};

/** What a tap on the line does; problems that have no fix in reach have none. */
export type TrackingHealthAction =
  | 'openLocationSettings'
  | 'askLocation'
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
    }
  | { kind: 'ok'; key: 'trackingOn' | 'rangeCheckOn'; lastFixAt: Date | undefined };

const unauthorized = 401;

const problem = (key: TxKey, action?: TrackingHealthAction): TrackingHealth =>
  action === undefined ? { kind: 'problem', key } : { kind: 'problem', key, action };

function locationAccessProblem(inputs: TrackingHealthInputs): TrackingHealth | undefined {
  const { locationAccess, canAskLocation, settingsReachable } = inputs;
  if (locationAccess === 'always') return undefined;
  if (locationAccess === 'none') {
    if (canAskLocation) return problem('trackingHealthNoAccess', 'askLocation');
    // Where no settings screen can be opened, the text says where to allow it.
    return settingsReachable ? problem('trackingHealthNoAccess', 'openAppSettings') : problem('trackingHealthNoAccessInBrowser');
  }
  return problem('trackingHealthNotAlways', canAskLocation ? 'askLocationAlways' : 'openAppSettings');
}

/** The one state the line shows: the first problem that applies, in the order of how much of the day it costs. */
export function trackingHealth(inputs: TrackingHealthInputs): TrackingHealth {
  // Without the account the service follows the day as untracked, whatever the employee's setting: nothing else helps.
  if (inputs.accountUnreadable) return problem('trackingHealthAccountUnreadable', 'signInAgain');
  if (!inputs.locationServicesOn) return problem('trackingHealthLocationOff', 'openLocationSettings');
  const access = locationAccessProblem(inputs);
  if (access) return access;
  if (!inputs.serviceRunning) return problem('trackingHealthServiceStopped', 'restartService');
  // A new "start" opens a new subscription.
  if (!inputs.followingPositions) return problem('trackingHealthStopped', 'restartService');
  // Only an untracked day is warned by notifications; a tracked one reaches the HR service instead.
  if (!inputs.tracking && !inputs.notificationsAllowed) {
    return inputs.canAskNotifications || inputs.settingsReachable
      ? problem('trackingHealthNotificationsBlocked', 'openNotificationSettings')
      : problem('trackingHealthNotificationsBlockedInBrowser');
  }
  if (inputs.batteryOptimized) return problem('trackingHealthBatteryOptimized', 'openBatterySettings');
  const status = inputs.lastUploadStatus;
  if (inputs.tracking && status !== undefined && status !== 200) {
    return status === unauthorized ? problem('trackingHealthSignInAgain', 'signInAgain') : problem('trackingHealthUploadRefused');
  }
  return { kind: 'ok', key: inputs.tracking ? 'trackingOn' : 'rangeCheckOn', lastFixAt: inputs.lastFixAt };
}
