import { createContext, useContext } from 'react';

import { useScreenSize } from '@/core/helper/screenSize';

import { darkTheme } from './darkTheme';
import type { AppTheme } from './AppTheme';

export const ThemeContext = createContext<AppTheme>(darkTheme());

/** The theme in force for the calling view; it also re-renders the view when the window changes. */
export function useAppTheme(): AppTheme {
  useScreenSize();
  return useContext(ThemeContext);
}
