/*
 * Checks that the longer of two times wins: against the app's 5,000 ms a recommendation of 20,000
 * is taken, while 3,000, or the 0 of a missing accessibility manager, leaves 5,000.
 */
import { AccessibilityInfo } from 'react-native';

import { recommendedTimeoutMs } from './recommendedTimeout';

describe('recommendedTimeoutMs', () => {
  it.each([
    ['the longer time the phone asks for', 20_000, 20_000],
    ['the app\'s own time when the phone asks for less', 3_000, 5_000],
    ['the app\'s own time without an accessibility manager', 0, 5_000],
  ])('gives %s', async (_name, recommended, expected) => {
    const ask = jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(recommended);
    await expect(recommendedTimeoutMs(5_000)).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith(5_000);
  });
});
