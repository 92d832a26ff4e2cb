/*
 * Corner radii and border styles worked out on each read, not once at import, with the named
 * variants going back to two base getters.
 */
import type { ViewStyle } from 'react-native';

import { r } from '@/core/helper/sizes';

export const AppCorners = {
  get sm() { return r(3); },
  get xlg() { return r(14); },
  get smRadius() { return AppCorners.sm; },
  get xlgRadius() { return AppCorners.xlg; },
  get smBorder(): ViewStyle { return { borderRadius: AppCorners.sm }; },
  get xlgBorder(): ViewStyle { return { borderRadius: AppCorners.xlg }; },
};
