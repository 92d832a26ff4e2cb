import type { Notification } from 'expo-notifications';

/** A push message's own notification stands for the message, which the app shows as a local one of its own. */
export function isPushNotification({ request: { trigger } }: Notification): boolean {
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}
