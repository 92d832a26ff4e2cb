import { useEffect, useReducer, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monotonicNow } from '@/core/helper/monotonicClock';
import { h, minTouchTarget, w } from '@/core/helper/sizes';
import { hasSettled, tapSettleMs } from '@/core/helper/tapSettling';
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
  /**
   * When what a tap on the button does last changed (a `monotonicNow()` value): for the settling time after it
   * the button takes no tap and reads as disabled, so the second tap of a double tap is not taken for a new one.
   */
  changedAt?: number;
};

/** Whether the button is still settling; renders again once it has settled. */
function useSettling(changedAt: number | undefined): boolean {
  const [wakes, wake] = useReducer((count: number) => count + 1, 0);
  const settling = !hasSettled(changedAt);
  useEffect(() => {
    if (!settling || changedAt === undefined) return undefined;
    // A timer can fire a little early by the monotonic clock: each wake looks again, until the button has settled.
    const timer = setTimeout(wake, Math.max(0, changedAt + tapSettleMs - monotonicNow()) + 1);
    return () => clearTimeout(timer);
  }, [settling, changedAt, wakes]);
  return settling;
}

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
  changedAt,
}: AppButtonProps) {
  const translate = useTranslate();
  const settling = useSettling(changedAt);
  // The height is the least one: a label of enlarged text makes the button grow rather than be cut.
  const size = { width: width === undefined ? undefined : w(width), minHeight: height === undefined ? undefined : h(height) };
  const fill = (enabled ? color : AppColors.grey.withOpacity(0.5)).css;
  const placement = centerText
    ? styles.centred
    : [styles.start, { paddingHorizontal: w(suffix === undefined ? 7 : 15) }];
  // While busy the same button stays, with only the indicator showing in its place, so the keyboard's focus stays
  // on it; its label comes back, or the next action's, once the work is done. It takes no tap meanwhile, but is not
  // disabled: a disabled button in the browser drops the focus. While settling it reads as disabled, and the box
  // around it says so too: in the browser a button that says so itself is disabled and drops the focus.
  return (
    <View aria-disabled={settling}>
      <Pressable
        testID={isLoading ? undefined : label}
        accessibilityRole="button"
        accessibilityLabel={isLoading ? translate(label) : undefined}
        accessibilityState={{ disabled: !enabled || isLoading || settling }}
        aria-busy={isLoading}
        // Unset rather than false, so that the settling one stays in the state above.
        disabled={isLoading || enabled ? undefined : true}
        // Checked at the tap itself as well: a render may come late.
        onPress={isLoading ? undefined : () => hasSettled(changedAt) && onTap()}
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
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, justifyContent: 'center', minHeight: minTouchTarget },
  centred: { alignItems: 'center' },
  start: { alignItems: 'stretch' },
});
