import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native';

// One page stack, so one target: what a backdrop blurs.
const target = createRef<ViewInstance>();

/** Wraps what a backdrop may blur: the pages of the app. */
export function BlurTarget({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <BlurTargetView ref={target} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** Draws the pages behind it blurred, within its own box. */
export function BlurBackdrop({ style }: { style?: StyleProp<ViewStyle> }) {
  // Android's own blur needs the target and Android 12; older versions fall back to no blur, the tint stays.
  return <BlurView blurTarget={target} blurMethod="dimezisBlurViewSdk31Plus" intensity={40} tint="dark" style={style} pointerEvents="none" />;
}
