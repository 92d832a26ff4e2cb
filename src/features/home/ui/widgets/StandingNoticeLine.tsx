import { memo, useState, useSyncExternalStore } from 'react';

import { devLog } from '@/core/helper/devLog';
import { useTranslate } from '@/core/localization/useTranslate';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { useAnnouncedKind } from '@/core/widgets/useAnnouncedKind';
import { signOut } from '@/features/auth/data/session';
import { actionLabels, runTrackingHealthAction } from '@/features/tracking';
import { standingNoticeContent } from '@/features/home/data/notices/standingNoticeContent';

import { NoticeLine } from '@/core/widgets/NoticeLine';

/**
 * What keeps the day from being recorded until the employee acts: an ended session (sign in again, the day is
 * kept) or a location access refused for good (the app's settings). Shown whatever the day's state, until resolved.
 */
export const StandingNoticeLine = memo(function StandingNoticeLine({ startService }: { startService: () => Promise<unknown> }) {
  const notice = useSyncExternalStore(StandingNotices.subscribe, StandingNotices.current);
  const [busy, setBusy] = useState(false);
  const theme = useAppTheme();
  const translate = useTranslate();
  // A notice that comes or changes while the screen is shown is read out.
  useAnnouncedKind(notice === undefined ? undefined : standingNoticeContent(notice).key);
  if (notice === undefined) return null;
  const { key, action } = standingNoticeContent(notice);
  const run = async () => {
    if (action === undefined) return;
    setBusy(true);
    try {
      await runTrackingHealthAction(action, startService, signOut);
    } catch (error) {
      devLog('the notice action failed', action, error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <NoticeLine
      testID="standing_notice"
      textTestID={key}
      text={translate(key)}
      ok={false}
      color={theme.warningColor}
      action={action && { testID: 'standing_notice_action', label: translate(actionLabels[action]), busy, onPress: () => void run() }}
    />
  );
});
