/*
 * Exercises TrackingHealthLine on fake timers, with the health reading, system settings,
 * permissions, sign-out and announcements replaced by mocks. A test sets the shared `inputs`,
 * which the mocked reading hands out at call time, then moves the clock so the line reads them and
 * redraws. `Day` stands in for the home state holder: a test changes its flags and calls `tick()`
 * to notify the line. Since nothing is drawn before the first reading, tests mount through
 * `shownWith`, which waits for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cubit } from '@/core/helper/Cubit';
import { announce } from '@/core/platform/announce';
import { systemSettings } from '@/core/platform/systemSettings';
import { readTrackingHealth } from '@/features/tracking/health/readTrackingHealth';
import type { TrackingHealthInputs } from '@/features/tracking/health/trackingHealth';
import { signOut } from '@/features/auth/data/session';
import { fakeAppVisibility } from '@/test/FakeAppVisibility';
import { renderWithApp } from '@/test/renderWithApp';
import { healthyInputs } from '@/test/trackingHealthInputs';

import en from '../../../../../assets/locales/en.json';
import ar from '../../../../../assets/locales/ar.json';

import { firstReadingAfterMs, refreshEveryMs, TrackingHealthLine, type TrackedDay } from './TrackingHealthLine';

jest.mock('@/features/tracking/health/readTrackingHealth', () => ({ readTrackingHealth: jest.fn() }));
jest.mock('@/core/platform/systemSettings', () => ({
  systemSettings: { openLocationSettings: jest.fn(), openAppSettings: jest.fn(), openNotificationSettings: jest.fn() },
}));
// Jest lifts these mock calls above the imports, so the factory loads the fake class itself
// instead of using an imported name.
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
jest.mock('@/features/auth/data/session', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('@/core/platform/announce', () => ({ announce: jest.fn() }));

const read = jest.mocked(readTrackingHealth);
const fixAt = new Date(2026, 11, 19, 21, 5, 3);
const allWell = healthyInputs(fixAt);

/** The day as the home state holder shows it: a state per emission, the clock's ticks among them. */
class Day extends Cubit<object> implements TrackedDay {
  isCheckedOut = false;
  isOnBreak = false;
  leftOpenSince: Date | undefined = undefined;
  startService = jest.fn(async () => true);
  constructor() {
    super({});
  }
  tick() {
    // A new object each time, so each emission differs by identity from the one before although no
    // flag has changed.
    this.emit({});
  }
}

let inputs: TrackingHealthInputs;

beforeEach(() => {
  jest.useFakeTimers();
  inputs = allWell;
  // The implementation looks `inputs` up on each call, so a test that reassigns the variable
  // changes the next reading without setting the mock again.
  read.mockReset().mockImplementation(async () => inputs);
  // One test compares the whole list of announcements, so calls from earlier tests must not remain
  // in it.
  jest.mocked(announce).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  // The async form also lets promises settle between timers, so a reading started by a timer
  // reaches the line's state before `act` ends.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function shownWith(day = new Day(), lang = 'en') {
  await renderWithApp(<TrackingHealthLine day={day} />, { lang });
  await advance(firstReadingAfterMs);
  return day;
}

describe('TrackingHealthLine', () => {
  it('shows the state with the time of the last fix, left to right in both languages', async () => {
    await shownWith();
    expect(screen.getByTestId('tracking_health')).toBeTruthy();
    // The fix at 21:05:03 shows as 9:05:03 PM, between the marks U+2066 and U+2069 that isolate it
    // left to right.
    expect(screen.getByTestId('trackingOn')).toHaveTextContent('Tracking on · last position at \u20669:05:03 PM\u2069');
    expect(screen.queryByTestId('tracking_health_action')).toBeNull();
    screen.unmount();
    await shownWith(new Day(), 'ar');
    expect(screen.getByTestId('trackingOn')).toHaveTextContent(`${ar.trackingOn} · ${ar.trackingHealthLastFix} \u20669:05:03 PM\u2069`);
  });

  it('has a screen reader read each new kind of state, never a new fix time alone', async () => {
    await shownWith();
    // Each change is merged into the inputs before it, and each wait brings one more reading. The
    // fix a minute later keeps the key `trackingOn` and adds no announcement; 503 and then 200
    // each change the key. Four readings therefore give three announcements, the first from
    // mounting.
    for (const next of [{ lastFixAt: new Date(fixAt.getTime() + 60_000) }, { lastUploadStatus: 503 }, { lastUploadStatus: 200 }]) {
      inputs = { ...inputs, ...next };
      await advance(refreshEveryMs);
    }
    expect(jest.mocked(announce).mock.calls).toEqual([[en.trackingOn], [en.trackingHealthUploadRefused], [en.trackingOn]]);
  });

  it('says in words what a refused position means, with no status code and no action', async () => {
    inputs = { ...allWell, lastUploadStatus: 503 };
    await shownWith();
    expect(screen.getByTestId('trackingHealthUploadRefused')).toHaveTextContent(en.trackingHealthUploadRefused);
    expect(screen.queryByText(/503/)).toBeNull();
    expect(screen.queryByTestId('tracking_health_action')).toBeNull();
  });

  it.each<[string, Partial<TrackedDay>]>([
    ['checked out', { isCheckedOut: true }],
    ['on a break', { isOnBreak: true }],
    ['left open past its end', { leftOpenSince: new Date(2026, 11, 18, 8) }],
  ])('is hidden while %s and appears once the day goes on', async (_name, hidden) => {
    // The flag is set before mounting, so the part of the line that reads the phone is not mounted
    // at all.
    const day = Object.assign(new Day(), hidden);
    await shownWith(day);
    expect(screen.queryByTestId('tracking_health')).toBeNull();
    act(() => {
      Object.assign(day, { isCheckedOut: false, isOnBreak: false, leftOpenSince: undefined });
      // Assigning the fields notifies nobody; the emission makes the line check again whether it
      // should be shown.
      day.tick();
    });
    // The reading part mounts only now, so its two-second wait starts from here.
    await advance(firstReadingAfterMs);
    expect(screen.getByTestId('trackingOn')).toBeTruthy();
  });

  it('reads every 15 seconds while shown and on return to the screen, never on a tick nor in the background', async () => {
    const day = await shownWith();
    expect(read).toHaveBeenCalledTimes(1);
    // Ten ticks a second apart bring the time since mounting from 2 to 12 seconds, still short of
    // the 15-second reading.
    for (let second = 0; second < 10; second += 1) {
      act(() => day.tick());
      await advance(1000);
    }
    expect(read).toHaveBeenCalledTimes(1);

    inputs = { ...allWell, lastUploadStatus: 401 };
    // 15,000 - 2,000 - 10,000 leaves 3,000 ms, which lands exactly on the first repeated reading,
    // 15 seconds after mounting.
    await advance(refreshEveryMs - firstReadingAfterMs - 10_000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('trackingHealthSignInAgain')).toBeTruthy();

    act(() => fakeAppVisibility.show(false));
    await advance(refreshEveryMs * 3);
    expect(read).toHaveBeenCalledTimes(2);

    inputs = allWell;
    // The clock is not moved here, so the third reading can come only from the return to the
    // screen.
    await act(async () => fakeAppVisibility.show(true));
    expect(read).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('trackingOn')).toBeTruthy();
  });

  it('stops reading once it is gone', async () => {
    await shownWith();
    screen.unmount();
    // Three full intervals pass, enough to show a timer that outlived the unmount.
    await advance(refreshEveryMs * 3);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('restarts the service through the home state holder and reads again', async () => {
    inputs = { ...allWell, serviceRunning: false };
    const day = await shownWith();
    // Set before the press because the line reads again as soon as the action ends. The clock
    // stands still, so the healthy state below comes from that reading and not from the timer.
    inputs = allWell;
    await act(async () => fireEvent.press(screen.getByTestId('tracking_health_action')));
    expect(day.startService).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trackingOn')).toBeTruthy();
  });

  // The second entry is a function giving the expected opener, looked up only after the press.
  // Each change must lead to its own system screen, such as the app settings when location is
  // allowed only in use and can no longer be asked for.
  it.each<[Partial<TrackingHealthInputs>, () => unknown]>([
    [{ locationServicesOn: false }, () => systemSettings.openLocationSettings],
    [{ locationAccess: 'whileInUse', canAskLocation: false }, () => systemSettings.openAppSettings],
    [{ tracking: false, notificationsAllowed: false }, () => systemSettings.openNotificationSettings],
  ])('leads to the system screen that fixes %j', async (change, opener) => {
    inputs = { ...allWell, ...change };
    await shownWith();
    await act(async () => fireEvent.press(screen.getByTestId('tracking_health_action')));
    expect(opener()).toHaveBeenCalledTimes(1);
  });

  it('signs out when the HR service no longer takes the session', async () => {
    inputs = { ...allWell, lastUploadStatus: 401 };
    await shownWith();
    expect(screen.getByTestId('tracking_health_action')).toHaveTextContent(en.trackingHealthSignInAction);
    await act(async () => fireEvent.press(screen.getByTestId('tracking_health_action')));
    // The line hands `signOut` to the action runner, so this call shows that a 401 leads the
    // button there.
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
