import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { h, minTouchTarget, w } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppCorners } from '@/core/resources/AppCorners';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { Color } from '@/core/resources/Color';

import { AppLoading } from './AppLoading';
import { AppText } from './AppText';

const lightLabel = new Color(0xffffffff);

/**
 * The label's colour on a button of this colour: white on dark fills, the app's navy on light ones (the yellow,
 * the light green and blue), whichever reads better. Icons in the button take it too.
 */
export function labelColorOn(color: Color, enabled = true): Color {
  const fill = enabled ? color : AppColors.grey;
  return lightLabel.contrastWith(fill) >= AppColors.primaryColorOne.contrastWith(fill) ? lightLabel : AppColors.primaryColorOne;
}

export type AppButtonProps = {
  /** Fill and outline. */
  color: Color;
  onTap: () => void;
  /** Translation key of the label; also the button's testID. */
  label: TxKey;
  /** In logical pixels (an `AppCorners` value or `r(...)`). */
  borderRadius?: number;
  centerText?: boolean;
  enabled?: boolean;
  /** Label size in font units. */
  fontSize?: number;
  /** In height units; as the layout allows when absent. */
  height?: number;
  isLoading?: boolean;
  /** An icon after the label, at the far end of the row. */
  suffix?: ReactNode;
  /** In width units; as the layout allows when absent. */
  width?: number;
};

/** A filled, rounded button with a translated label. */
export function AppButton({
  color,
  onTap,
  label,
  borderRadius = AppCorners.sm,
  centerText = true,
  enabled = true,
  fontSize = 15,
  height,
  isLoading = false,
  suffix,
  width,
}: AppButtonProps) {
  const translate = useTranslate();
  // The height is the least one: a label of enlarged text makes the button grow rather than be cut.
  const size = { width: width === undefined ? undefined : w(width), minHeight: height === undefined ? undefined : h(height) };
  const fill = (enabled ? color : AppColors.grey.withOpacity(0.5)).css;
  const placement = centerText
    ? styles.centred
    : [styles.start, { paddingHorizontal: w(suffix === undefined ? 7 : 15) }];
  // While busy the same button stays, with only the indicator showing in its place, so the keyboard's focus stays
  // on it; its label comes back, or the next action's, once the work is done. It takes no tap meanwhile, but is not
  // disabled: a disabled button in the browser drops the focus.
  return (
    <Pressable
      testID={isLoading ? undefined : label}
      accessibilityRole="button"
      accessibilityLabel={isLoading ? translate(label) : undefined}
      accessibilityState={{ disabled: !enabled || isLoading }}
      aria-busy={isLoading}
      disabled={isLoading ? undefined : !enabled}
      onPress={isLoading ? undefined : onTap}
      style={isLoading ? size : [size, styles.box, { backgroundColor: fill, borderColor: fill, borderRadius }, placement]}
    >
      {isLoading ? (
        <AppLoading />
      ) : (
        <AppText
          text={label}
          color={labelColorOn(color, enabled)}
          fontSize={fontSize}
          style={AppTextStyles.regular_15}
          suffix={suffix}
          pushSuffixToEnd
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, justifyContent: 'center', minHeight: minTouchTarget },
  centred: { alignItems: 'center' },
  start: { alignItems: 'stretch' },
});
