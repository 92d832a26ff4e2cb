import { locationAccess } from './index.web';

jest.mock('@/core/platform/geolocation', () => ({ geolocation: { requestPermission: jest.fn() } }));

// The browser's permission status: one object whose state follows the site's setting.
const status = { state: 'prompt' as PermissionState };
const query = jest.fn<Promise<typeof status>, [PermissionDescriptor]>();

const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query } }, configurable: true }));
afterAll(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('locationAccess in the preview', () => {
  it('asks the browser once and reads the same status as the setting changes, again after a failed ask', async () => {
    query.mockRejectedValueOnce(new TypeError('permissions unavailable'));
    await expect(locationAccess.read()).rejects.toThrow('permissions unavailable');

    query.mockResolvedValue(status);
    const readings = [];
    for (const state of ['prompt', 'denied', 'granted'] as const) {
      status.state = state;
      readings.push(await locationAccess.read());
    }

    expect(readings).toEqual([
      { level: 'none', canAsk: true },
      { level: 'none', canAsk: false },
      { level: 'always', canAsk: true },
    ]);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
