import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppText } from '@/core/widgets/AppText';

export function LoginScreen() {
  const theme = useAppTheme();
  return (
    <View testID="login_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <AppText text="welcome_back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
