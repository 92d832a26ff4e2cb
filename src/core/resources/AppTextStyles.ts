import { StyleSheet, type TextStyle } from 'react-native';

import { sp } from '@/core/helper/sizes';
import { fontScale } from '@/core/platform/fontScale';

import type { Color } from './Color';

// The font's ascent plus descent (1312 + 571 per 1000 units) with a little room: a shorter
// line box cuts the dots below Arabic letters and the tails of g, y and p.
const lineRatio = 1.9;

/** A font size in font units and the line height that holds every glyph of the app's font at it. */
export function fontBox(size: number): { fontSize: number; lineHeight: number } {
  const fontSize = sp(size);
  return { fontSize, lineHeight: Math.ceil(fontSize * lineRatio) };
}

// One object per size and weight at the current screen width, registered with the style sheet once:
// views that compare their props (memoised ones) see the same style from one render to the next, and
// the web does not compile it again on every render. Never mutated.
const made = new Map<string, TextStyle>();

function style(size: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  const box = fontBox(size);
  const key = `${box.fontSize}/${fontWeight}`;
  let textStyle = made.get(key);
  if (textStyle === undefined) {
    textStyle = StyleSheet.create({ text: { fontFamily: 'effra', ...box, fontWeight } }).text;
    made.set(key, textStyle);
  }
  return textStyle;
}

// Getters: font units depend on the current screen width.
export const AppTextStyles = {
  get regular_12() { return style(12, '400'); },
  get regular_14() { return style(14, '400'); },
  get regular_15() { return style(15, '400'); },
  get regular_18() { return style(18, '400'); },
  get semiBold_14() { return style(14, '600'); },
  get bold_22() { return style(22, '700'); },
};

const coloured = new Map<string, TextStyle>();

/** A text colour as a style, registered once per colour like the text styles above. */
export function textColor(color: Color): TextStyle {
  let textStyle = coloured.get(color.css);
  if (textStyle === undefined) {
    textStyle = StyleSheet.create({ text: { color: color.css } }).text;
    coloured.set(color.css, textStyle);
  }
  return textStyle;
}

/**
 * The line limit of a text meant for one line: one at the normal text size, none when the user enlarged the
 * text, which then wraps rather than being cut.
 */
export const oneLine = (): 1 | undefined => (fontScale() > 1 ? undefined : 1);
