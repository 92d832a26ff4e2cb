import { healthyInputs } from '@/test/trackingHealthInputs';

import { trackingHealth, type TrackingHealthInputs } from './trackingHealth';

/**
 * One fixed time goes in through the base inputs and is expected back unchanged in the healthy
 * results.
 */
const fixAt = new Date(2026, 0, 5, 9, 30, 0);

/**
 * The base is a tracked employee. The 401 and 500 rows rely on that, because the upload status
 * counts only while tracking; rows about blocked notifications set tracking to false themselves.
 */
const allWell = healthyInputs(fixAt);

describe('trackingHealth', () => {
  it.each<[string, Partial<TrackingHealthInputs>, string, string | undefined]>([
    ['location services off', { locationServicesOn: false }, 'trackingHealthLocationOff', 'openLocationSettings'],
    ['location only while in use', { locationAccess: 'whileInUse' }, 'trackingHealthNotAlways', 'askLocationAlways'],
    [
      'location access the system no longer asks for',
      { locationAccess: 'whileInUse', canAskLocation: false },
      'trackingHealthNotAlways',
      'openAppSettings',
    ],
    ['no location access at all', { locationAccess: 'none' }, 'trackingHealthNoAccess', 'askLocation'],
    [
      'no location access, refused for good',
      { locationAccess: 'none', canAskLocation: false },
      'trackingHealthNoAccess',
      'openAppSettings',
    ],
    [
      'no location access, refused for good where no settings screen opens',
      { locationAccess: 'none', canAskLocation: false, settingsReachable: false },
      'trackingHealthNoAccessInBrowser',
      undefined,
    ],
    ['service not running', { serviceRunning: false }, 'trackingHealthServiceStopped', 'restartService'],
    ['no position subscription open', { followingPositions: false }, 'trackingHealthStopped', 'restartService'],
    [
      'untracked with notifications blocked',
      { tracking: false, notificationsAllowed: false },
      'trackingHealthNotificationsBlocked',
      'openNotificationSettings',
    ],
    [
      'untracked with notifications blocked where the dialog still shows',
      { tracking: false, notificationsAllowed: false, settingsReachable: false, canAskNotifications: true },
      'trackingHealthNotificationsBlocked',
      'openNotificationSettings',
    ],
    [
      'untracked with notifications refused where no settings screen opens',
      { tracking: false, notificationsAllowed: false, settingsReachable: false },
      'trackingHealthNotificationsBlockedInBrowser',
      undefined,
    ],
    ['battery optimisation on', { batteryOptimized: true }, 'trackingHealthBatteryOptimized', 'openBatterySettings'],
    ['live update answered 401', { lastUploadStatus: 401 }, 'trackingHealthSignInAgain', 'signInAgain'],
    ['live update refused otherwise', { lastUploadStatus: 500 }, 'trackingHealthUploadRefused', undefined],
    // Whether the day is tracked is not known, so no other reading means anything.
    ['an unreadable account record', { accountUnreadable: true, tracking: false, notificationsAllowed: false }, 'trackingHealthAccountUnreadable', 'signInAgain'],
    ['an unreadable account record, location off', { accountUnreadable: true, locationServicesOn: false }, 'trackingHealthAccountUnreadable', 'signInAgain'],
  ])('%s', (_name, change, key, action) => {
    const health = trackingHealth({ ...allWell, ...change });
    expect(health).toMatchObject({ kind: 'problem', key });
    expect(health.kind === 'problem' ? health.action : 'none').toBe(action);
  });

  // Each row adds the next problem up the order; the line must keep showing the one listed first.
  it.each<[Partial<TrackingHealthInputs>, string]>([
    [{ lastUploadStatus: 401, batteryOptimized: true }, 'trackingHealthBatteryOptimized'],
    [{ lastUploadStatus: 401, batteryOptimized: true, followingPositions: false }, 'trackingHealthStopped'],
    [{ lastUploadStatus: 401, batteryOptimized: true, serviceRunning: false }, 'trackingHealthServiceStopped'],
    [
      { lastUploadStatus: 401, batteryOptimized: true, serviceRunning: false, locationAccess: 'whileInUse' },
      'trackingHealthNotAlways',
    ],
    [
      {
        lastUploadStatus: 401,
        batteryOptimized: true,
        serviceRunning: false,
        locationAccess: 'none',
        locationServicesOn: false,
      },
      'trackingHealthLocationOff',
    ],
    [{ tracking: false, notificationsAllowed: false, batteryOptimized: true }, 'trackingHealthNotificationsBlocked'],
    [{ tracking: false, notificationsAllowed: false, serviceRunning: false }, 'trackingHealthServiceStopped'],
  ])('with several problems at once %j shows %s', (change, key) => {
    // In the third row location services and access are fine, so serviceRunning false returns
    // trackingHealthServiceStopped before the battery and upload checks are reached.
    expect(trackingHealth({ ...allWell, ...change })).toMatchObject({ kind: 'problem', key });
  });

  // These changes count only in combination: blocked notifications need an untracked day, a
  // refused update needs a tracked one, and an undefined status is no refusal. Each row therefore
  // falls through to the end.
  it.each<[string, Partial<TrackingHealthInputs>]>([
    ['blocked notifications of a tracked employee', { notificationsAllowed: false }],
    ['a refused update of an untracked employee', { tracking: false, lastUploadStatus: 401 }],
    ['no live update answered yet', { lastUploadStatus: undefined }],
  ])('ignores %s', (_name, change) => {
    expect(trackingHealth({ ...allWell, ...change }).kind).toBe('ok');
  });

  it.each<[boolean, string]>([
    [true, 'trackingOn'],
    [false, 'rangeCheckOn'],
  ])('all well with tracking %s is %s, with the time of the last fix', (tracking, key) => {
    // toEqual compares the whole object, so an action beside the key would fail.
    expect(trackingHealth({ ...allWell, tracking })).toEqual({ kind: 'ok', key, lastFixAt: fixAt });
  });
});
