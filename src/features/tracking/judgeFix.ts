import { devLog } from '@/core/helper/devLog';
import type { PositionFix } from '@/core/platform/geolocation';
import type { FixJudge } from '@/features/tracking/FixJudge';
import { sendLiveUpdate } from '@/features/tracking/liveUpload';
import type { OutOfRangeWarning } from '@/features/tracking/OutOfRangeWarning';

/**
 * Settles once the fix is judged and, when it is to be uploaded, its upload has been answered or has failed; a
 * fix that is neither clearly out of range nor in range leaves the warning as it is.
 */
export async function judgeFix(fix: PositionFix, judge: FixJudge, warning: OutOfRangeWarning): Promise<void> {
  const { latitude, longitude, accuracy } = fix.coords;
  devLog(`Location: ${latitude}, ${longitude}`);
  const verdict = judge.judge(latitude, longitude, accuracy);
  if (verdict.kind === 'upload') await sendLiveUpdate(fix);
  else if (verdict.kind === 'outside') await warning.outside(verdict.metres);
  else if (verdict.kind === 'inside') await warning.withdraw();
}
