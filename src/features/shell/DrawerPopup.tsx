/*
 * Shows the drawer menu and turns a tap on an entry into a navigation step. `DrawerPopup` owns the
 * menu's controller and hands it to `DrawerEntries`, whose rows close the menu and then call
 * `openDrawerEntry`. That function picks between going back, replacing and pushing by whether the
 * current page can be popped.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { widthBox } from '@/core/helper/gaps';
import { canPop, currentPageKey, pop, pushPage, pushPageReplacement } from '@/core/helper/navigation';
import { h, minTouchTarget, w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppImages } from '@/core/resources/AppImages';
import { AppTextStyles, oneLine } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { ApiPaths, type DrawerKey } from '@/core/utils/ApiPaths';
import { AppImage } from '@/core/widgets/AppImage';
import { CustomPopupMenu } from '@/core/widgets/CustomPopupMenu';
import { CustomPopupMenuController } from '@/core/widgets/CustomPopupMenuController';

import { MenuPanel } from './menuPanel';

type EntryKey = 'attendance' | DrawerKey;

/**
 * The order here is the order on screen. Each key also serves as test ID, icon key and translation
 * key, so a new entry needs an icon and a text too.
 */
const entries: readonly EntryKey[] = ['attendance', 'services', 'job', 'vacation', 'notes', 'performance', 'security'];

/**
 * Opens the entry's page. The home screen is the only page that cannot be popped, so a portal
 * page above it is replaced rather than stacked: at most one portal page sits above home.
 */
export function openDrawerEntry(key: EntryKey): void {
  const onPortalPage = canPop();
  if (key === 'attendance') {
    // Going to "attendance" means going back to home; on home itself nothing can be popped, so the
    // page stays.
    const page = currentPageKey();
    if (onPortalPage && page !== undefined) pop(page);
    return;
  }
  // The address is built at the tap, not when the menu is drawn. After the return above, `key` is
  // narrowed to the `DrawerKey` that `drawerRoute` gets.
  const page = { name: 'WebViewScreen', params: { url: ApiPaths.drawerRoute(key) } } as const;
  if (onPortalPage) pushPageReplacement(page);
  else pushPage(page);
}

/** The drawer menu with the portal's sections, opened from its anchor in the app bar. */
export function DrawerPopup({ anchor }: { anchor: ReactNode }) {
  // The initializer function runs once, so the menu and its entries share one controller across
  // renders.
  const [controller] = useState(() => new CustomPopupMenuController());
  const translate = useTranslate();
  return (
    <CustomPopupMenu
      accessibilityLabel={translate('open_menu')}
      testID="drawer"
      controller={controller}
      anchor={anchor}
      menuContent={() => <DrawerEntries controller={controller} />}
    />
  );
}

function DrawerEntries({ controller }: { controller: CustomPopupMenuController }) {
  const theme = useAppTheme();
  const translate = useTranslate();
  const ink = theme.dialogBackgroundColor;
  return (
    <MenuPanel>
      {entries.map((key) => (
        <Pressable
          key={key}
          testID={key}
          accessibilityRole="menuitem"
          onPress={() => {
            // Needed for "attendance" on home too, where no page changes and this call alone
            // closes the menu.
            controller.hideMenu();
            openDrawerEntry(key);
          }}
          style={[
            styles.entry,
            { backgroundColor: theme.primaryColor.css, paddingHorizontal: w(12), paddingVertical: h(6), marginVertical: h(2) },
          ]}
        >
          <AppImage imagePath={AppImages.drawerIcon(key)} color={ink} boxFit="contain" />
          {widthBox(10)}
          <Text numberOfLines={oneLine()} ellipsizeMode="tail" style={[AppTextStyles.regular_14, styles.label, { color: ink.css }]}>
            {translate(key)}
          </Text>
        </Pressable>
      ))}
    </MenuPanel>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchTarget },
  label: { flexShrink: 1, fontWeight: '400' },
});
