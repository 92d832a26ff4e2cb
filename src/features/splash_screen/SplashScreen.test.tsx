/*
 * Checks that the splash page plays its sound on opening and moves on once its delay has passed,
 * while `SplashView` only displays. Navigation and sound are mocks, and fake timers let the tests
 * step through the delay without waiting.
 */
import { act } from '@testing-library/react-native';

import { popALlAndPushPage } from '@/core/helper/navigation';
import { sound } from '@/core/helper/sound';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { SplashScreen, splashDelayMs } from './SplashScreen';
import { SplashView } from './SplashView';

jest.mock('@/core/helper/navigation', () => ({ popALlAndPushPage: jest.fn() }));
jest.mock('@/core/helper/sound', () => ({ sound: jest.fn() }));

describe('SplashScreen', () => {
  beforeEach(() => {
    // Clears the recorded calls, so the counts and the "not called" checks see just the current
    // test.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('plays the sound and routes by the stored session once, after its delay, even if it has gone', async () => {
    await AppLocalStorage.saveData('Token', 't');
    await AppLocalStorage.saveData('FirstTime', false);
    const view = await renderWithApp(<SplashScreen />);
    expect(sound).toHaveBeenCalledTimes(1);

    // Stops at 6149 of 6150 ms. The page is unmounted there, and the last millisecond must still
    // fire the step, so the timer may not be cancelled on unmount.
    act(() => jest.advanceTimersByTime(splashDelayMs - 1));
    expect(popALlAndPushPage).not.toHaveBeenCalled();
    view.unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(popALlAndPushPage).toHaveBeenCalledTimes(1);
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'HomeScreen' });
  });

  it('shows the slogan and the pictures without taking any step itself', async () => {
    const view = await renderWithApp(<SplashView />);
    expect(view.getByTestId('splash_slogan')).toHaveTextContent('Your working day, in your pocket');
    expect(view.getByLabelText('Tavimo HR')).toBeTruthy();
    act(() => jest.advanceTimersByTime(splashDelayMs));
    expect(sound).not.toHaveBeenCalled();
    expect(popALlAndPushPage).not.toHaveBeenCalled();
  });

  // The session is saved after the page has mounted, so a destination worked out on opening would
  // miss it.
  it('reads the session when the delay ends, not when the page opens', async () => {
    await renderWithApp(<SplashScreen />);
    await act(async () => {
      await AppLocalStorage.saveData('Token', 't');
      await AppLocalStorage.saveData('FirstTime', false);
    });
    act(() => jest.advanceTimersByTime(splashDelayMs));
    expect(popALlAndPushPage).toHaveBeenLastCalledWith({ name: 'HomeScreen' });
  });
});
