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
  // Darker companions of yellow and mintGreen, readable on a white card.
  amber: new Color(0xffb45309),
  deepMint: new Color(0xff007a6e),
  shadow: new Color(0x42000000),
} as const;
