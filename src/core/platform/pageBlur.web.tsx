import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Wraps what a backdrop may blur: the pages of the app. The browser blurs whatever is behind, so it is a plain box. */
export function BlurTarget({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

const blurred = { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } as ViewStyle;

/** Draws the pages behind it blurred, within its own box. */
export function BlurBackdrop({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[style, blurred]} />;
}
