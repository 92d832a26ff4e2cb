import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { devLog } from '@/core/helper/devLog';
import { h } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { appVisibility } from '@/core/platform/appVisibility';
import { locationAccess } from '@/core/platform/locationAccess';
import { systemSettings } from '@/core/platform/systemSettings';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { StandingNotices } from '@/core/utils/StandingNotices';

import { actionLabels } from '@/features/tracking';
import { NoticeBody } from '@/core/widgets/NoticeLine';

/**
 * Whether location access is refused for good, read when the screen shows and each time the app comes back to
 * the front (where the employee may have changed it in the settings); never on the clock's tick.
 */
function useLocationRefused(): boolean {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let shown = true;
    const read = () => {
      locationAccess.read().then(
        ({ level, canAsk }) => {
          if (shown) setRefused(level === 'none' && !canAsk);
        },
        (error: unknown) => devLog('the location access could not be read', error),
      );
    };
    read();
    const stopWatching = appVisibility.onChange((front) => {
      if (front) read();
    });
    return () => {
      shown = false;
      stopWatching();
    };
  }, []);
  return refused;
}

// Where no settings screen opens (a browser's), the line says where to allow it instead.
const refusal: { key: TxKey; opensSettings: boolean } = systemSettings.reachable
  ? { key: 'locationBlocked', opensSettings: true }
  : { key: 'summaryLocationBlockedInBrowser', opensSettings: false };

function openSettings(): void {
  systemSettings.openAppSettings().catch((error: unknown) => devLog("the app's settings did not open", error));
}

/**
 * Location access refused for good, told before any tap, with the way to the app's settings. Once a step has
 * found it so, the standing notice tells it instead, and this line gives way to it.
 */
export function LocationRefusedLine() {
  const refused = useLocationRefused();
  const toldByNotice = useSyncExternalStore(StandingNotices.subscribe, () => StandingNotices.current() === 'locationBlocked');
  const translate = useTranslate();
  const theme = useAppTheme();
  if (!refused || toldByNotice) return null;
  return (
    <View testID="summary_location_refused" style={{ marginTop: h(6) }}>
      <NoticeBody
        textTestID={refusal.key}
        text={translate(refusal.key)}
        ok={false}
        color={theme.warningColor}
        action={
          refusal.opensSettings
            ? { testID: 'summary_location_settings', label: translate(actionLabels.openAppSettings), busy: false, onPress: openSettings }
            : undefined
        }
      />
    </View>
  );
}
