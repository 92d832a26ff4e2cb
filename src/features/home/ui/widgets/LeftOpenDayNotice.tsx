import { memo } from 'react';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { appSettings } from '@/core/helper/appSettings';
import { useCubitSelector } from '@/core/helper/cubitScope';
import { resolveLocale } from '@/core/localization/locales';
import { useTranslate } from '@/core/localization/useTranslate';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import type { HomeView } from '@/features/home/cubit/homeView';
import { openDrawerEntry } from '@/features/shell/DrawerPopup';

import { NoticeLine } from '@/core/widgets/NoticeLine';

/**
 * A day still checked in past its end: nothing tracks it, and the employee is asked to check out. HR records a
 * check-out at the time it is made, so the notice also says where the day's times are corrected.
 */
export const LeftOpenDayNotice = memo(function LeftOpenDayNotice({ home }: { home: HomeView }) {
  const since = useCubitSelector(home, () => home.leftOpenSince?.getTime());
  const checkingOut = useCubitSelector(home, () => home.isBusy('addCheckOutTime'));
  const theme = useAppTheme();
  const translate = useTranslate();
  if (since === undefined) return null;
  const when = AppDateFormatter.dayAndTime(new Date(since), resolveLocale(appSettings().lang()));
  return (
    <>
      <NoticeLine
        testID="left_open_day"
        textTestID="stillCheckedInSince"
        text={translate('stillCheckedInSince').replace('{since}', when)}
        ok={false}
        color={theme.warningColor}
        action={{ testID: 'left_open_day_check_out', label: translate('check_out'), busy: checkingOut, onPress: () => void home.tap('addCheckOutTime') }}
      />
      <NoticeLine
        testID="left_open_day_correction"
        textTestID="checkOutRecordedAsMade"
        text={translate('checkOutRecordedAsMade')}
        ok={false}
        color={theme.primaryColorDark}
        action={{ testID: 'left_open_day_self_service', label: translate('openSelfService'), busy: false, onPress: () => openDrawerEntry('services') }}
      />
    </>
  );
});
