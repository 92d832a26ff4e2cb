import type { TextStyle } from 'react-native';

import { sp } from '@/core/helper/sizes';

// The font's ascent plus descent (1312 + 571 per 1000 units) with a little room: a shorter
// line box cuts the dots below Arabic letters and the tails of g, y and p.
const lineRatio = 1.9;

/** A font size in font units and the line height that holds every glyph of the app's font at it. */
export function fontBox(size: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const fontSize = sp(size);
  return { fontSize, lineHeight: Math.ceil(fontSize * lineRatio) };
}

const style = (size: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: 'effra',
  ...fontBox(size),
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
