/*
 * Renders the whole root view on a fake clock and steps it through startup: the splash alone, the
 * navigator under it, then the login page. Each check relies on the time advanced before it, so
 * the steps cannot be reordered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { splashDelayMs } from '@/features/splash_screen/SplashScreen';

import { MyApp } from './app';

jest.mock('@/core/helper/sound', () => ({ sound: jest.fn() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('MyApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('paints the splash before the navigator, keeps it over the splash page, and uncovers the next page', async () => {
    await AppLocalStorage.init();
    render(<MyApp />);
    expect(await screen.findAllByTestId('splash_slogan')).toHaveLength(1);

    // The navigator comes after the first frame, starting on the splash page under the same view.
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Still one slogan: the splash page beneath must not add a second.
    expect(screen.getAllByTestId('splash_slogan')).toHaveLength(1);
    expect(screen.queryByTestId('login_screen')).toBeNull();

    // Comes on top of the 100 ms, so a delay begun during them has also run out.
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByTestId('login_screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash_slogan')).toBeNull();
    screen.unmount();
  });
});
