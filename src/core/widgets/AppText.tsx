import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import type { ShownText } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, fontBox, oneLine } from '@/core/resources/AppTextStyles';
import type { Color } from '@/core/resources/Color';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphBox } from '@/core/resources/useParagraphStyle';

export type AppTextProps = {
  /** Translation key, or a text marked to be shown as it is; used when present and not empty. */
  text?: ShownText;
  /** Shown unchanged when there is no usable key. */
  plain?: string;
  /** Defaults to the theme's `primaryColorDark`. */
  color?: Color;
  /** In font units; defaults to the base style's size. */
  fontSize?: number;
  /** Family and size; `AppTextStyles.regular_14` when absent. */
  style?: TextStyle;
  /** An icon after the text. */
  suffix?: ReactNode;
  /** A flexible gap pushes the suffix to the far end of the row. */
  pushSuffixToEnd?: boolean;
  /** Announced as a heading by screen readers. */
  heading?: boolean;
  testID?: string;
};

/** One line of text, cut with an ellipsis (wrapped when the user enlarged the text), always at regular weight. */
export function AppText({
  text,
  plain,
  color,
  fontSize,
  style = AppTextStyles.regular_14,
  suffix,
  pushSuffixToEnd = false,
  heading = false,
  testID,
}: AppTextProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const content = text ? translate(text) : (plain ?? '');
  const paragraphBox = useParagraphBox();
  const box = fontSize === undefined ? undefined : fontBox(fontSize);
  const lines = oneLine();
  const shownSize = box?.fontSize ?? StyleSheet.flatten(style)?.fontSize;
  const label = (
    <Text
      testID={testID}
      role={heading ? 'heading' : undefined}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        style,
        box,
        // Wrapped lines of enlarged text sit as close as their script allows.
        lines === undefined && shownSize !== undefined && paragraphBox(shownSize),
        // 'auto' follows the reading direction on Android and falls back to start on the web.
        { color: (color ?? theme.primaryColorDark).css, fontWeight: '400', textAlign: 'auto' },
        suffix !== undefined && styles.shrink,
      ]}
    >
      {content}
    </Text>
  );
  if (suffix === undefined) return label;
  return (
    <View style={[styles.row, { paddingHorizontal: w(5), paddingVertical: h(3) }]}>
      {label}
      {pushSuffixToEnd && <View style={styles.gap} />}
      {suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap: { flexGrow: 1 },
});
