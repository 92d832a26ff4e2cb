import { isValidElement, type ReactElement } from 'react';

import { startUi } from '@/core/helper/appRoot';
import { connectivity } from '@/core/network/MyConnectivity';
import { splashDestination } from '@/features/splash_screen/splashDestination';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';

import { MyApp } from './app';
import { main } from './main';

jest.mock('@/core/helper/appRoot', () => ({ startUi: jest.fn() }));
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => ({ apiOrigin: 'https://hr.example.test', portalOrigin: 'https://portal.example.test/', probeHost: 'example.com', whatsappHost: 'wa.me' }),
}));
jest.mock('./app', () => ({ MyApp: () => null }));

const shown = () => jest.mocked(startUi).mock.calls.at(-1)?.[0] as ReactElement<{ reason?: string }>;

describe('main', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(connectivity, 'initialise').mockResolvedValue();
  });

  it('opens the store, starts the connectivity monitor and shows the root view', async () => {
    await main();
    expect(connectivity.initialise).toHaveBeenCalled();
    expect(isValidElement(shown()) && shown().type).toBe(MyApp);
  });

  it('goes on to the login page when the stored token cannot be decrypted', async () => {
    fakeSecure.disk.set('Token', 's:sealed');
    fakeKeyValue.disk.set('FirstTime', 'b:false');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(fakeSecure, 'read').mockRejectedValueOnce(new Error('Could not decrypt the value for key Token'));
    await main();
    expect(isValidElement(shown()) && shown().type).toBe(MyApp);
    expect(splashDestination()).toBe('LoginScreen');
  });

  it('shows why it could not start when the store does not open', async () => {
    jest.spyOn(fakeKeyValue, 'readAll').mockRejectedValueOnce(new Error('disk unavailable'));
    await main();
    expect(shown().props.reason).toContain('disk unavailable');
    expect(connectivity.initialise).not.toHaveBeenCalled();
  });
});
