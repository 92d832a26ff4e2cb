/*
 * Checks that hex text becomes a number with alpha in its top byte, and that palette colours and
 * style text agree with it.
 */
import { AppColors } from '@/core/resources/AppColors';
import { Color } from '@/core/resources/Color';

import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#faab4e', 0xfffaab4e],
    ['faab4e', 0xfffaab4e],
    ['#FAAB4E', 0xfffaab4e],
    ['#80faab4e', 0x80faab4e],
    ['##1d2230', 0xff1d2230],
    ['#abc', 0x00000abc],
  ])('reads %s as %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('reads three digits as a fully transparent colour', () => {
    // "FFF" is read as 0x00000fff, whose top byte is 0.
    expect(new HexColor('#fff').alpha).toBe(0);
  });

  it.each([['#12345g'], ['#'], ['blue']])('fails with a format error on %s', (text) => {
    // "#" leaves no digits once the sign is removed, and the pattern needs at least one.
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});

describe('AppColors', () => {
  // The colours written as hex text, read as the numbers the theme uses.
  it.each([
    ['primaryColorOne', 0xff1d2230],
    ['primaryColorThree', 0xff283344],
    ['primaryColorFour', 0xff354a7c],
    ['primaryColorLight', 0xff5581d2],
    ['primaryColorAccentLight', 0xff6395f8],
    ['textColor', 0xffa2b1ca],
    ['yellow', 0xfffaab4e],
  ] as const)('%s is %s', (name, value) => {
    expect(AppColors[name].value).toBe(value);
  });

  it('writes colours as RGBA style values and changes opacity', () => {
    expect(AppColors.shadow.css).toBe('#00000042');
    // Half of 255 is 127.5, expected as 128, which is 80 in hex.
    expect(AppColors.grey.withOpacity(0.5).css).toBe('#9b9b9b80');
    // Alpha moves from the front of the number to the end of the text.
    expect(new Color(0xff5581d2).css).toBe('#5581d2ff');
  });
});
