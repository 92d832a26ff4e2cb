/*
 * Builds the profile menu: a card with the reminders switch on top and logout in the menu below
 * it. The two entries treat a tap differently. The switch writes the setting, waits for the
 * outcome and leaves the menu open, while logout closes the menu through the shared controller and
 * then starts the sign-out.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { widthBox } from '@/core/helper/gaps';
import { h, minTouchTarget, sp, w } from '@/core/helper/sizes';
import { useMirroredInRtl } from '@/core/localization/useMirroredInRtl';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppIcons } from '@/core/resources/AppIcons';
import { AppTextStyles, oneLine } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { failureMessage } from '@/core/utils/failureMessage';
import { AppToast } from '@/core/helper/toast';
import { CustomPopupMenu } from '@/core/widgets/CustomPopupMenu';
import { CustomPopupMenuController } from '@/core/widgets/CustomPopupMenuController';
import { signOut } from '@/features/auth/data/session';
import { remindersOn } from '@/features/settings/data/reminderSetting';
import { setRemindersOn } from '@/features/settings/data/reminderSwitch';

import { MenuPanel } from './menuPanel';

/** The profile menu with the reminders switch and logout, opened from the user's picture in the app bar. */
export function Popup({ anchor }: { anchor: ReactNode }) {
  // Created in the state initialiser, so one controller lasts for the life of the component. A new
  // one on each render could leave the logout entry closing through another controller than the
  // one the menu opened with.
  const [controller] = useState(() => new CustomPopupMenuController());
  const translate = useTranslate();
  return (
    <CustomPopupMenu
      accessibilityLabel={translate('account_menu')}
      testID="profile"
      controller={controller}
      anchor={anchor}
      menuContent={() => (
        <MenuPanel settings={<RemindersEntry />}>
          <LogoutEntry controller={controller} />
        </MenuPanel>
      )}
    />
  );
}

/** Stays open on a tap, so the switch shows its new position. */
function RemindersEntry() {
  const theme = useAppTheme();
  const translate = useTranslate();
  // The function is passed, not called: React runs it once, when the entry mounts. After that the
  // row follows its own state and does not look at the storage again.
  const [on, setOn] = useState(remindersOn);
  // True from the tap until the change has settled. The row is disabled meanwhile, so a second tap
  // cannot start another change from the same old `on`.
  const [saving, setSaving] = useState(false);
  const toggle = async () => {
    setSaving(true);
    try {
      // Awaited before `setOn`, so the switch moves only after the change went through. With `on`
      // true this stores false, and the row then shows false.
      await setRemindersOn(!on);
      setOn(!on);
    } catch (error) {
      // `setOn` was not reached, so the switch keeps its position and the toast tells the user
      // why.
      AppToast.toast(failureMessage(error));
    } finally {
      // Runs after success and failure alike; without it a refused write would leave the row
      // disabled.
      setSaving(false);
    }
  };
  // The whole row is the tap target and carries the switch role; the track and thumb inside are
  // plain views that picture `on`.
  return (
    <Pressable
      testID="reminders_switch"
      role="switch"
      aria-checked={on}
      aria-disabled={saving}
      disabled={saving}
      onPress={() => void toggle()}
      style={[styles.row, { paddingHorizontal: w(4), paddingVertical: h(4) }]}
    >
      <Text numberOfLines={oneLine()} style={[AppTextStyles.regular_14, styles.label, { color: theme.primaryColorDark.css }]}>
        {translate('reminders')}
      </Text>
      {widthBox(10)}
      <View
        style={[
          styles.track,
          { width: w(34), height: w(18), borderRadius: w(9), padding: w(2) },
          // Both tracks stand out from the card of either theme, as the white thumb does from both.
          { backgroundColor: (on ? AppColors.mintGreen : AppColors.grey).css },
          on ? styles.trackOn : styles.trackOff,
        ]}
      >
        <View style={[styles.thumb, { width: w(14), height: w(14), borderRadius: w(7) }]} />
      </View>
    </Pressable>
  );
}

function LogoutEntry({ controller }: { controller: CustomPopupMenuController }) {
  const theme = useAppTheme();
  const translate = useTranslate();
  const mirrored = useMirroredInRtl();
  return (
    <Pressable
      testID="logout"
      accessibilityRole="menuitem"
      onPress={() => {
        // Closing comes first and the sign-out is not awaited, so the menu does not stay open
        // while it runs.
        controller.hideMenu();
        void signOut();
      }}
      style={[styles.row, { paddingHorizontal: w(4), paddingVertical: h(4) }]}
    >
      {/* The icon font's glyph is no word: the entry is named by its label alone. */}
      <Text aria-hidden style={[styles.icon, { fontSize: sp(18) }, mirrored]}>
        {AppIcons.logout}
      </Text>
      {widthBox(10)}
      <Text numberOfLines={oneLine()} style={[AppTextStyles.regular_14, styles.label, { color: theme.primaryColorDark.css }]}>
        {translate('logout')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchTarget },
  icon: { fontFamily: 'posIconsDark', color: AppColors.red.css },
  label: { flexShrink: 1, fontWeight: '400' },
  // The thumb sits at the end when on, at the start when off: mirrored in Arabic, as the platforms' switches are.
  track: { flexShrink: 0, flexDirection: 'row', marginStart: 'auto' },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  thumb: { backgroundColor: AppColors.white.css },
});
