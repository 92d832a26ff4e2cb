/*
 * Fills the colour roles for dark pages from AppColors. Page, drawer and app bar share one colour
 * and cards are a little lighter, while warning, success, accent and error take pale hues that
 * stay readable on both. Each call builds a new object around the same Color instances.
 */
import { AppColors } from '../AppColors';
import type { AppTheme } from './AppTheme';

export function darkTheme(): AppTheme {
  return {
    brightness: 'dark',
    primaryColor: AppColors.primaryColorOne,
    primaryColorDark: AppColors.textColor,
    primaryColorLight: AppColors.textColor,
    cardColor: AppColors.primaryColorThree,
    highlightColor: AppColors.white,
    dialogBackgroundColor: AppColors.white,
    scaffoldBackgroundColor: AppColors.primaryColorOne,
    drawerBackgroundColor: AppColors.primaryColorOne,
    warningColor: AppColors.yellow,
    successColor: AppColors.greenLight,
    accentTextColor: AppColors.primaryColorPale,
    errorColor: AppColors.paleRed,
    appBar: {
      backgroundColor: AppColors.primaryColorOne,
      elevation: 2,
      iconColor: AppColors.textColor,
      iconSize: 15,
      statusBarStyle: 'light',
    },
  };
}
