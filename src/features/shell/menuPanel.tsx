import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';

/** The rounded card both app bar menus show their entries on. */
export function MenuPanel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View role="menu" style={[styles.panel, { backgroundColor: theme.cardColor.css, paddingHorizontal: w(8), paddingVertical: h(8) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the widest entry.
  panel: { borderRadius: 10, alignItems: 'stretch' },
});
