/*
 * Runs isAllowed of the Android permission service against the fake library, with the app's
 * permission and the channel's importance set for each case.
 */
import { fakeNotifications } from '@/test/fakeNotificationsLibrary';

import { notificationPermission } from '.';


beforeEach(() => fakeNotifications.reset());

it.each<{ name: string; granted: boolean; channel?: number; allowed: boolean }>([
  { name: 'allowed, the channel not made yet', granted: true, allowed: true },
  { name: 'allowed, the channel on', granted: true, channel: 6, allowed: true },
  { name: 'allowed, the channel silenced by the user', granted: true, channel: 2, allowed: false },
  { name: 'refused', granted: false, channel: 6, allowed: false },
])('notifications $name reach the user: $allowed', async ({ granted, channel, allowed }) => {
  fakeNotifications.permission = { granted };
  // When left out, the channel is missing after the reset, and isAllowed finds no blocked
  // importance, so the permission alone decides.
  if (channel !== undefined) fakeNotifications.channels.set('tracker_channel_id', { name: 'tracker_channel_title', importance: channel });
  await expect(notificationPermission.isAllowed('tracker_channel_id')).resolves.toBe(allowed);
});
