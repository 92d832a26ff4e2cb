/*
 * Renders the home page around a fake holder and checks what the employee sees and which actions a
 * press reaches. The mocked HomeCubit module hands the page a MockHome, which leaves itself in a
 * static field so that the test can get at it after rendering. A test calls showHome, changes the
 * holder through show inside act, then reads the screen by test id. Whatever the first render
 * needs, such as stored times or startWith, has to be set before showHome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cubit } from '@/core/helper/Cubit';
import type * as ScopeModule from '@/core/helper/cubitScope';
import { formatDateTime } from '@/core/helper/dateTimeText';
import { monotonicNow } from '@/core/helper/monotonicClock';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { User } from '@/features/auth/data/models/User';
import type { HomeAction } from '@/features/home/cubit/HomeCubit';
import { HomeInitial, Tick, type HomeState } from '@/features/home/cubit/HomeState';
import type { HomeView } from '@/features/home/cubit/homeView';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { looseStorage } from '@/test/looseStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { HomeScreen } from './HomeScreen';

/**
 * The holder as the screen sees it: the test sets what it shows and reads what the screen called. (Named for
 * jest.mock, whose factory may only reach names starting with "mock".)
 */
class MockHome extends Cubit<HomeState> implements HomeView {
  /**
   * The page makes its holder out of the test's reach, so the constructor leaves the latest one
   * here for holder() to pick up.
   */
  static last: MockHome | undefined;
  /** What the next holder shows from the start. */
  static startWith: Partial<DayShown> = {};
  /**
   * The defaults describe a day never checked in, so a test names only the flags that differ from
   * that.
   */
  isCheckedOut = true;
  isOnBreak = false;
  isBreakTaken = false;
  leftOpenSince: Date | undefined = undefined;
  lastCheckIn: Date | undefined = undefined;
  workingDuration = '00 : 00 : 00';
  user: User | undefined = undefined;
  accountUnreadable = false;
  readonly running = new Set<HomeAction>();
  readonly changedAt = new Map<HomeAction, number>();
  /**
   * Kept in the order of the presses, repeats included, so a test can check the order and that
   * nothing else was called.
   */
  readonly tapped: HomeAction[] = [];
  remindersScheduled = 0;
  closed = false;

  /**
   * startWith is applied once the field initialisers have run, so it overrides the defaults, and
   * before the page gets the holder, so the first render already shows it.
   */
  constructor() {
    super(new HomeInitial());
    Object.assign(this, MockHome.startWith);
    MockHome.last = this;
  }

  /** Sets what the holder shows and emits, as the holder does after each change. */
  show(shown: Partial<DayShown> = {}): void {
    // Only the given keys are overwritten. After show(checkedIn), a later show({ isOnBreak: true
    // }) is still a checked-in day, now on a break.
    Object.assign(this, shown);
    // The emit comes last: a listener that reads the holder on it finds the new values.
    this.emit(new Tick());
  }

  isBusy(action: HomeAction): boolean {
    return this.running.has(action);
  }

  changedAtOf(action: HomeAction): number | undefined {
    return this.changedAt.get(action);
  }

  /**
   * Only records the action and changes no flag, so the buttons stay as the test set them. The
   * body has no await, so the action is in the list as soon as the press returns.
   */
  async tap(action: HomeAction): Promise<void> {
    this.tapped.push(action);
  }

  async startService(): Promise<boolean> {
    return true;
  }

  scheduleReminders(): void {
    this.remindersScheduled += 1;
  }

  override close(): void {
    this.closed = true;
    super.close();
  }
}

/**
 * The fields that show and startWith may set. They are picked from HomeView, so a flag renamed
 * there stops compiling here. Running actions and change times are not among them: a test puts
 * those into the holder's set and map directly.
 */
type DayShown = Pick<HomeView, 'isCheckedOut' | 'isOnBreak' | 'isBreakTaken' | 'leftOpenSince' | 'lastCheckIn' | 'workingDuration' | 'user'>;

// The page reaches the day's repository, which reaches the position and permission services.
jest.mock('@/core/platform/geolocation', () => ({
  geolocation: new (jest.requireActual('@/test/FakeGeolocation').FakeGeolocation)(),
}));
// The fake is required inside the factory because jest lifts these calls above the imports, where
// an imported class could not be used yet.
jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
// The tracking health line has its own tests; here it would only read the phone's state.
jest.mock('@/features/tracking/health/TrackingHealthLine', () => ({ TrackingHealthLine: () => null }));
// The scope is built with the real cubitScope, so providing, reading and closing the holder work
// as in the app. A constructor that returns an object yields that object, so the page's new
// HomeCubit(...) gives a MockHome. The class is named only inside the inner function, which runs
// when the page renders, after the class has been declared.
jest.mock('@/features/home/cubit/HomeCubit', () => {
  const { cubitScope } = jest.requireActual<typeof ScopeModule>('@/core/helper/cubitScope');
  return { HomeCubit: jest.fn(() => new MockHome()), HomeScope: cubitScope('HomeCubit') };
});

// The navigation bar's height below, as under Android 15's edge-to-edge.
const navigationBar = 48;
/**
 * Passed as the initial metrics, so the insets are known on the first render without a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: { top: 24, left: 0, right: 0, bottom: navigationBar } };
/**
 * Looks the holder up at each call, so it must follow showHome; before that it fails with a clear
 * message instead of an undefined value.
 */
const holder = () => {
  if (!MockHome.last) throw new Error('the screen made no holder');
  return MockHome.last;
};

async function store(times: Partial<Record<'check_in' | 'check_out' | 'start_break' | 'end_break', Date>>) {
  for (const [key, time] of Object.entries(times)) await looseStorage.saveData(key, formatDateTime(time));
}

/**
 * The language is saved and the shared settings are reset before anything renders, and the same
 * language goes to renderWithApp, so the stored setting and the language on screen agree.
 */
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

/**
 * Counts back from the moment of the call. In a table of cases that is when the tests are
 * collected, not when the row runs.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

type Button = { label: string; enabled: boolean };
/**
 * Lists the buttons in screen order and leaves out the absent ones, so one comparison checks which
 * are there, their order and whether they take a tap.
 */
const buttons = (): Button[] =>
  ['save_location', 'take_break', 'end_break', 'check_in', 'check_out'].flatMap((label) => {
    const button = screen.queryByTestId(label);
    // A button without an accessibility state counts as enabled.
    return button ? [{ label, enabled: !button.props.accessibilityState?.disabled }] : [];
  });

// The static fields outlive a test: without this, one test's user would show in the next, and
// holder() could return the holder of an earlier page.
beforeEach(() => {
  MockHome.last = undefined;
  MockHome.startWith = {};
});

const checkedIn: Partial<DayShown> = { isCheckedOut: false };

describe('a day left open', () => {
  // The \s before AM also accepts a no-break space. The Arabic pattern fails on a single Latin
  // letter or Western digit, and on an empty text.
  it.each<{ lang: string; since: RegExp; pattern: RegExp }>([
    { lang: 'en', since: /^Still checked in since Wednesday, December 30 at 7:58\sAM$/, pattern: /Self-service/ },
    // Arabic throughout: the date and time in Arabic names and digits.
    { lang: 'ar', since: /^[^A-Za-z0-9]+$/, pattern: /^[^A-Za-z0-9]+$/ },
  ])('says since when in $lang, checks out, and shows the way to a correction', async ({ lang, since, pattern }) => {
    await store({ check_in: new Date(2026, 11, 30, 7, 58) });
    await showHome(lang);
    // A stored check-in alone brings up no notice: the holder's leftOpenSince is still undefined
    // here.
    expect(screen.queryByTestId('left_open_day')).toBeNull();
    act(() => holder().show({ ...checkedIn, leftOpenSince: new Date(2026, 11, 30, 7, 58) }));
    expect(screen.getByTestId('stillCheckedInSince')).toHaveTextContent(since);
    expect(screen.getByTestId('left_open_day_self_service')).toHaveTextContent(pattern);
    fireEvent.press(screen.getByTestId('left_open_day_check_out'));
    expect(holder().tapped).toEqual(['addCheckOutTime']);
  });
});

describe('HomeScreen', () => {
  // The break button needs a checked-in day with no break taken and not left open; the rows break
  // these conditions in turn. The other two buttons stay enabled throughout, so a day left open
  // can still be checked out.
  it.each<{ day: string; shown: Partial<DayShown>; buttons: Button[] }>([
    {
      day: 'never checked in',
      shown: {},
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_in', enabled: true },
      ],
    },
    {
      day: 'checked in, no break yet',
      shown: checkedIn,
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: true },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'on a break',
      shown: { ...checkedIn, isOnBreak: true },
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'end_break', enabled: true },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'after the break',
      shown: { ...checkedIn, isBreakTaken: true },
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_out', enabled: true },
      ],
    },
    {
      day: 'checked out after the break',
      shown: { isBreakTaken: true },
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_in', enabled: true },
      ],
    },
    {
      day: 'left open past its end',
      shown: { ...checkedIn, leftOpenSince: minutesAgo(24 * 60) },
      buttons: [
        { label: 'save_location', enabled: true },
        { label: 'take_break', enabled: false },
        { label: 'check_out', enabled: true },
      ],
    },
  ])('$day', async ({ shown, buttons: expected }) => {
    await showHome();
    act(() => holder().show(shown));
    expect(buttons()).toEqual(expected);
  });

  it.each<[HomeAction[], string[]]>([
    [['saveLocation'], ['take_break', 'check_out']],
    [['startBreak'], ['save_location', 'check_out']],
    [['addCheckOutTime'], ['save_location', 'take_break']],
    [['saveLocation', 'addCheckOutTime'], ['take_break']],
  ])('while %j run, only their buttons give way to the busy indicator', async (running, left) => {
    await showHome();
    // Adding to the set emits nothing, so the actions go in before show, whose emit makes the page
    // ask again what is busy.
    act(() => {
      for (const action of running) holder().running.add(action);
      holder().show(checkedIn);
    });
    expect(buttons().map((button) => button.label)).toEqual(left);
    // One indicator per action holds because no row runs two actions of the same button;
    // startBreak and endBreak together would share one.
    expect(screen.getAllByTestId('loading')).toHaveLength(running.length);
  });

  it('calls the action of the button as it reads', async () => {
    await showHome();
    act(() => holder().show(checkedIn));
    for (const label of ['save_location', 'take_break', 'check_out']) fireEvent.press(screen.getByTestId(label));
    // The same button now reads end_break and sends endBreak, which is why that action comes last
    // in the list below.
    act(() => holder().show({ isOnBreak: true }));
    fireEvent.press(screen.getByTestId('end_break'));
    expect(holder().tapped).toEqual(['saveLocation', 'startBreak', 'addCheckOutTime', 'endBreak']);
  });

  it('a button the holder has just changed reads disabled and takes no tap until it has settled', async () => {
    // Switched on before the page renders and before the change time is taken, so the button's
    // wait runs on a clock the test can advance.
    jest.useFakeTimers();
    try {
      await showHome();
      act(() => {
        holder().changedAt.set('startBreak', monotonicNow());
        holder().show(checkedIn);
      });
      // This press must leave no trace: the single startBreak at the end comes from the second
      // press.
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
      // In finally, so that a failed expectation does not leave the fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, string]>([
    ['en', 'No check-in yet'],
    ['ar', 'لا يوجد تسجيل حضور بعد'],
  ])('in %s says there was no check-in yet instead of a date that never was', async (lang, text) => {
    await showHome(lang);
    expect(screen.getByTestId('last_check_in')).toHaveTextContent(text);
    // A date in year 0, such as the repository's placeholder before the first check-in, would give
    // itself away by these digits.
    expect(screen.queryByText(/0000/)).toBeNull();
  });

  it('follows the working time and the clock on every tick', async () => {
    await showHome();
    act(() => holder().show({ ...checkedIn, lastCheckIn: new Date(2024, 4, 6, 8, 5, 3), workingDuration: '01 : 05 : 09' }));
    expect(screen.getByTestId('working_time')).toHaveTextContent('01 : 05 : 09');
    expect(screen.getByTestId('last_check_in')).toHaveTextContent('Monday, 06 May 2024 @ 8:05:03 AM');
    // The clock reads the real time rather than the holder, so only its shape can be checked.
    expect(screen.getByTestId('clock')).toHaveTextContent(/^\d{1,2}:\d{2}:\d{2} (AM|PM)$/);
  });

  it('in Arabic reads one sentence, keeps the times in English digits and left to right', async () => {
    await showHome('ar');
    act(() => holder().show({ ...checkedIn, lastCheckIn: new Date(2024, 4, 6, 21, 5, 3) }));
    expect(screen.getByText('آخر تسجيل حضور كان', { exact: false })).toBeOnTheScreen();
    // Looked for inside the button, so the same words elsewhere on the page cannot satisfy it.
    expect(within(screen.getByTestId('check_out')).getByText('تسجيل انصراف')).toBeOnTheScreen();
    const line = screen.getByTestId('last_check_in');
    expect(line).toHaveTextContent('Monday, 06 May 2024 @ 9:05:03 PM');
    expect(line).toHaveStyle({ writingDirection: 'ltr' });
  });

  it("tells the day at a glance from the holder's flags, and follows them", async () => {
    // The summary reads the stored day; the break running comes from the holder.
    await store({ check_in: minutesAgo(60), start_break: minutesAgo(5) });
    await showHome();
    act(() => holder().show(checkedIn));
    // The stored break has a start and no end, yet the line says checked in as long as the
    // holder's flag is false.
    expect(screen.getByTestId('summary_standing')).toHaveTextContent(/^Checked in since /);
    act(() => holder().show({ isOnBreak: true }));
    expect(screen.getByTestId('summary_standing')).toHaveTextContent(/^On a break since /);
  });

  it.each<[string, string]>([
    ['en', 'Sara Haddad'],
    ['ar', 'سارة حداد'],
  ])('in %s shows the employee by the name in that language', async (lang, name) => {
    // Set before showHome, since the holder takes it over in its constructor.
    MockHome.startWith = { user: new User({ enName: 'Sara Haddad', arName: 'سارة حداد' }) };
    await showHome(lang);
    expect(screen.getByTestId('user_name')).toHaveTextContent(name);
  });

  it('lets the last card scroll clear of the navigation bar', async () => {
    await showHome();
    const content = StyleSheet.flatten(screen.getByTestId('home_scroll').props.contentContainerStyle) as { paddingBottom: number; padding: number };
    // Compared with the style's own padding, so the check holds whatever w() makes of 16 on this
    // screen width.
    expect(content.paddingBottom).toBe(content.padding + navigationBar);
  });

  it('closes its holder when the page goes', async () => {
    await showHome();
    // Taken before unmounting, so the check is on the holder this page made.
    const page = holder();
    act(() => screen.unmount());
    expect(page.closed).toBe(true);
  });
});
