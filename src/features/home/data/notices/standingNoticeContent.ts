import type { TxKey } from '@/core/localization/TxKey';
import { systemSettings } from '@/core/platform/systemSettings';
import type { StandingNotice } from '@/core/utils/StandingNotices';
import type { TrackingHealthAction } from '@/features/tracking';

/** What a standing notice says and the step it offers; where no settings screen opens, the text says where instead. */
export function standingNoticeContent(notice: StandingNotice): { key: TxKey; action?: TrackingHealthAction } {
  if (notice === 'sessionEnded') return { key: 'sessionEnded', action: 'signInAgain' };
  return systemSettings.reachable ? { key: 'locationBlockedHowTo', action: 'openAppSettings' } : { key: 'locationBlockedInBrowser' };
}
