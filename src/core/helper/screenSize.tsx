import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { designSize, setScreenSize } from './sizes';

const ScreenSizeContext = createContext<{ width: number; height: number }>(designSize);

/**
 * The screen-scaling set-up on the 360 × 760 canvas: the units follow the
 * window, and views that read the theme re-render when it changes.
 */
export function ScreenInit({ builder }: { builder: () => ReactNode }) {
  const { width, height } = useWindowDimensions();
  setScreenSize({ width, height });
  return <ScreenSizeContext.Provider value={{ width, height }}>{builder()}</ScreenSizeContext.Provider>;
}

/** Subscribes the calling view to window size changes. */
export const useScreenSize = () => useContext(ScreenSizeContext);
