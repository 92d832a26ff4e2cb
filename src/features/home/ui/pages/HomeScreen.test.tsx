import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cubit } from '@/core/helper/Cubit';
import type * as ScopeModule from '@/core/helper/cubitScope';
import { formatDateTime } from '@/core/helper/dateTimeText';
import { monotonicNow } from '@/core/helper/monotonicClock';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import type { User } from '@/features/auth/data/models/User';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import type { HomeAction } from '@/features/home/cubit/HomeCubit';
import { HomeInitial, Tick, type HomeState } from '@/features/home/cubit/HomeState';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { isBreakTaken, isCheckedOut } from '@/features/home/data/repository/workingDay';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { looseStorage } from '@/test/looseStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { HomeScreen } from './HomeScreen';

/**
 * The screen's side of the holder: the day comes from the stored times as the real holder reads it;
 * the break flag, the running actions and the working time are set by the test.
 */
class MockScreenHolder extends Cubit<HomeState> {
  static last: MockScreenHolder | undefined;
  isOnBreak = false;
  readonly running = new Set<HomeAction>();
  readonly changedAt = new Map<HomeAction, number>();
  readonly tapped: HomeAction[] = [];
  workingDuration = '00 : 00 : 00';
  leftOpenSince: Date | undefined = undefined;
  remindersScheduled = 0;
  closed = false;

  constructor() {
    super(new HomeInitial());
    MockScreenHolder.last = this;
  }

  get isCheckedOut(): boolean {
    return isCheckedOut(TrackRepository.dayTimes());
  }

  get isBreakTaken(): boolean {
    return isBreakTaken(TrackRepository.dayTimes());
  }

  get lastCheckIn(): Date | undefined {
    return TrackRepository.dayTimes().checkIn;
  }

  get user(): User | undefined {
    return UserRepository._getUser()?.user;
  }

  isBusy(action: HomeAction): boolean {
    return this.running.has(action);
  }

  changedAtOf(action: HomeAction): number | undefined {
    return this.changedAt.get(action);
  }

  show(state: HomeState = new Tick()): void {
    this.emit(state);
  }

  override close(): void {
    this.closed = true;
    super.close();
  }

  async tap(action: HomeAction): Promise<void> {
    this.tapped.push(action);
  }

  scheduleReminders(): void {
    this.remindersScheduled += 1;
  }
}

// The page reaches the day's repository, which reaches the position and permission services.
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
// The tracking health line has its own tests; here it would only read the phone's state.
jest.mock('@/features/tracking/health/TrackingHealthLine', () => ({ TrackingHealthLine: () => null }));
jest.mock('@/features/home/cubit/HomeCubit', () => {
  const { cubitScope } = jest.requireActual<typeof ScopeModule>('@/core/helper/cubitScope');
  return { HomeCubit: jest.fn(() => new MockScreenHolder()), HomeScope: cubitScope('HomeCubit') };
});

// The navigation bar's height below, as under Android 15's edge-to-edge.
const navigationBar = 48;
const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: { top: 24, left: 0, right: 0, bottom: navigationBar } };
const holder = () => {
  if (!MockScreenHolder.last) throw new Error('the screen made no holder');
  return MockScreenHolder.last;
};

async function store(times: Partial<Record<'check_in' | 'check_out' | 'start_break' | 'end_break', Date>>) {
  for (const [key, time] of Object.entries(times)) await looseStorage.saveData(key, formatDateTime(time));
}

async function showHome(lang = 'en') {
  await AppLocalStorage.saveData('language', lang);
  SettingsCubit.resetShared();
  return renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope.Provider create={() => new SettingsCubit()}>
        <MenuOverlayHost>
          <HomeScreen />
        </MenuOverlayHost>
      </SettingsScope.Provider>
    </SafeAreaProvider>,
    { lang },
  );
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

type Button = { label: string; enabled: boolean };
const buttons = (): Button[] =>
  ['save_location', 'take_break', 'end_break', 'check_in', 'check_out'].flatMap((label) => {
    const button = screen.queryByTestId(label);
    return button ? [{ label, enabled: !button.props.accessibilityState?.disabled }] : [];
  });

beforeEach(() => {
  MockScreenHolder.last = undefined;
});

describe('a day left open', () => {
  it.each<{ lang: string; since: RegExp; pattern: RegExp }>([
    { lang: 'en', since: /^Still checked in since Wednesday, December 30 at 7:58\sAM$/, pattern: /Self-service/ },
    // Arabic throughout: the date and time in Arabic names and digits.
    { lang: 'ar', since: /^[^A-Za-z0-9]+$/, pattern: /^[^A-Za-z0-9]+$/ },
  ])('says since when in $lang, checks out, and shows the way to a correction', async ({ lang, since, pattern }) => {
    await store({ check_in: new Date(2026, 11, 30, 7, 58) });
    await showHome(lang);
    expect(screen.queryByTestId('left_open_day')).toBeNull();
    act(() => {
      holder().leftOpenSince = new Date(2026, 11, 30, 7, 58);
      holder().show();
    });
    expect(screen.getByTestId('stillCheckedInSince')).toHaveTextContent(since);
    expect(screen.getByTestId('left_open_day_self_service')).toHaveTextContent(pattern);
    fireEvent.press(screen.getByTestId('left_open_day_check_out'));
    expect(holder().tapped).toEqual(['addCheckOutTime']);
  });

});

describe('HomeScreen', () => {
  it.each<{ day: string; times: Parameters<typeof store>[0]; onBreak?: boolean; shown: Button[] }>([
    {
      day: 'never checked in',
      times: {},
      shown: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_in', enabled: true },
      ],
    },
    {
      day: 'checked in, no break yet',
      times: { check_in: minutesAgo(60) },
      shown: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: true },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'on a break',
      times: { check_in: minutesAgo(60), start_break: minutesAgo(5) },
      onBreak: true,
      shown: [
        { label: 'save_location', enabled: true },
        { label: 'end_break', enabled: true },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'after the break',
      times: { check_in: minutesAgo(60), start_break: minutesAgo(30), end_break: minutesAgo(20) },
      shown: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'checked out',
      times: { check_in: minutesAgo(60), check_out: minutesAgo(1) },
      shown: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_in', enabled: true },
      ],
    },
  ])('$day', async ({ times, onBreak = false, shown }) => {
    await store(times);
    await showHome();
    act(() => {
      holder().isOnBreak = onBreak;
      holder().show();
    });
    expect(buttons()).toEqual(shown);
  });

  it.each<[HomeAction[], string[]]>([
    [['saveLocation'], ['take_break', 'check_out']],
    [['startBreak'], ['save_location', 'check_out']],
    [['addCheckOutTime'], ['save_location', 'take_break']],
    [['saveLocation', 'addCheckOutTime'], ['take_break']],
  ])('while %j run, only their buttons give way to the busy indicator', async (running, left) => {
    await store({ check_in: minutesAgo(60) });
    await showHome();
    act(() => {
      for (const action of running) holder().running.add(action);
      holder().show();
    });
    expect(buttons().map((button) => button.label)).toEqual(left);
    expect(screen.getAllByTestId('loading')).toHaveLength(running.length);
  });

  it('calls the action of the button as it reads', async () => {
    await store({ check_in: minutesAgo(60) });
    await showHome();
    for (const label of ['save_location', 'take_break', 'check_out']) fireEvent.press(screen.getByTestId(label));
    act(() => {
      holder().isOnBreak = true;
      holder().show();
    });
    fireEvent.press(screen.getByTestId('end_break'));
    expect(holder().tapped).toEqual(['saveLocation', 'startBreak', 'addCheckOutTime', 'endBreak']);
  });

  it('a button the holder has just changed reads disabled and takes no tap until it has settled', async () => {
    jest.useFakeTimers();
    try {
      await store({ check_in: minutesAgo(60) });
      await showHome();
      act(() => {
        holder().changedAt.set('startBreak', monotonicNow());
        holder().show();
      });
      fireEvent.press(screen.getByTestId('take_break'));
      expect(buttons()).toEqual([
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_out', enabled: true },
      ]);
      act(() => jest.advanceTimersByTime(700));
      expect(buttons().every((button) => button.enabled)).toBe(true);
      fireEvent.press(screen.getByTestId('take_break'));
      expect(holder().tapped).toEqual(['startBreak']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, string]>([
    ['en', 'No check-in yet'],
    ['ar', 'لا يوجد تسجيل حضور بعد'],
  ])('in %s says there was no check-in yet instead of a date that never was', async (lang, text) => {
    await showHome(lang);
    expect(screen.getByTestId('last_check_in')).toHaveTextContent(text);
    expect(screen.queryByText(/0000/)).toBeNull();
  });

  it('follows the working time and the clock on every tick', async () => {
    const checkIn = new Date(2024, 4, 6, 8, 5, 3);
    await store({ check_in: checkIn });
    await showHome();
    act(() => {
      holder().workingDuration = '01 : 05 : 09';
      holder().show();
    });
    expect(screen.getByTestId('working_time')).toHaveTextContent('01 : 05 : 09');
    expect(screen.getByTestId('last_check_in')).toHaveTextContent('Monday, 06 May 2024 @ 8:05:03 AM');
    expect(screen.getByTestId('clock')).toHaveTextContent(/^\d{1,2}:\d{2}:\d{2} (AM|PM)$/);
  });

  it('in Arabic reads one sentence, keeps the times in English digits and left to right', async () => {
    await store({ check_in: new Date(2024, 4, 6, 21, 5, 3) });
    await showHome('ar');
    expect(screen.getByText('آخر تسجيل حضور كان', { exact: false })).toBeOnTheScreen();
    expect(within(screen.getByTestId('check_out')).getByText('تسجيل انصراف')).toBeOnTheScreen();
    const line = screen.getByTestId('last_check_in');
    expect(line).toHaveTextContent('Monday, 06 May 2024 @ 9:05:03 PM');
    expect(line).toHaveStyle({ writingDirection: 'ltr' });
  });

  it("tells the day at a glance from the holder's flags, and follows them", async () => {
    await store({ check_in: minutesAgo(60), start_break: minutesAgo(5) });
    await showHome();
    expect(screen.getByTestId('summary_standing')).toHaveTextContent(/^Checked in since /);
    act(() => {
      holder().isOnBreak = true;
      holder().show();
    });
    expect(screen.getByTestId('summary_standing')).toHaveTextContent(/^On a break since /);
  });

  it('lets the last card scroll clear of the navigation bar', async () => {
    await showHome();
    const content = StyleSheet.flatten(screen.getByTestId('home_scroll').props.contentContainerStyle) as { paddingBottom: number; padding: number };
    expect(content.paddingBottom).toBe(content.padding + navigationBar);
  });

  it('closes its holder when the page goes', async () => {
    await showHome();
    const page = holder();
    act(() => screen.unmount());
    expect(page.closed).toBe(true);
  });
});
