import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/resources/AppColors';

// Shown when start-up fails before the settings and translations can be read, so it speaks both languages.
export function StartupErrorScreen({ reason }: { reason: string }) {
  return (
    <View style={styles.page} testID="startup_failed">
      <Text style={styles.title}>Tavimo HR could not start</Text>
      <Text style={styles.title}>تعذّر تشغيل تافيمو</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: AppColors.primaryColorOne.css,
  },
  title: { color: AppColors.white.css, fontSize: 20, textAlign: 'center' },
  reason: { color: AppColors.textColor.css, fontSize: 14, textAlign: 'center' },
});
