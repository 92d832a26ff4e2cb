import { Text } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

/** A dialog's text in full, as many lines as it takes, in the reading direction of its language. */
export function DialogParagraph({ testID, text }: { testID: string; text: TxKey }) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textBox = useParagraphStyle(15);
  return (
    <Text
      testID={testID}
      style={[AppTextStyles.regular_15, textBox, textColor(theme.primaryColorDark), { paddingHorizontal: w(16), paddingVertical: h(8), textAlign: 'auto' }]}
    >
      {translate(text)}
    </Text>
  );
}
