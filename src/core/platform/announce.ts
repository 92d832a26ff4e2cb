import { AccessibilityInfo } from 'react-native';

/** Has TalkBack read a short message once, without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
