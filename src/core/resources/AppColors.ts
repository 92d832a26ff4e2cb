import { HexColor } from '@/core/helper/HexColor';

import { Color } from './Color';

export const AppColors = {
  primaryColorOne: new HexColor('#1d2230'),
  primaryColorThree: new HexColor('#283344'),
  primaryColorFour: new HexColor('#354A7C'),
  primaryColorLight: new HexColor('#5581D2'),
  primaryColorAccentLight: new HexColor('#6395F8'),
  textColor: new HexColor('#A2B1CA'),
  yellow: new HexColor('#faab4e'),
  white: new Color(0xfff6f3f3),
  cardLightMode: new Color(0xffffffff),
  grey: new Color(0xff9b9b9b),
  petrol: new Color(0xff133950),
  deepYellow: new Color(0xffe8b94d),
  mintGreen: new Color(0xff008e80),
  greenLight: new Color(0xff43d98d),
  red: new Color(0xfff15e62),
  // Companions of the same hues that text can be read on or in (4.5:1 at least): darker ones on white
  // cards and pages and under white labels, paler ones on the dark cards and pages.
  amber: new Color(0xffb45309),
  deepMint: new Color(0xff007a6e),
  primaryColorDeep: new Color(0xff3161b9),
  primaryColorPale: new Color(0xff86a5df),
  deepRed: new Color(0xffce1217),
  paleRed: new Color(0xfff48588),
  shadow: new Color(0x42000000),
} as const;
