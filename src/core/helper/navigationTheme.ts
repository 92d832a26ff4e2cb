/*
 * Builds the navigator's theme by laying three app colours over React Navigation's light or dark
 * defaults.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '@/core/resources/themes/AppTheme';

/** The navigator's own colours, taken from the app theme. */
export function navigationTheme(theme: AppTheme): Theme {
  // Any brightness other than 'dark' gets the light defaults.
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: theme.scaffoldBackgroundColor.css,
      card: theme.appBar.backgroundColor.css,
      text: theme.primaryColorDark.css,
    },
  };
}
