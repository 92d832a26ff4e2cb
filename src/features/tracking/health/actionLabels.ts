import type { TxKey } from '@/core/localization/TxKey';
import type { TrackingHealthAction } from '@/features/tracking/health/trackingHealth';

/** The label of each step's button, wherever the home screen offers it. */
export const actionLabels: Record<TrackingHealthAction, TxKey> = {
  openLocationSettings: 'trackingHealthTurnOnLocation',
  askLocation: 'trackingHealthAllowLocation',
  askLocationAlways: 'trackingHealthAllowAlways',
  openAppSettings: 'trackingHealthOpenSettings',
  restartService: 'trackingHealthRestart',
  openNotificationSettings: 'trackingHealthAllowNotifications',
  openBatterySettings: 'trackingHealthExemptBattery',
  signInAgain: 'trackingHealthSignInAction',
};
