/*
 * Checks the unit factors against the 360 by 760 canvas: at 720 by 1520 both are 2, so 76 height
 * units give 152 pixels.
 */
import { h, r, setScreenSize, sp, w } from './sizes';

describe('scaled units', () => {
  it.each([
    // width, height, unit, value, logical pixels
    [720, 1520, w, 10, 20],
    [720, 1520, sp, 14, 28],
    [720, 1520, h, 76, 152],
    [360, 760, w, 10, 10],
    [720, 760, r, 10, 10], // the smaller factor wins
    [360, 1520, r, 10, 10],
    [180, 760, h, 10, 10],
  ])('on %ix%i gives the expected pixels', (width, height, unit, value, pixels) => {
    // The size is module state read on each call, so it is set first.
    setScreenSize({ width, height });
    expect(unit(value)).toBeCloseTo(pixels);
  });

  it('follows a change of the window', () => {
    setScreenSize({ width: 360, height: 760 });
    expect(w(100)).toBe(100);
    setScreenSize({ width: 540, height: 760 });
    expect(w(100)).toBe(150);
  });
});
