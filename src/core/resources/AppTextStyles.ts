import type { TextStyle } from 'react-native';

import { sp } from '@/core/helper/sizes';

const style = (size: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: 'effra',
  fontSize: sp(size),
  fontWeight,
});

// Getters: font units depend on the current screen width.
export const AppTextStyles = {
  get regular_12() { return style(12, '400'); },
  get regular_14() { return style(14, '400'); },
  get regular_15() { return style(15, '400'); },
  get regular_18() { return style(18, '400'); },
  get semiBold_14() { return style(14, '600'); },
  get bold_22() { return style(22, '700'); },
};
