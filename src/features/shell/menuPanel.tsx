import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';

/**
 * The rounded card both app bar menus show their entries on. A setting shown on the card (a switch) sits above
 * the menu itself: a menu holds only entries that act.
 */
export function MenuPanel({ children, settings }: { children: ReactNode; settings?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.cardColor.css, paddingHorizontal: w(8), paddingVertical: h(8) }]}>
      {settings}
      <View role="menu" style={styles.entries}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the widest entry.
  panel: { borderRadius: 10, alignItems: 'stretch' },
  entries: { alignItems: 'stretch' },
});
