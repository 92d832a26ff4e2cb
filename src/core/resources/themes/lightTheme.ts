/*
 * Fills the same roles for light pages, with darker warning, success, accent and error hues
 * because these are read as text on near-white surfaces. Each call gives a new object, though its
 * Color instances are shared between calls.
 */
import { AppColors } from '../AppColors';
import { Color } from '../Color';
import type { AppTheme } from './AppTheme';

/**
 * AppColors.white is the slightly tinted 0xfff6f3f3 used for pages; this one sets cards apart from
 * them.
 */
const pureWhite = new Color(0xffffffff);

export function lightTheme(): AppTheme {
  return {
    brightness: 'light',
    primaryColor: AppColors.white,
    primaryColorDark: AppColors.primaryColorOne,
    primaryColorLight: pureWhite,
    cardColor: pureWhite,
    highlightColor: AppColors.primaryColorOne,
    dialogBackgroundColor: AppColors.primaryColorOne,
    scaffoldBackgroundColor: AppColors.white,
    drawerBackgroundColor: AppColors.white,
    warningColor: AppColors.amber,
    successColor: AppColors.deepMint,
    accentTextColor: AppColors.primaryColorDeep,
    errorColor: AppColors.deepRed,
    appBar: {
      backgroundColor: AppColors.white,
      elevation: 2,
      iconColor: AppColors.primaryColorFour,
      iconSize: 15,
      statusBarStyle: 'dark',
    },
  };
}
