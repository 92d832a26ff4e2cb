/*
 * Shows the profile menu, whose single entry logs the user out. `Popup` creates the controller and
 * gives it both to the menu and to `LogoutEntry`, which uses it to close the menu before the
 * logout starts. Texts, theme colours and scaled sizes are read while rendering, and the fixed
 * styles sit in the sheet at the end.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { widthBox } from '@/core/helper/gaps';
import { h, minTouchTarget, sp, w } from '@/core/helper/sizes';
import { useMirroredInRtl } from '@/core/localization/useMirroredInRtl';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppTextStyles, oneLine } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { CustomPopupMenu } from '@/core/widgets/CustomPopupMenu';
import { CustomPopupMenuController } from '@/core/widgets/CustomPopupMenuController';
import { LoginCubit } from '@/features/auth/cubit/LoginCubit';

import { AppIcons } from './appBarIcon';
import { MenuPanel } from './menuPanel';

/** The profile menu with logout, opened from the user's picture in the app bar. */
export function Popup({ anchor }: { anchor: ReactNode }) {
  // Kept in state so that a new render does not replace the controller the open menu is using.
  const [controller] = useState(() => new CustomPopupMenuController());
  const translate = useTranslate();
  return (
    <CustomPopupMenu
      accessibilityLabel={translate('account_menu')}
      testID="profile"
      controller={controller}
      anchor={anchor}
      menuContent={() => <LogoutEntry controller={controller} />}
    />
  );
}

function LogoutEntry({ controller }: { controller: CustomPopupMenuController }) {
  const theme = useAppTheme();
  const translate = useTranslate();
  // Applied to the glyph alone; the row and its label do not get this style.
  const mirrored = useMirroredInRtl();
  return (
    <MenuPanel>
      <Pressable
        testID="logout"
        accessibilityRole="menuitem"
        onPress={() => {
          controller.hideMenu();
          // A cubit made for this one call, not taken from a scope. `void` marks that the handler
          // does not wait for the logout to finish.
          void new LoginCubit().logout();
        }}
        style={[styles.row, { paddingHorizontal: w(4), paddingVertical: h(4) }]}
      >
        <Text style={[styles.icon, { fontSize: sp(18) }, mirrored]}>{AppIcons.logout}</Text>
        {widthBox(10)}
        <Text numberOfLines={oneLine()} style={[AppTextStyles.regular_14, styles.label, { color: theme.primaryColorDark.css }]}>
          {translate('logout')}
        </Text>
      </Pressable>
    </MenuPanel>
  );
}

/**
 * The red does not come from the theme, so it can stay in this static sheet, unlike the label's
 * colour. The logout glyph needs the font named here to show as an icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchTarget },
  icon: { fontFamily: 'posIconsDark', color: AppColors.red.css },
  label: { flexShrink: 1, fontWeight: '400' },
});
