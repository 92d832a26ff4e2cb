/*
 * Checks that the browser's notification permission is read from a single cached status whose
 * state changes in place. The failed ask has to come first, since a successful one stays cached in
 * the module.
 */
import { notificationPermission } from './index.web';

// The browser's permission status: one object whose state follows the site's setting.
const status = { state: 'prompt' as PermissionState };
const query = jest.fn<Promise<typeof status>, [PermissionDescriptor]>();

const before = { navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'), Notification: Object.getOwnPropertyDescriptor(globalThis, 'Notification') };
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query } }, configurable: true });
  // An empty class is enough: these two methods only check that `Notification` exists and take the
  // state from the status.
  Object.defineProperty(globalThis, 'Notification', { value: class {}, configurable: true });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(before)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
});

it("follows the site's setting from one status, asked for again only after a failed ask", async () => {
  query.mockRejectedValueOnce(new TypeError('permissions unavailable'));
  await expect(notificationPermission.isAllowed('tracker_channel_id')).rejects.toThrow('permissions unavailable');

  query.mockResolvedValue(status);
  const readings = [];
  for (const state of ['prompt', 'denied', 'granted'] as const) {
    status.state = state;
    readings.push([await notificationPermission.isAllowed('tracker_channel_id'), await notificationPermission.canAsk()]);
  }

  expect(readings).toEqual([
    [false, true],
    [false, false],
    [true, false],
  ]);
  // One failed query and one successful one, although six answers were read: each of the three
  // states was read by both methods.
  expect(query).toHaveBeenCalledTimes(2);
  expect(query).toHaveBeenLastCalledWith({ name: 'notifications' });
});
