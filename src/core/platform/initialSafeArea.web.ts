import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page learns its safe-area insets only by measuring itself once laid out, and the provider would hold
 * the whole frame back until then: it starts from none (a browser's insets are zero but on a notched
 * phone) and corrects them when it has measured.
 */
export const initialSafeArea: Metrics = {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
