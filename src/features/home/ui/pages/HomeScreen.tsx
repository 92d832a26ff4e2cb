import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppText } from '@/core/widgets/AppText';
import { MyAppBar } from '@/core/widgets/app_bar/MyAppBar';

// The day's attendance page; for now it only tells the user where they are.
export function HomeScreen() {
  const theme = useAppTheme();
  return (
    <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <MyAppBar showSettingsIcons />
      <View style={styles.body}>
        <AppText text="attendance" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
