import type { ViewProps } from 'react-native';

/** Hides the page behind an open dialog or menu from screen readers, and takes it out of the keyboard's reach. */
export function hiddenBehindOverlay(hidden: boolean): ViewProps {
  return hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}

/** Tells screen readers that the button opens a menu. */
export const opensMenu = { 'aria-haspopup': 'menu' } as ViewProps;
