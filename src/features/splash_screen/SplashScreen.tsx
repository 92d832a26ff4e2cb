import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { popALlAndPushPage } from '@/core/helper/navigation';
import { sound } from '@/core/helper/sound';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';

import { splashDestination } from './splashDestination';

export const splashDelayMs = 6150;

/** The splash page: its sound and the step to the next page. What it shows is the app frame's `SplashView`. */
export function SplashScreen() {
  const theme = useAppTheme();

  useEffect(() => {
    sound();
    // Not tied to the page: the step replaces the whole stack whenever it fires.
    setTimeout(() => popALlAndPushPage({ name: splashDestination() }), splashDelayMs);
  }, []);

  return <View testID="splash_page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
