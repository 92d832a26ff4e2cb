import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

/** What ending the day on the phone means, in full: it can take several lines. */
function EndDayHereNotice() {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textBox = useParagraphStyle(15);
  return (
    <Text
      testID="end_day_here_notice"
      style={[AppTextStyles.regular_15, textBox, textColor(theme.primaryColorDark), { paddingHorizontal: w(16), paddingVertical: h(8), textAlign: 'auto' }]}
    >
      {translate('endDayHereBody')}
    </Text>
  );
}

/** The content of the dialog that offers to end the day on the phone. */
export function endDayHereContent(): ReactNode[] {
  return [<EndDayHereNotice key="notice" />];
}
