/*
 * Lays out one notice as a card: a mark, a sentence and, when the caller passes an action, a
 * button. It keeps no state of its own, so the caller owns the busy flag, hands in finished text
 * and decides what a press does. One color paints the mark, the sentence and the button's border
 * and label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, minTouchTarget, sp, w } from '@/core/helper/sizes';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';
import type { Color } from '@/core/resources/Color';
import { AppCard } from '@/core/widgets/AppCard';

/**
 * While `busy` is true the button is disabled and drawn at half opacity, so a second press cannot
 * start the step again.
 */
export type NoticeAction = { testID: string; label: string; busy: boolean; onPress: () => void };

/** A card of the home screen that says how something stands, with the one step that fixes it when there is one. */
export function NoticeLine({
  testID,
  textTestID,
  text,
  ok,
  color,
  action,
}: {
  testID: string;
  textTestID: string;
  text: string;
  /**
   * Picks only the mark, '✓' or '!'. The color comes separately, so the caller has to keep the two
   * in agreement.
   */
  ok: boolean;
  color: Color;
  action?: NoticeAction;
}) {
  const sentenceBox = useParagraphStyle(14);
  return (
    <View testID={testID} style={{ marginTop: h(14) }}>
      <AppCard padding={12}>
        <View style={styles.row}>
          <Text style={[styles.icon, { color: color.css, fontSize: sp(18) }]}>{ok ? '✓' : '!'}</Text>
          <Text testID={textTestID} style={[AppTextStyles.regular_14, sentenceBox, styles.text, { color: color.css }]}>
            {text}
          </Text>
          {action && (
            <Pressable
              testID={action.testID}
              accessibilityRole="button"
              disabled={action.busy}
              onPress={action.onPress}
              style={[styles.action, { borderColor: color.css, opacity: action.busy ? 0.5 : 1 }]}
            >
              <Text style={[AppTextStyles.semiBold_14, { color: color.css }]}>{action.label}</Text>
            </Pressable>
          )}
        </View>
      </AppCard>
    </View>
  );
}

/**
 * `flex: 1` gives the sentence the width left by the mark and the button, so a long text wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  icon: { fontWeight: '700', minWidth: w(16), textAlign: 'center' },
  text: { flex: 1, textAlign: 'auto' },
  action: { borderWidth: 1, borderRadius: 8, paddingHorizontal: w(10), paddingVertical: h(6), minHeight: minTouchTarget, justifyContent: 'center' },
});
