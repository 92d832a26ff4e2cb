import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { oneLine, textColor } from '@/core/resources/AppTextStyles';
import type { Color } from '@/core/resources/Color';

/** Digits and times read left to right in both languages; the line still starts at the reading side. */
export function LeftToRight({
  testID,
  color,
  style,
  children,
}: {
  testID: string;
  color: Color;
  style: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Text testID={testID} numberOfLines={oneLine()} style={[style, styles.ltr, textColor(color)]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // At the reading side's start, sized to the text.
  ltr: { writingDirection: 'ltr', direction: 'ltr', alignSelf: 'flex-start' },
});
