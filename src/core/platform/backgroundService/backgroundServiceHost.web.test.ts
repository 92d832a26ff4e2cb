/*
 * Exercises the web host as one loaded module, whose state carries over from test to test. The
 * first test finds it unconfigured and configures it; the later ones rely on that, so their order
 * matters. Before each test the last service is stopped, which makes the next start build a new
 * one. `onStart` keeps the instance through which tests open watches, and `browserFix` plays the
 * browser by feeding the open ones.
 */
import * as Location from 'expo-location';

import type { JsonObject } from '@/core/utils/json';
import { eventually } from '@/test/eventually';

import { backgroundServiceHost as host } from './index.web';
import type { ServiceInstance } from './types';

jest.mock('expo-location', () => {
  // Made inside the factory and exposed as an extra export, because Jest runs the factory ahead of
  // this module's own variables.
  const watches = new Set<{ options: unknown; onFix: (fix: unknown) => void }>();
  return {
    Accuracy: { Balanced: 3, BestForNavigation: 6 },
    watches,
    watchPositionAsync: jest.fn(async (options: unknown, onFix: (fix: unknown) => void) => {
      const watch = { options, onFix };
      watches.add(watch);
      return { remove: () => watches.delete(watch) };
    }),
  };
});

const watches = (jest.requireMock('expo-location') as { watches: Set<{ onFix: (fix: unknown) => void }> }).watches;
/**
 * The host filters and hands over within this call, so tests can check `fixes` without waiting.
 */
const browserFix = (latitude: number) => {
  const fix = { coords: { latitude, longitude: 46.7 }, timestamp: 0 };
  for (const each of watches) each.onFix(fix);
};
// A message or a lock that would arrive, through promise callbacks only, has arrived once they have all run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let service: ServiceInstance | undefined;
const received: [string, JsonObject | undefined][] = [];
const onStart = jest.fn(async (instance: ServiceInstance) => {
  service = instance;
  for (const method of ['start', 'stop']) {
    instance.on(method, (payload) => {
      received.push([method, payload]);
    });
  }
});

beforeEach(async () => {
  await service?.stopSelf();
  service = undefined;
  received.length = 0;
  // Clears the call count and keeps the implementation.
  onStart.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the preview host', () => {
  it('starts only once configured, and runs the entry point once', async () => {
    expect(await host.startService()).toBe(false);
    await host.configure({ onStart, initialNotificationTitle: 'T', initialNotificationContent: 'C' });
    expect(await host.startService()).toBe(true);
    expect(await host.startService()).toBe(true);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(await host.isRunning()).toBe(true);
    expect(service?.foreground).toBeUndefined();
  });

  it('delivers copies of the messages, in order, on a later turn', async () => {
    await host.startService();
    const payload: JsonObject = { work_places: '[]', tracking: true };
    host.invoke('start', payload);
    host.invoke('stop');
    payload.tracking = false;
    // Handling waits for promise callbacks, so nothing has arrived yet. The change to `payload`
    // comes after the copy was taken and must not show in it.
    expect(received).toEqual([]);
    await eventually(() =>
      expect(received).toEqual([
        ['start', { work_places: '[]', tracking: true }],
        ['stop', undefined],
      ]),
    );
    expect(received[0]![1]).not.toBe(payload);
  });

  it('follows the browser position at high accuracy, every 5 metres, until the watch is removed', async () => {
    await host.startService();
    const fixes: number[] = [];
    const watch = await service!.watchPosition({ accuracy: 6, distanceInterval: 5 }, (fix) =>
      void fixes.push(fix.coords.latitude),
    );
    expect(Location.watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: 6, distanceInterval: 5, enableHighAccuracy: true },
      expect.any(Function),
    );
    // 0.00004 degrees of latitude is 4.45 m.
    for (const latitude of [24.7, 24.70004, 24.70006, 24.70008, 24.7]) browserFix(latitude);
    await watch.remove();
    browserFix(25);
    // Distance counts from the last position handed over: 24.70004 is 4.45 m from 24.7 and
    // dropped, 24.70006 is 6.67 m and passes, 24.70008 is 2.22 m further and dropped, and 24.7 is
    // 6.67 m back. The 25 finds no watch.
    expect(fixes).toEqual([24.7, 24.70006, 24.7]);
  });

  it('does not hand over again, through a new watch, the position the last one gave', async () => {
    await host.startService();
    const fixes: number[] = [];
    const first = await service!.watchPosition({ distanceInterval: 5 }, (fix) => void fixes.push(fix.coords.latitude));
    browserFix(24.7);
    await first.remove();
    // The minus sign marks what the second watch delivers. The repeated 24.7 is 0 m from the
    // position the service remembers and is dropped; 24.7001 is about 11 m away and passes.
    await service!.watchPosition({ distanceInterval: 5 }, (fix) => void fixes.push(-fix.coords.latitude));
    browserFix(24.7);
    browserFix(24.7001);
    expect(fixes).toEqual([24.7, -24.7001]);
  });

  it('ends its watches and drops later messages once it stops itself', async () => {
    await host.startService();
    const instance = service!;
    await instance.watchPosition({}, () => undefined);
    await instance.stopSelf();
    expect(watches.size).toBe(0);
    expect(await host.isRunning()).toBe(false);
    host.invoke('start', {});
    // Without this wait the check would pass even if the message were still on its way.
    await settle();
    expect(received).toEqual([]);
    await expect(instance.watchPosition({}, () => undefined)).rejects.toThrow('stopped');
  });
});
