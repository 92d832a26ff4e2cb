/*
 * Checks the summary's lines against stored times, with the clock set to a fixed moment that moves
 * only when a test advances it. The times go into storage, while the break flag and the day left
 * open come from a small Day holder, so a test sets both sides to agree. Location access comes
 * from a fake permission service whose answers are set per test. Expected texts are written out in
 * full, so they also pin down the lengths and which lines are absent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking } from 'react-native';

import { Cubit } from '@/core/helper/Cubit';
import { formatDateTime } from '@/core/helper/dateTimeText';
import { runtimePermissions } from '@/core/platform/runtimePermissions';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { fakeAppVisibility } from '@/test/FakeAppVisibility';
import { startFakeClock } from '@/test/fakeClock';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';
import { looseStorage } from '@/test/looseStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { DaySummary } from './DaySummary';

jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));
/**
 * The import is already the fake from the mock above; the cast only opens its statuses and reset
 * to the tests.
 */
const permissions = runtimePermissions as unknown as FakeRuntimePermissions;

/** The holder's side of the summary: the break flag and the day's end are set by the test, the times are stored. */
class Day extends Cubit<number> {
  isOnBreak = false;
  leftOpenSince: Date | undefined = undefined;

  constructor() {
    super(0);
  }

  /**
   * The state goes up by one each time, so every tick emits a value different from the last.
   */
  tick(): void {
    this.emit(this.state + 1);
  }
}

// Wednesday 6 May 2026, 13:14.
const now = new Date(2026, 4, 6, 13, 14);
/**
 * A negative dayOffset goes back: at(7, 58, -1) is 5 May, 7:58.
 */
const at = (hours: number, minutes: number, dayOffset = 0) => new Date(2026, 4, 6 + dayOffset, hours, minutes);
const dayShift = JSON.stringify({ from: '08:00', to: '16:00' });

type Stored = Partial<Record<'check_in' | 'check_out' | 'start_break' | 'end_break', Date>> & { shift?: string };

/**
 * The shift is split off because it is already JSON text under a key of its own; the times are
 * formatted and stored under their own names.
 */
async function store({ shift, ...times }: Stored) {
  for (const [key, time] of Object.entries(times)) await looseStorage.saveData(key, formatDateTime(time));
  if (shift !== undefined) await looseStorage.saveData('day_shift', shift);
}

/**
 * Absent lines are left out, so comparing the whole list also proves that no further line is
 * shown.
 */
const lines = () =>
  ['summary_standing', 'summary_worked', 'summary_shift', 'summary_break', 'summary_in_out'].flatMap((id) => {
    const line = screen.queryByTestId(id);
    // Read as the employee sees them; that times and lengths stay whole is checked on its own.
    return line ? [String(line.props.children).replaceAll('\u00a0', ' ')] : [];
  });

// Grants both kinds of location access, so the line about a refusal stays away unless a test
// changes the answer. The standing notice is shared between tests and has to be cleared as well.
beforeEach(() => {
  startFakeClock(now);
  permissions.reset();
  permissions.statuses.set('location', 'granted');
  permissions.statuses.set('locationAlways', 'granted');
  StandingNotices.clear('locationBlocked');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Set the day's flags before passing it in: assigning a field emits nothing, so a later change
 * would wait for the next tick.
 */
async function showSummary(lang: string, day = new Day()) {
  await renderWithApp(<DaySummary day={day} />, { lang });
  return day;
}

describe('DaySummary', () => {
  // The lengths follow from the clock at 13:14. From 8:02 that is 5 h 12 min; a break open since
  // 12:30 takes off 44 min and leaves 4 h 28 min. Checked out at 13:05, the 5 h 3 min less a 30
  // min break give 4 h 33 min. The day left open stops at 18:00, which is 10 h 2 min after 7:58.
  it.each<{ state: string; stored: Stored; onBreak?: boolean; leftOpen?: boolean; en: string[]; ar: string[] }>([
    { state: 'never checked in', stored: {}, en: ['Not checked in'], ar: ['لم تسجّل الحضور بعد'] },
    {
      state: 'checked out on an earlier day',
      stored: { check_in: at(8, 0, -1), check_out: at(16, 0, -1), shift: dayShift },
      en: ['Not checked in'],
      ar: ['لم تسجّل الحضور بعد'],
    },
    {
      state: 'checked in',
      stored: { check_in: at(8, 2), shift: dayShift },
      en: ['Checked in since 8:02 AM', 'Worked: 5 h 12 min', 'Shift 8:00 AM–4:00 PM', 'No break taken yet'],
      ar: ['مسجَّل الحضور منذ ٨:٠٢ ص', 'مدة العمل: ٥ س ١٢ د', 'الوردية ٨:٠٠ ص–٤:٠٠ م', 'لم تأخذ استراحة بعد'],
    },
    {
      state: 'on a break',
      stored: { check_in: at(8, 2), start_break: at(12, 30), shift: dayShift },
      onBreak: true,
      en: ['On a break since 12:30 PM', 'Worked: 4 h 28 min', 'Shift 8:00 AM–4:00 PM', 'Break so far: 44 min'],
      ar: ['في استراحة منذ ١٢:٣٠ م', 'مدة العمل: ٤ س ٢٨ د', 'الوردية ٨:٠٠ ص–٤:٠٠ م', 'مدة الاستراحة حتى الآن: ٤٤ د'],
    },
    {
      state: 'back from the break, without a shift of clock times',
      stored: { check_in: at(12, 50), start_break: at(13, 0), end_break: at(13, 5), shift: JSON.stringify({ from: 'morning', to: null }) },
      en: ['Checked in since 12:50 PM', 'Worked: 19 min', "Today's break taken: 1:00 PM–1:05 PM (5 min)"],
      ar: ['مسجَّل الحضور منذ ١٢:٥٠ م', 'مدة العمل: ١٩ د', 'أخذت استراحة اليوم: ١:٠٠ م–١:٠٥ م (٥ د)'],
    },
    {
      state: 'checked out',
      stored: { check_in: at(8, 2), start_break: at(12, 0), end_break: at(12, 30), check_out: at(13, 5), shift: dayShift },
      en: ['Checked out at 1:05 PM', 'Worked: 4 h 33 min', 'Shift 8:00 AM–4:00 PM', "Today's break taken: 12:00 PM–12:30 PM (30 min)", 'In 8:02 AM · Out 1:05 PM'],
      ar: [
        'سجّلت الانصراف الساعة ١:٠٥ م',
        'مدة العمل: ٤ س ٣٣ د',
        'الوردية ٨:٠٠ ص–٤:٠٠ م',
        'أخذت استراحة اليوم: ١٢:٠٠ م–١٢:٣٠ م (٣٠ د)',
        'الحضور ٨:٠٢ ص · الانصراف ١:٠٥ م',
      ],
    },
    {
      // The worked time stops at the day's end, two hours after the shift's.
      state: 'left open since yesterday',
      stored: { check_in: at(7, 58, -1), shift: dayShift },
      leftOpen: true,
      en: ['Still checked in since Tuesday, May 5 at 7:58 AM', 'Worked: 10 h 2 min', 'Shift 8:00 AM–4:00 PM', 'No break taken yet'],
      ar: ['ما زلت مسجَّل الحضور منذ الثلاثاء، ٥ مايو في ٧:٥٨ ص', 'مدة العمل: ١٠ س ٢ د', 'الوردية ٨:٠٠ ص–٤:٠٠ م', 'لم تأخذ استراحة بعد'],
    },
  ])('$state, in both languages', async ({ stored, onBreak = false, leftOpen = false, en, ar }) => {
    await store(stored);
    for (const [lang, expected] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      const day = new Day();
      day.isOnBreak = onBreak;
      day.leftOpenSince = leftOpen ? stored.check_in : undefined;
      await showSummary(lang, day);
      expect(lines()).toEqual(expected);
      // Unmounted inside the loop, so the second language's queries find only its own lines.
      screen.unmount();
    }
  });

  it.each(['en', 'ar'])('in %s keeps each time and length whole when the text wraps', async (lang) => {
    await store({ check_in: at(8, 2), start_break: at(12, 0), end_break: at(12, 30), check_out: at(13, 5), shift: dayShift });
    await showSummary(lang);
    // Reads the raw texts instead of lines(), which turns no-break spaces into ordinary ones and
    // would hide the difference.
    const texts = ['summary_standing', 'summary_worked', 'summary_break', 'summary_in_out'].map((id) => String(screen.getByTestId(id).props.children));
    // Breaking spaces only between the sentence's words: none after a digit, none before a time's last part.
    for (const text of texts) expect(text).not.toMatch(/[0-9٠-٩] /);
  });

  it('follows the clock only once a minute, and only in the worked time', async () => {
    await store({ check_in: at(8, 2), shift: dayShift });
    const day = new Day();
    const commits = jest.fn();
    await renderWithApp(
      <Profiler id="summary" onRender={commits}>
        <DaySummary day={day} />
      </Profiler>,
    );
    // Drops the commits of the first render, so only those caused by the ticks count.
    commits.mockClear();
    // Starting at 13:14:00, 59 steps end at 13:14:59, still 5 h 12 min after the check-in. The
    // sixtieth, below, reaches 13:15 and 5 h 13 min.
    for (let second = 0; second < 59; second += 1) {
      act(() => {
        // The time moves before the tick, so the summary reads the new second when it is told of
        // it.
        jest.advanceTimersByTime(1000);
        day.tick();
      });
    }
    expect(commits).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1000);
      day.tick();
    });
    expect(commits).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Checked in since 8:02 AM', 'Worked: 5 h 13 min', 'Shift 8:00 AM–4:00 PM', 'No break taken yet']);
  });

  it('tells before any tap that location is refused for good, opens the settings, and goes once allowed', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    permissions.statuses.set('location', 'permanentlyDenied');
    permissions.statuses.set('locationAlways', 'permanentlyDenied');
    await showSummary('ar');
    // Waits for the line, because the answer about access arrives only after the first render.
    expect(await screen.findByTestId('locationBlocked')).toHaveTextContent('الوصول إلى الموقع متوقف', { exact: false });
    fireEvent.press(screen.getByTestId('summary_location_settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // A step that found it so puts up the standing notice: the summary leaves the telling to it.
    act(() => StandingNotices.show('locationBlocked'));
    expect(screen.queryByTestId('summary_location_refused')).toBeNull();
    act(() => StandingNotices.clear('locationBlocked'));
    expect(screen.getByTestId('summary_location_refused')).toBeOnTheScreen();

    permissions.statuses.set('location', 'granted');
    // Neither the new permission nor leaving the app takes the line away; the answer is taken up
    // when the app is visible again.
    act(() => fakeAppVisibility.show(false));
    expect(screen.getByTestId('summary_location_refused')).toBeOnTheScreen();
    // An async act lets the permission answer arrive before the next line looks.
    await act(async () => fakeAppVisibility.show(true));
    expect(screen.queryByTestId('summary_location_refused')).toBeNull();
  });

  it.each<[string, 'denied' | 'permanentlyDenied' | Error]>([
    ['a refusal the system still asks about', 'denied'],
    ['an access that cannot be read', new Error('no permission service')],
  ])('says nothing of location for %s', async (_, answer) => {
    // An Error in the row makes the read itself reject, where the other row gives an ordinary
    // answer.
    if (answer instanceof Error) jest.spyOn(permissions, 'status').mockRejectedValue(answer);
    else permissions.statuses.set('location', answer);
    // Removes the grant set before each test, so it does not stand beside the refused access.
    permissions.statuses.delete('locationAlways');
    await showSummary('en');
    // Lets the pending answer arrive first; otherwise the line could be absent merely because
    // nothing had been read yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('summary_location_refused')).toBeNull();
    expect(lines()).toEqual(['Not checked in']);
  });
});
