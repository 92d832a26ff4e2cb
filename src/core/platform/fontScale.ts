import { PixelRatio } from 'react-native';

/** The user's text size, 1 at the system's normal size (Android's font scale, up to 2). */
export const fontScale = (): number => PixelRatio.getFontScale();

/** What the app's font sizes are multiplied by: nothing, since Android scales every text by the font scale itself. */
export const fontSizeFactor = (): number => 1;
