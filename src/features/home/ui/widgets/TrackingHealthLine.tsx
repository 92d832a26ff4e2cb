import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { devLog } from '@/core/helper/devLog';
import { everyWhileShown } from '@/core/helper/whileShown';
import { useTranslate } from '@/core/localization/useTranslate';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useAnnouncedKind } from '@/core/widgets/useAnnouncedKind';
import { signOut } from '@/features/auth/data/session';
import { readTrackingHealth } from '@/features/tracking/health/readTrackingHealth';
import { runTrackingHealthAction } from '@/features/tracking/health/runTrackingHealthAction';
import { trackingHealth, type TrackingHealth, type TrackingHealthAction } from '@/features/tracking/health/trackingHealth';

import { actionLabels } from './actionLabels';
import { NoticeLine } from './NoticeLine';

/** What the line needs of the home state holder. */
export type TrackedDay = {
  readonly isCheckedOut: boolean;
  readonly isOnBreak: boolean;
  readonly leftOpenSince: Date | undefined;
  subscribe(listener: () => void): () => void;
  startService(): Promise<boolean>;
};

export const refreshEveryMs = 15_000;
// The service starts in the background right after a check-in: a first reading at once would find it not yet running.
export const firstReadingAfterMs = 2_000;

// Isolated left to right, so the time reads the same inside an Arabic sentence.
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/**
 * Whether the phone is really following the checked-in day, and the one step that fixes it when not. Shown
 * only while checked in, not on a break and within the day's end; it re-renders when that changes, never on the clock's ticks, and
 * reads the phone and the service's notes on showing, every 15 seconds while the app is shown and when it comes back.
 */
export const TrackingHealthLine = memo(function TrackingHealthLine({ day }: { day: TrackedDay }) {
  const shown = useSyncExternalStore(day.subscribe, () => !day.isCheckedOut && !day.isOnBreak && day.leftOpenSince === undefined);
  return shown ? <HealthLine day={day} /> : null;
});

function HealthLine({ day }: { day: TrackedDay }) {
  const health = useTrackingHealth();
  const [busy, setBusy] = useState(false);
  const theme = useAppTheme();
  const translate = useTranslate();
  // A new kind is read out; a new fix time is not.
  useAnnouncedKind(health.current?.key);
  if (!health.current) return null;
  const { current, refresh } = health;
  const color = current.kind === 'ok' ? theme.successColor : theme.warningColor;
  const action = current.kind === 'problem' ? current.action : undefined;

  let text = translate(current.key);
  if (current.kind === 'ok') {
    const when = current.lastFixAt;
    text += ` · ${when ? `${translate('trackingHealthLastFix')} ${leftToRight(AppDateFormatter.time(when))}` : translate('trackingHealthNoFixYet')}`;
  }

  const run = async (chosen: TrackingHealthAction) => {
    setBusy(true);
    try {
      await runTrackingHealthAction(chosen, () => day.startService(), signOut);
    } catch (error) {
      devLog('the tracking health action failed', chosen, error);
    } finally {
      setBusy(false);
      refresh();
    }
  };

  return (
    <NoticeLine
      testID="tracking_health"
      textTestID={current.key}
      text={text}
      ok={current.kind === 'ok'}
      color={color}
      action={
        action && { testID: 'tracking_health_action', label: translate(actionLabels[action]), busy, onPress: () => void run(action) }
      }
    />
  );
}

function sameHealth(a: TrackingHealth | undefined, b: TrackingHealth): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

/** The current health, refreshed on a timer while shown and on the way back to the screen; none before the first reading. */
function useTrackingHealth(): { current: TrackingHealth | undefined; refresh: () => void } {
  const [current, setCurrent] = useState<TrackingHealth>();
  const shown = useRef<TrackingHealth>(undefined);
  const mounted = useRef(true);
  const refresh = useCallback(() => {
    readTrackingHealth()
      .then((inputs) => {
        const next = trackingHealth(inputs);
        // The same state again keeps the line as it is, and is not even handed to React: an update it drops
        // stays queued on the line until its next render, so a day of equal readings would pile up.
        if (!mounted.current || sameHealth(shown.current, next)) return;
        shown.current = next;
        setCurrent(next);
      })
      .catch((error: unknown) => devLog('tracking health could not be read', error));
  }, []);
  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(refresh, firstReadingAfterMs);
    const readings = everyWhileShown(refresh, refreshEveryMs);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      readings.cancel();
    };
  }, [refresh]);
  return { current, refresh };
}
