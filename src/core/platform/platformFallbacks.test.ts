/*
 * Checks that two platform helpers let their caller go on when the system refuses them: the
 * browser's screen wake lock and Android's battery exemption dialog. The Expo calls behind them
 * are mocks, so a test sets up the refusal and then looks at which calls were made.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { batteryOptimization } from '@/core/platform/batteryOptimization';
import { disableWakeLock, enableWakeLock } from '@/core/platform/keepAwake.web';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'app.tavimo.hr' }));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the screen wake lock in the browser', () => {
  it('goes on without the lock when the browser refuses it, and does not release what it never held', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(enableWakeLock()).resolves.toBeUndefined();
    await expect(disableWakeLock()).resolves.toBeUndefined();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();

    jest.mocked(activateKeepAwakeAsync).mockResolvedValueOnce();
    await enableWakeLock();
    await disableWakeLock();
    // The second release finds no lock held any more, so the count below stays at 1.
    await disableWakeLock();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});

describe('battery optimisation on Android', () => {
  it("opens the app's own exemption dialog, and a system without it does not stop the caller", async () => {
    // jest.mocked changes only the type: startActivity must already be a mock function here, or
    // the next line throws.
    const startActivity = jest.mocked(ExpoIntentLauncher.startActivity);
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(batteryOptimization.openExemptionScreen()).resolves.toBeUndefined();
    // The package in data comes from the applicationId mocked above.
    expect(startActivity).toHaveBeenCalledWith('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', {
      data: 'package:app.tavimo.hr',
    });
  });
});
