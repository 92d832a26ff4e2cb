import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { heightBox } from '@/core/helper/gaps';
import { popALlAndPushPage } from '@/core/helper/navigation';
import { w } from '@/core/helper/sizes';
import { sound } from '@/core/helper/sound';
import { AppImages } from '@/core/resources/AppImages';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppImage } from '@/core/widgets/AppImage';
import { AppText } from '@/core/widgets/AppText';

import { splashDestination } from './splashDestination';

export const splashDelayMs = 6150;

/**
 * The splash page: its sound and the step to the next page. What it shows is the app frame's
 * `SplashView`, painted before the navigator exists and kept over this page until the stack leaves it,
 * so its pictures are drawn once.
 */
export function SplashScreen() {
  const theme = useAppTheme();

  useEffect(() => {
    sound();
    // Not tied to the page: the step replaces the whole stack whenever it fires.
    setTimeout(() => popALlAndPushPage({ name: splashDestination() }), splashDelayMs);
  }, []);

  return <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} />;
}

/** What the splash shows. */
export function SplashView() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <View style={styles.centre}>
        <AppImage imagePath={AppImages.splashAnimated} width={280} height={100} boxFit="contain" label="app_name" />
        <AppText text="splash_slogan" color={theme.accentTextColor} testID="splash_slogan" />
      </View>
      <View style={[styles.maker, { left: w(180 - 40) }]}>
        <AppImage imagePath={AppImages.orbelleLogo} width={50} height={16} boxFit="contain" />
        {heightBox(10)}
        <AppImage imagePath={AppImages.fromTavimo} width={80} height={16} boxFit="scale-down" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  maker: { position: 'absolute', bottom: 40, alignItems: 'center' },
});
