/*
 * Renders the connection error screen in the light theme and checks its message, the look of its
 * button and what a press does. Of the navigation module only pop is mocked, so the press is
 * observed as a call with the route key rather than as a page change.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type * as Navigation from '@/core/helper/navigation';
import { pop } from '@/core/helper/navigation';
import { sp } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { lightTheme } from '@/core/resources/themes/lightTheme';
import { renderWithApp } from '@/test/renderWithApp';

import { NetworkErrorScreen } from './NetworkErrorScreen';

// Jest lifts this call above the imports, so the screen receives the mocked pop as well. The real
// module is spread in first to keep its other exports working.
jest.mock('@/core/helper/navigation', () => ({
  ...jest.requireActual<typeof Navigation>('@/core/helper/navigation'),
  pop: jest.fn(),
}));

const route = { key: 'NetworkErrorScreen-7', name: 'NetworkErrorScreen', params: undefined } as const;

describe('NetworkErrorScreen', () => {
  it('tells the user about the connection and closes itself, by its own route key, on "tryAgain"', async () => {
    await renderWithApp(<NetworkErrorScreen route={route} />, { theme: lightTheme() });
    expect(screen.getByTestId('networkError')).toHaveTextContent(
      'No internet connection. Check your network and try again.',
    );
    expect(screen.getByTestId('networkError')).toHaveStyle({ fontSize: sp(25), color: lightTheme().primaryColorDark.css });

    const button = screen.getByTestId('tryAgain');
    expect(button).toHaveTextContent('Try again');
    expect(button).toHaveStyle({ backgroundColor: AppColors.primaryColorDeep.css });
    fireEvent.press(button);
    expect(pop).toHaveBeenCalledWith('NetworkErrorScreen-7');
  });
});
