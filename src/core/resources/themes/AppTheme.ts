import type { Color } from '../Color';

/** The colour roles the app's views read from the theme in force. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: Color;
  primaryColorDark: Color;
  primaryColorLight: Color;
  cardColor: Color;
  highlightColor: Color;
  dialogBackgroundColor: Color;
  scaffoldBackgroundColor: Color;
  drawerBackgroundColor: Color;
  /** Text and icons of a problem the user should fix; readable on the card colour. */
  warningColor: Color;
  /** Text and icons of something that works; readable on the card colour. */
  successColor: Color;
  /** The accent blue for text on the pages and cards. */
  accentTextColor: Color;
  /** Text of a refused input, on the card colour. */
  errorColor: Color;
  appBar: {
    backgroundColor: Color;
    elevation: number;
    iconColor: Color;
    /** in font units */
    iconSize: number;
    /** status bar icons */
    statusBarStyle: 'dark' | 'light';
  };
}
