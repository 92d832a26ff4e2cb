import { Text } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import type { ShownText } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

/** Why the HR service did not take the check-out, in its own words when it gave them; first in the end-day dialog. */
export function EndDayRefusal({ reason }: { reason: ShownText }) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textBox = useParagraphStyle(14);
  return (
    <Text
      testID="end_day_refusal"
      style={[AppTextStyles.semiBold_14, textBox, textColor(theme.accentTextColor), { paddingHorizontal: w(16), paddingTop: h(8), textAlign: 'auto' }]}
    >
      {translate(reason)}
    </Text>
  );
}
