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

  /** The colour as a style value, "#RRGGBBAA". */
  get css(): string {
    const hex = (shift: number) => ((this.value >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
  }
}
