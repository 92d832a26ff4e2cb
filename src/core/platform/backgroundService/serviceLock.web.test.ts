/*
 * Loads the browser host twice over one fake lock manager and checks that the service runs in one
 * tab at a time. `openTab` configures a copy with an entry point that records its start messages,
 * and the tests drive the hosts and compare those records with the lock's state. Both tests share
 * the lock manager, so each must end with nothing held or pending, or the next would find the lock
 * taken.
 */
import type { JsonObject } from '@/core/utils/json';
import { eventually } from '@/test/eventually';
import { FakeLockManager } from '@/test/FakeLockManager';

import type { BackgroundServiceHost, ServiceInstance } from './types';

jest.mock('expo-location', () => ({ Accuracy: { Balanced: 3 }, watchPositionAsync: jest.fn() }));

const locks = new FakeLockManager();
// Every tab of a browser shares its lock manager.
Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });

type Tab = { host: BackgroundServiceHost; service: () => ServiceInstance | undefined; received: string[] };

/** One tab of the preview: its own copy of the host module, over the browser's shared locks. */
async function openTab(): Promise<Tab> {
  let host: BackgroundServiceHost | undefined;
  // A separate module registry gives each tab its own module-level state. The callback runs
  // synchronously, so `host` is set before the check below.
  jest.isolateModules(() => {
    host = (jest.requireActual('./index.web') as { backgroundServiceHost: BackgroundServiceHost }).backgroundServiceHost;
  });
  if (host === undefined) throw new Error('no host');
  let service: ServiceInstance | undefined;
  const received: string[] = [];
  await host.configure({
    onStart: async (instance) => {
      service = instance;
      instance.on('start', (payload: JsonObject | undefined) => void received.push(`start ${String(payload?.tab)}`));
    },
    initialNotificationTitle: 'T',
    initialNotificationContent: 'C',
  });
  // `service` is a function because the instance may arrive long after this returns; a copied
  // value would stay undefined for a waiting tab.
  return { host, service: () => service, received };
}

// A message or a lock that would arrive, through promise callbacks only, has arrived once they have all run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the preview host in two tabs', () => {
  it('runs the service in one tab; the other waits, keeps its messages and takes over once the first stops', async () => {
    const first = await openTab();
    const second = await openTab();
    expect(await first.host.startService()).toBe(true);
    // True for the waiting tab too, although its entry point has not run.
    expect(await second.host.startService()).toBe(true);
    first.host.invoke('start', { tab: 1 });
    second.host.invoke('start', { tab: 2 });
    await settle();
    expect(first.received).toEqual(['start 1']);
    expect(second.service()).toBeUndefined();
    expect(await second.host.isRunning()).toBe(true);

    await first.service()?.stopSelf();
    // The message sent before this tab had an instance is delivered once its entry point has
    // registered the handler.
    await eventually(() => expect(second.received).toEqual(['start 2']));
    expect(locks.state()).toEqual({ held: ['tavimo-location-service'], pending: [] });
    await second.service()?.stopSelf();
    expect(locks.state()).toEqual({ held: [], pending: [] });
  });

  it('ends a waiting service at its stop without starting it, also when the lock comes free later', async () => {
    const first = await openTab();
    const second = await openTab();
    await first.host.startService();
    await second.host.startService();
    second.host.invoke('start', { tab: 2 });
    second.host.invoke('stop');
    // The stop takes effect at once for a service that is still waiting, and its lock request
    // leaves the queue: `pending` is empty below while the first tab still holds the lock.
    expect(await second.host.isRunning()).toBe(false);
    await settle();
    expect(locks.state()).toEqual({ held: ['tavimo-location-service'], pending: [] });

    await first.service()?.stopSelf();
    // Gives a request left in the queue time to be granted; without this wait the checks for
    // absence could pass too early.
    await settle();
    expect(second.service()).toBeUndefined();
    expect(second.received).toEqual([]);
    expect(locks.state()).toEqual({ held: [], pending: [] });
  });
});
