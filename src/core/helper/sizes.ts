import { Dimensions, StatusBar } from 'react-native';

import { fontSizeFactor } from '@/core/platform/fontScale';

// Every size on a screen is given in units of this design canvas.
export const designSize = { width: 360, height: 760 } as const;

let screen = Dimensions.get('window');

/** Set by the root view whenever the window changes, so later renders use the new factors. */
export function setScreenSize(size: { width: number; height: number }): void {
  screen = { ...screen, ...size };
}

const widthFactor = () => screen.width / designSize.width;
const heightFactor = () => screen.height / designSize.height;

/** The smallest comfortable touch target in logical pixels, on any screen: never scaled down. */
export const minTouchTarget = 48;

/** Width units. */
export const w = (value: number): number => value * widthFactor();
/** Height units. */
export const h = (value: number): number => value * heightFactor();
/** Radius units: the smaller of the two factors. */
export const r = (value: number): number => value * Math.min(widthFactor(), heightFactor());
/** Font units follow the width, and the user's text size where the platform does not apply it itself. */
export const sp = (value: number): number => value * widthFactor() * fontSizeFactor();
/** The device status bar's height in logical pixels. */
export const statusBarHeight = (): number => StatusBar.currentHeight ?? 0;
/** The current screen width in logical pixels. */
export const screenWidth = (): number => screen.width;
