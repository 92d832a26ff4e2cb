/*
 * These tests drive AppToastHost from the outside: AppToast.toast sends a text, fake timers move
 * the clock, and the element with testID "toast" shows whether a bar is up. Time passes in three
 * stages, a slide-in, the reading time and a slide-out, and the reading time goes through a mocked
 * accessibility setting that answers by promise. A test therefore has to run the delivery timer
 * and then let that promise settle before it moves the clock on. Swipes are played by calling the
 * bar's responder handlers directly.
 */
import { act, screen } from '@testing-library/react-native';

import en from '../../../assets/locales/en.json';

import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { asIs, type ShownText, type TxKey } from '@/core/localization/TxKey';
import { renderWithApp } from '@/test/renderWithApp';

import { AppToast } from '@/core/helper/toast';

import { AppToastHost, toastShowMs } from './AppToast';

// The phone's accessibility setting asks for no longer than the app's own time, unless a test says otherwise.
const mockRecommended = jest.fn(async (originalMs: number) => originalMs);
// The arrow looks mockRecommended up at call time. The factory can run while the imports are still
// loading, before that constant has a value.
jest.mock('@/core/platform/recommendedTimeout', () => ({ recommendedTimeoutMs: (ms: number) => mockRecommended(ms) }));

/** Shows a toast and lets the phone's answer on its time come in. */
const toastNow = async (text: ShownText) => {
  act(() => {
    AppToast.toast(text);
    // A toast is delivered by a timer, so even a zero advance is needed before the host receives
    // it.
    jest.advanceTimersByTime(0);
  });
  // The bar sets its closing timer only after the recommended time has resolved. Without this
  // flush there would be no such timer yet, and advancing the clock would never close the bar.
  await act(async () => undefined);
};

/** Whether the toast is still on the screen `ms` after it was shown. */
const showingAfter = (ms: number): boolean => {
  // Advances add up: a second call counts on from where the first one stopped, not from when the
  // toast appeared.
  act(() => jest.advanceTimersByTime(ms));
  return screen.queryByTestId('toast') !== null;
};

// The responder system's record of one finger moving from one point to the next, as PanResponder reads it.
type Point = { x: number; y: number; time: number };
/**
 * PanResponder derives distance and speed from the page positions and timestamps here, so each
 * record needs a newer time than the one before it; a repeated timestamp is skipped as already
 * handled.
 */
const touchHistory = (from: Point, to: Point) => ({
  numberActiveTouches: 1,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: to.time,
  touchBank: [
    {
      touchActive: true,
      startPageX: from.x,
      startPageY: from.y,
      startTimeStamp: from.time,
      currentPageX: to.x,
      currentPageY: to.y,
      currentTimeStamp: to.time,
      previousPageX: from.x,
      previousPageY: from.y,
      previousTimeStamp: from.time,
    },
  ],
});

/** Drags the bar by (dx, dy) in two moves; tells whether the bar took the gesture. */
const drag = (dx: number, dy: number): boolean => {
  const bar = screen.getByTestId('toast');
  const start = { x: 100, y: 600, time: 1 };
  // Twelve units in the direction of the drag is just past the 8 the bar asks for before it claims
  // a sideways move. Math.sign gives 0 for an axis that does not move.
  const first = { x: 100 + Math.sign(dx) * 12, y: 600 + Math.sign(dy) * 12, time: 100 };
  // The 900 ms since the first move keep the speed low, so distance alone decides. For dx 40 the
  // finger goes from 112 to 140, which is 28 in 900 ms, about 0.03 and far below the 0.5 that
  // counts as a flick.
  const last = { x: 100 + dx, y: 600 + dy, time: 1000 };
  // Straight to the bar's handlers: fireEvent only reaches views that claim taps.
  const firstMove = { touchHistory: touchHistory(start, first) };
  const lastMove = { touchHistory: touchHistory(first, last) };
  let claimed = false;
  act(() => {
    // The capture handler is what updates the gesture's distance; the next handler only reads it,
    // so this call must come first.
    bar.props.onMoveShouldSetResponderCapture(firstMove);
    claimed = bar.props.onMoveShouldSetResponder(firstMove);
    if (!claimed) return;
    // The grant sets the distance back to zero, so the release counts from the first move: a dx of
    // -150 arrives as -138, still beyond the swipe distance of 60.
    bar.props.onResponderGrant(firstMove);
    bar.props.onResponderMove(lastMove);
    bar.props.onResponderRelease(lastMove);
  });
  return claimed;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Puts back the pass-through answer, since a test that sets a fixed recommended time would
  // otherwise pass it on to the next one.
  mockRecommended.mockImplementation(async (originalMs) => originalMs);
});
afterEach(() => jest.useRealTimers());

describe('AppToast', () => {
  it.each<[string, string, ShownText, string]>([
    ['translates a key', 'en', 'pleaseCheckInternetConnection', 'Please check your internet connection'],
    ['translates a key into the current language', 'ar', 'tryAgain', 'حاول مرة أخرى'],
    ['shows any other text unchanged', 'en', asIs('This attendance is already checked out.'), 'This attendance is already checked out.'],
  ])('%s', async (_, lang, text, shown) => {
    await renderWithApp(<AppToastHost />, { lang });
    await toastNow(text);
    expect(screen.getByTestId('toast')).toHaveTextContent(shown);
  });

  it('shows the bar only after the current turn of the event loop', async () => {
    await renderWithApp(<AppToastHost />);
    act(() => AppToast.toast('locationSaved'));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('toast')).toHaveTextContent('Location saved');
  });

  // Worked out: 77 characters are 37 extra, 37 × 60 = 2220 on top of 5000. The 41 emoji are 82
  // UTF-16 units but only one character too many, so 5060. For 1000 characters the sum would be
  // 62,600, which the cap cuts to 15,000.
  it.each([
    ['a short text', 'Location saved', 5000],
    ['a text of 40 characters', 'x'.repeat(40), 5000],
    // 60 ms for each character past 40, counted as characters, not UTF-16 units.
    ['a 77-character Arabic text', 'ا'.repeat(77), 7220],
    ['a text with characters outside the BMP', '😀'.repeat(41), 5060],
    ['a very long text', 'x'.repeat(1000), 15_000],
  ])('stays up for %s', (_name, text, ms) => {
    expect(toastShowMs(text)).toBe(ms);
  });

  // The leading 1000 is the slide-in, which the bar adds to the reading time. The 20,000 row
  // exceeds the 15,000 cap on purpose: the cap applies to the app's own time before the setting is
  // asked, not to its answer.
  it.each<[string, TxKey, number | undefined, number]>([
    ['its own time after its slide-in', 'locationSaved', undefined, 1000 + 5000],
    ['longer for a longer text', 'trackingHealthBatteryOptimized', undefined, 1000 + toastShowMs(en.trackingHealthBatteryOptimized)],
    ['as long as the phone\'s accessibility setting asks', 'locationSaved', 20_000, 1000 + 20_000],
  ])('stays %s, then slides out', async (_name, key, recommended, shownMs) => {
    if (recommended !== undefined) mockRecommended.mockResolvedValue(recommended);
    await renderWithApp(<AppToastHost />);
    await toastNow(key);
    expect(showingAfter(shownMs - 1)).toBe(true);
    // The remaining 1 ms starts the slide-out, which takes 1000 ms; the other 99 ms leave room for
    // its last frame.
    expect(showingAfter(1100)).toBe(false);
  });

  it('replaces the toast that is showing, which then cannot close the new one early', async () => {
    await renderWithApp(<AppToastHost />);
    await toastNow('locationSaved');
    act(() => jest.advanceTimersByTime(4000));
    await toastNow('pleaseCheckInternetConnection');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Please check your internet connection');
    // The first toast would have started closing 6000 ms after it appeared, and 8000 have now
    // passed. The second is only 4000 into its own 6000, so it must still be there.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('toast')).toHaveTextContent('Please check your internet connection');
  });

  it('drops a toast quietly when no host is mounted, also without translations', async () => {
    const translations = AppLocalizations.current;
    AppLocalizations.current = undefined;
    expect(() => {
      AppToast.toast('cannotStartService');
      jest.runOnlyPendingTimers();
    }).not.toThrow();
    AppLocalizations.current = translations;

    // A dropped toast is not kept for a host mounted later.
    AppToast.toast('locationSaved');
    // Delivery has to happen before the host mounts; a timer still pending would find the new host
    // and show the toast.
    jest.runOnlyPendingTimers();
    await renderWithApp(<AppToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Unmounting the older host must take away only its own registration, not the one the newer host
  // has made since.
  it('keeps showing on the newer host when an older one unmounts', async () => {
    const older = await renderWithApp(<AppToastHost />);
    await renderWithApp(<AppToastHost />);
    older.unmount();
    await toastNow('locationSaved');
    expect(screen.getByTestId('toast')).toHaveTextContent('Location saved');
  });

  it.each([
    ['a long sideways swipe dismisses it at once', -150, 0, true, false],
    ['a short sideways drag springs back', 40, 0, true, true],
    ['a vertical drag is left to the page', 0, -150, false, true],
  ])('%s', async (_, dx, dy, claims, stays) => {
    await renderWithApp(<AppToastHost />);
    await toastNow('locationSaved');
    expect(drag(dx, dy)).toBe(claims);
    // Long enough for the 200 ms throw off the screen, yet far short of the normal closing time,
    // so a missing bar can only be the swipe's doing.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast') !== null).toBe(stays);
  });
});
