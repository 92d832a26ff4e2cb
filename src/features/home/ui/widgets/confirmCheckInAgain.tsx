import { Text } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';
import { AppDialogs } from '@/core/widgets/dialog/AppDialogs';
import { openDrawerEntry } from '@/features/shell/DrawerPopup';

function MayBeRecordedNotice() {
  const translate = useTranslate();
  const theme = useAppTheme();
  const textBox = useParagraphStyle(15);
  return (
    <Text
      testID="check_in_may_be_recorded"
      style={[AppTextStyles.regular_15, textBox, textColor(theme.primaryColorDark), { paddingHorizontal: w(16), paddingVertical: h(8), textAlign: 'auto' }]}
    >
      {translate('checkInAgainBody')}
    </Text>
  );
}

/**
 * Asked before a check-in when the last one got no answer: it may have been recorded, and only the portal's
 * self-service page can tell. True only when the employee chose to check in again; "Self-service" opens that page.
 */
export async function confirmCheckInAgain(): Promise<boolean> {
  let again = false;
  await AppDialogs.showAlertDialog({
    title: 'checkInAgainTitle',
    confirmLabel: 'checkInAgain',
    cancelLabel: 'openSelfService',
    onCancel: () => openDrawerEntry('services'),
    content: [<MayBeRecordedNotice key="notice" />],
    onConfirm: (dialog) => {
      again = true;
      dialog.close();
    },
  });
  return again;
}
