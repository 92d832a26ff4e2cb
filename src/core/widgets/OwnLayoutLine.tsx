import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { layoutContainment } from '@/core/platform/layoutContainment';
import { oneLine } from '@/core/resources/AppTextStyles';

/**
 * One line of text that changes every second, laid out on its own: the line keeps the height of its text style
 * in the page and holds the text out of the flow, so a new text lays out the line alone. A text the user
 * enlarged may wrap and stays in the flow, where the page makes room for it.
 */
export function OwnLayoutLine({ textStyle, children }: { textStyle: TextStyle; children: ReactNode }) {
  const height = textStyle.lineHeight;
  if (oneLine() === undefined || height === undefined) return children;
  return (
    <View style={{ height }}>
      <View style={[StyleSheet.absoluteFill, layoutContainment]}>{children}</View>
    </View>
  );
}
