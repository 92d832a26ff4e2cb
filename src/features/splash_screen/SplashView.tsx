import { StyleSheet, View } from 'react-native';

import { heightBox } from '@/core/helper/gaps';
import { w } from '@/core/helper/sizes';
import { AppImages } from '@/core/resources/AppImages';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppImage } from '@/core/widgets/AppImage';
import { AppText } from '@/core/widgets/AppText';

/**
 * What the splash shows: the app frame paints it before the navigator exists and keeps it over the splash
 * page until the stack leaves that page, so its pictures are drawn once. Kept apart from the page, which
 * needs the navigator, so that the first frame does not wait for it.
 */
export function SplashView() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <View style={styles.centre}>
        <AppImage imagePath={AppImages.splashAnimated} width={280} height={100} boxFit="contain" label="app_name" />
        <AppText text="splash_slogan" color={theme.accentTextColor} testID="splash_slogan" />
      </View>
      <View style={[styles.maker, { left: w(180 - 40) }]}>
        <AppImage imagePath={AppImages.orbelleLogo} width={50} height={16} boxFit="contain" label="orbelle" />
        {heightBox(10)}
        <AppImage imagePath={AppImages.fromTavimo} width={80} height={16} boxFit="scale-down" label="from_tavimo" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the sides for a slogan that wraps at a large text size.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(16) },
  maker: { position: 'absolute', bottom: 40, alignItems: 'center' },
});
