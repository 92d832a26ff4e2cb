import { Color } from '@/core/resources/Color';

/** A colour from a text such as "#1d2230"; six digits get full opacity, eight keep their own alpha. */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor.parse(text));
  }

  private static parse(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    // Three digits are not expanded: they are read as a plain number with no alpha.
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
    return Number.parseInt(digits, 16) >>> 0;
  }
}
