/*
 * Checks the browser's location access against one fake permission status, which the tests change
 * and dispatch events on as a browser would. The module under test caches the status promise, so
 * the order counts: the first test leaves a cached status that the second one uses, and the third
 * loads a fresh copy of the module.
 */
import { locationAccess } from './index.web';
import type { LocationAccess } from './types';

jest.mock('@/core/platform/geolocation', () => ({ geolocation: { requestPermission: jest.fn() } }));

// The browser's permission status: one object whose state follows the site's setting, and that tells of each change.
const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
/**
 * The state is set before the event goes out, so a listener that reads it sees the new value.
 */
const change = (state: PermissionState) => {
  status.state = state;
  status.dispatchEvent(new Event('change'));
};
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
    // The failed ask clears the cached promise, so the next reading queries again; that second
    // answer then serves all three readings.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it("tells of each change of the site's permission until stopped, without looking in between", async () => {
    query.mockClear().mockResolvedValue(status);
    jest.useFakeTimers();
    const listener = jest.fn();
    try {
      const stop = locationAccess.onPossibleChange(listener);
      // The async variant also lets pending promises settle, so the listener is attached by the
      // time the changes are sent.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(listener).not.toHaveBeenCalled();
      change('denied');
      change('granted');
      expect(listener).toHaveBeenCalledTimes(2);
      stop();
      change('denied');
      expect(listener).toHaveBeenCalledTimes(2);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('watches nothing when stopped before the browser has answered', async () => {
    let answer: (value: typeof status) => void = () => undefined;
    query.mockClear().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const listener = jest.fn();
    // A status asked for before is the one watched: ask afresh for this test.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{ locationAccess: LocationAccess }>('./index.web').locationAccess;
      // Stops at once, while the query is still pending, so there is no status yet to remove the
      // listener from.
      fresh.onPossibleChange(listener)();
    });
    answer(status);
    // Two turns are needed: one resumes the await inside the status read, the next runs the
    // callback that would attach the listener.
    await Promise.resolve();
    await Promise.resolve();
    change('granted');
    expect(listener).not.toHaveBeenCalled();
  });
});
