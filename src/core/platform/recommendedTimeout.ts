import { AccessibilityInfo } from 'react-native';

/**
 * How long something that goes away by itself should stay, as the phone's accessibility setting ("Time to take
 * action") asks; never shorter than `originalMs`. Android answers 0 when it has no accessibility manager.
 */
export async function recommendedTimeoutMs(originalMs: number): Promise<number> {
  return Math.max(originalMs, await AccessibilityInfo.getRecommendedTimeoutMillis(originalMs));
}
