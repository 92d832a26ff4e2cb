import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppText } from '@/core/widgets/AppText';

// The day's attendance page; for now it only tells the user where they are.
export function HomeScreen() {
  const theme = useAppTheme();
  return (
    <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <AppText text="attendance" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
