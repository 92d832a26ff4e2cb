import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { AppCorners } from '@/core/resources/AppCorners';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';

export type AppCardProps = {
  children: ReactNode;
  /** Inner padding in width units. */
  padding?: number;
};

/** A full-width card in the theme's card colour with large rounded corners and a soft shadow. */
export function AppCard({ children, padding }: AppCardProps) {
  const theme = useAppTheme();
  const corners = AppCorners.xlgBorder;
  return (
    // The shadow sits on an outer box so that clipping the content does not clip it.
    <View style={[styles.card, corners, { backgroundColor: theme.cardColor.css }]}>
      <View style={[styles.clip, corners, padding !== undefined && { padding: w(padding) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', boxShadow: `0px 1px 3px 0px ${AppColors.shadow.css}` },
  clip: { overflow: 'hidden' },
});
