import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { widthBox } from '@/core/helper/gaps';
import { minTouchTarget } from '@/core/helper/sizes';
import { AppIcons } from '@/core/resources/AppIcons';
import { AppImages } from '@/core/resources/AppImages';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppImage } from '@/core/widgets/AppImage';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { appBarIcon } from '@/features/settings';

import { DrawerPopup } from './DrawerPopup';
import { Popup } from './Popup';

/** The bar's own height in logical pixels, below the status bar. */
export const appBarHeight = 56;

/**
 * The bar across the top of the home and portal pages: the drawer, the settings icons when asked
 * for, and the user's picture that opens the profile menu. The row follows the reading direction.
 */
export function MyAppBar({ showSettingsIcons }: { showSettingsIcons: boolean }) {
  const theme = useAppTheme();
  const statusBar = useSafeAreaInsets().top;
  // Read on every build, so a changed record shows at once.
  const picture = UserRepository._getUser()?.user?.image;
  const background = theme.appBar.backgroundColor;
  return (
    <View
      testID="app_bar"
      style={[
        styles.bar,
        { height: appBarHeight + statusBar, paddingTop: statusBar, backgroundColor: background.css, elevation: theme.appBar.elevation },
      ]}
    >
      {widthBox(20)}
      <DrawerPopup
        anchor={
          <View style={styles.target}>
            <AppImage imagePath={AppImages.drawer} width={24} boxFit="contain" />
          </View>
        }
      />
      <View style={styles.flexible} />
      {showSettingsIcons && (
        <>
          {widthBox(10)}
          {appBarIcon(AppIcons.theme, 2, 22)}
          {widthBox(10)}
          {appBarIcon(AppIcons.language, 1, 22)}
          {widthBox(10)}
        </>
      )}
      <Popup
        anchor={
          <View style={styles.target}>
            <AppImage image={picture} width={40} circle backgroundColor={background} placeholder={AppImages.tempUser} />
          </View>
        }
      />
      {widthBox(10)}
    </View>
  );
}

const styles = StyleSheet.create({
  // Physical sides: 10 on the right whatever the reading direction.
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 0, paddingRight: 10, paddingBottom: 0 },
  flexible: { flex: 1 },
  target: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
