import type { ViewProps } from 'react-native';

/**
 * Hides the page behind an open dialog or menu from TalkBack; touches on it reach the overlay's barrier or
 * close the menu as they did.
 */
export function hiddenBehindOverlay(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** Android has no way to say that a button opens a menu: TalkBack hears that it expanded. */
export const opensMenu: ViewProps = {};
