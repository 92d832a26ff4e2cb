import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, minTouchTarget, sp, w } from '@/core/helper/sizes';
import { fontScale } from '@/core/platform/fontScale';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';
import type { Color } from '@/core/resources/Color';
import { AppCard } from '@/core/widgets/AppCard';

export type NoticeAction = { testID: string; label: string; busy: boolean; onPress: () => void };

type NoticeProps = {
  textTestID: string;
  text: string;
  ok: boolean;
  color: Color;
  action?: NoticeAction;
};

/** A card of the home screen that says how something stands, with the one step that fixes it when there is one. */
export function NoticeLine({ testID, ...notice }: NoticeProps & { testID: string }) {
  return (
    <View testID={testID} style={{ marginTop: h(14) }}>
      <AppCard padding={12}>
        <NoticeBody {...notice} />
      </AppCard>
    </View>
  );
}

/**
 * The sign, the message and its step. The step stands beside the message while both fit at their normal size;
 * with the text enlarged, or a row too narrow for both, it goes below the message, and its label wraps.
 */
export function NoticeBody({ textTestID, text, ok, color, action }: NoticeProps) {
  const sentenceBox = useParagraphStyle(14);
  const stacked = fontScale() > 1;
  return (
    <View style={styles.row}>
      <View testID="notice_message" style={[styles.message, { flexBasis: stacked ? '100%' : w(150) }]}>
        <Text style={[styles.icon, { color: color.css, fontSize: sp(18) }]}>{ok ? '✓' : '!'}</Text>
        <Text testID={textTestID} style={[AppTextStyles.regular_14, sentenceBox, styles.text, { color: color.css }]}>
          {text}
        </Text>
      </View>
      {action && (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          disabled={action.busy}
          onPress={action.onPress}
          style={[styles.action, { borderColor: color.css, opacity: action.busy ? 0.5 : 1 }]}
        >
          <Text style={[AppTextStyles.semiBold_14, sentenceBox, styles.label, { color: color.css }]}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A row that wraps: the step moves to a line of its own where it does not fit beside the message.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: w(8) },
  message: { flexDirection: 'row', alignItems: 'center', gap: w(8), flexGrow: 1, flexShrink: 1, minWidth: 0 },
  icon: { fontWeight: '700', minWidth: w(16), textAlign: 'center' },
  text: { flex: 1, textAlign: 'auto' },
  action: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: w(10),
    paddingVertical: h(6),
    minHeight: minTouchTarget,
    justifyContent: 'center',
    flexShrink: 1,
    maxWidth: '100%',
  },
  label: { textAlign: 'auto' },
});
