/*
 * Renders a notice with an action in Arabic at two text scales, checks how much of the row the
 * message claims, then presses the action. The scale is mocked before rendering, because the
 * layout reads it during render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '@/core/helper/sizes';
import { fontScale } from '@/core/platform/fontScale';
import { darkTheme } from '@/core/resources/themes/darkTheme';
import { renderWithApp } from '@/test/renderWithApp';

import { NoticeLine } from '@/core/widgets/NoticeLine';

const label = 'تسجيل الدخول مرة أخرى';

async function showNotice(onPress = jest.fn()) {
  await renderWithApp(
    <NoticeLine
      testID="notice"
      textTestID="sessionEnded"
      text="انتهت جلستك. سجّل الدخول مرة أخرى لمتابعة يومك."
      ok={false}
      color={darkTheme().warningColor}
      action={{ testID: 'notice_action', label, busy: false, onPress }}
    />,
    { lang: 'ar' },
  );
  return onPress;
}

describe('NoticeLine', () => {
  // The message's flex basis decides the layout: scale 1 is not above 1, so it is w(150) and
  // leaves room beside it; scale 2 gives '100%' and fills the line.
  it.each<[number, string, number | string]>([
    // Beside the message while both fit; the row wraps the step below it where they do not.
    [1, 'beside the message while both fit', w(150)],
    // Enlarged, the message takes a line of its own, and the step comes below it.
    [2, 'below the message', '100%'],
  ])('at text size %d puts the step %s, its label free to wrap within the row', async (scale, _, basis) => {
    jest.mocked(fontScale).mockReturnValue(scale);
    try {
      const onPress = await showNotice();
      expect(StyleSheet.flatten(screen.getByTestId('notice_message').props.style)).toMatchObject({ flexBasis: basis });
      const action = screen.getByTestId('notice_action');
      expect(action).toHaveStyle({ maxWidth: '100%', flexShrink: 1 });
      // No line limit is set, so a long label wraps instead of being cut.
      expect(within(action).getByText(label).props.numberOfLines).toBeUndefined();
      fireEvent.press(action);
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the enlarged scale does not leak into later
      // tests.
      jest.mocked(fontScale).mockReturnValue(1);
    }
  });
});
