/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The same colour at the given opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** WCAG's relative luminance of the colour's red, green and blue, its alpha left aside. */
  get luminance(): number {
    const [red, green, blue] = [16, 8, 0].map((shift) => {
      const channel = ((this.value >>> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  }

  /** WCAG's contrast ratio of this colour and another, both taken as opaque: 1 to 21. */
  contrastWith(other: Color): number {
    const [lighter, darker] = [this.luminance, other.luminance].sort((a, b) => b - a) as [number, number];
    return (lighter + 0.05) / (darker + 0.05);
  }

  /** The colour as a style value, "#RRGGBBAA". */
  get css(): string {
    const hex = (shift: number) => ((this.value >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
  }
}
