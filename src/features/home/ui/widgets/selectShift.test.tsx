/*
 * Drives the shift dialog through `selectShift`, from opening to the number it resolves with.
 * `open` renders the dialog host, starts the call for a fixed Monday and returns `closed`, which
 * waits for the dialog to go and gives the result. Two module-level records support the checks:
 * `drawnLabels` collects texts as they render, and `backListeners` holds the registered back-key
 * listeners. Timers are fake, so opening and closing progress only when a test or helper moves the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppToast } from '@/core/helper/toast';
import { AppDialogHost } from '@/core/widgets/dialog/AppDialogs';
import { InitData } from '@/features/home/data/models/InitData';
import type { JsonObject } from '@/core/utils/json';
import { renderWithApp } from '@/test/renderWithApp';
import type * as AppTextModule from '@/core/widgets/AppText';

import { selectShift } from './selectShift';

// Every text the dialog draws, counted as it renders: a row that renders again draws its label again.
const drawnLabels: string[] = [];
// Wraps the real AppText so that it still draws as usual; `requireActual` is needed because a
// normal import would give this mock back.
jest.mock('@/core/widgets/AppText', () => {
  const actual = jest.requireActual<typeof AppTextModule>('@/core/widgets/AppText');
  return {
    ...actual,
    AppText: (props: Parameters<typeof actual.AppText>[0]) => {
      // Shift labels come in as `plain`; a text given without it is not counted.
      if (props.plain !== undefined) drawnLabels.push(props.plain);
      return actual.AppText(props);
    },
  };
});

/**
 * Months count from zero, so this is 6 May 2024, a Monday, matching the `monday` key in the tables
 * below.
 */
const monday = new Date(2024, 4, 6, 9, 30);
const twoShifts = { monday: [{ from: '08:00', to: '16:00' }, { from: '16:00', to: '23:00' }] };

function initData(timeShifts: JsonObject | null): InitData {
  return InitData.fromJson({ workplaces: [], time_shifts: timeShifts });
}

/** Opens the dialog through `selectShift` and lets it settle; the result arrives once it closes. */
async function open(data: InitData | undefined, { lang = 'en', settle = 600 } = {}) {
  await renderWithApp(
    <AppDialogHost />,
    { lang },
  );
  // 'open' means the call has not resolved yet. It must differ from `undefined`, which is a real
  // result: closed without a choice.
  let result: number | undefined | 'open' = 'open';
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // `done` is stored and not awaited here, since with a dialog open it resolves only after a
    // later press.
    done = selectShift(data, monday).then((value) => {
      result = value;
    });
  });
  act(() => jest.advanceTimersByTime(settle));
  const closed = async () => {
    await act(async () => {
      // Time for the dialog to close comes first, then the wait for the call. A dialog that stayed
      // open would leave `done` pending and the test would time out.
      jest.advanceTimersByTime(300);
      await done;
    });
    return result;
  };
  return { closed };
}

const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.testID);

// The platform's back key: the listeners that are registered, newest first to answer.
const backListeners = new Set<Parameters<typeof BackHandler.addEventListener>[1]>();
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * Copies the set before reversing it, then asks the newest listener first and stops at the first
 * that returns true, as the platform does.
 */
const pressBack = () => [...backListeners].reverse().some((listener) => listener(backPress) === true);

beforeEach(() => {
  jest.useFakeTimers();
  backListeners.clear();
  // Replaces the real registration so that tests can press the key. `remove` takes the listener
  // out of the set, so an empty set means the dialog has unregistered its own.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.add(listener);
    return { remove: () => backListeners.delete(listener) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the shift dialog', () => {
  it('shows one row per shift, labelled "from - to", with the first marked, and confirming at once gives 1', async () => {
    const dialog = await open(initData(twoShifts));
    expect(screen.getByText('Select your shift')).toBeTruthy();
    expect(screen.getByTestId('shift_1')).toHaveTextContent('08:00 - 16:00');
    expect(screen.getByTestId('shift_2')).toHaveTextContent('16:00 - 23:00');
    expect(marked()).toEqual(['shift_1']);
    // No row was tapped, so the result is the initial choice in `selectShift`, 1.
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('moves the mark to the tapped row and gives its period number', async () => {
    const dialog = await open(initData(twoShifts));
    fireEvent.press(screen.getByTestId('shift_2'));
    expect(marked()).toEqual(['shift_2']);
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(2);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog_barrier', { includeHiddenElements: true }))],
    ['the back key', () => act(() => void pressBack())],
  ])('closes without a result on %s, also after a row was chosen', async (_, dismiss) => {
    const dialog = await open(initData(twoShifts));
    // A tap on a row changes only the pending choice; it becomes the result on confirming, so
    // dismissing afterwards still gives `undefined`.
    fireEvent.press(screen.getByTestId('shift_2'));
    dismiss();
    expect(await dialog.closed()).toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The back key is the dialog's only while it is open.
    expect(backListeners.size).toBe(0);
  });

  // The second tap of a double tap that opened the dialog lands on it.
  it.each([100, 450])('stays open when the barrier is tapped %i ms after it appeared', async (after) => {
    const dialog = await open(initData(twoShifts), { settle: after });
    fireEvent.press(screen.getByTestId('dialog_barrier', { includeHiddenElements: true }));
    // Leaves time for a closing to finish, had the barrier tap started one, before checking that
    // the dialog is still there.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shift_2'));
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(2);
  });

  it('hides a shift missing an end but keeps the numbers of the others', async () => {
    // Entry 1 has no end and entry 3 has a null start, so both are hidden. Entry 2 has numbers,
    // drawn as "8 - 16". Numbers follow the position in the full list, so the visible rows are 2
    // and 4, not 1 and 2.
    const dialog = await open(
      initData({ monday: [{ from: '08:00' }, { from: 8, to: 16 }, { from: null, to: '23:00' }, { from: '1', to: '2' }] }),
    );
    expect(screen.queryByTestId('shift_1')).toBeNull();
    expect(screen.getByTestId('shift_2')).toHaveTextContent('8 - 16');
    expect(screen.queryByTestId('shift_3')).toBeNull();
    expect(screen.getByTestId('shift_4')).toBeTruthy();
    // The hidden first shift is still the choice a dialog opens with.
    expect(marked()).toEqual([]);
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(1);
  });

  it('opens with no rows for a day without shifts; confirming gives 1', async () => {
    // An empty list is still an entry for the day, so the dialog opens; only a missing entry leads
    // to the toast.
    const dialog = await open(initData({ monday: [] }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(1);
  });

  it('looks today up by the English weekday name in the Arabic app too', async () => {
    const dialog = await open(initData(twoShifts), { lang: 'ar' });
    expect(screen.getByText('اختر ورديتك')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shift_2'));
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(2);
  });
});

describe('a long list of shifts', () => {
  it('re-renders only the row that lost the mark and the one that got it on each choice', async () => {
    const shifts = Array.from({ length: 1000 }, (_, i) => ({ from: `from ${i + 1}`, to: `to ${i + 1}` }));
    const dialog = await open(initData({ monday: shifts }));
    // Each pair is the row tapped and the row that loses the mark: first 500 takes it from 1, then
    // 1000 takes it from 500.
    for (const [tapped, unmarked] of [[500, 1], [1000, 500]] as const) {
      // Emptied in place, because the AppText mock keeps pushing to this same array; the labels
      // drawn on opening must not count.
      drawnLabels.length = 0;
      fireEvent.press(screen.getByTestId(`shift_${tapped}`));
      expect(marked()).toEqual([`shift_${tapped}`]);
      // Both sides are sorted because the drawing order does not matter. Exact equality fails if a
      // third row draws again: the first tap may add only the labels of rows 1 and 500.
      expect(drawnLabels.sort()).toEqual([`from ${tapped} - to ${tapped}`, `from ${unmarked} - to ${unmarked}`].sort());
    }
    fireEvent.press(screen.getByTestId('select'));
    expect(await dialog.closed()).toBe(1000);
  });
});

describe('without shifts for today', () => {
  // The lookup uses the lower-case English day name, so a table with only `tuesday` or with
  // `Monday` has no entry for this date.
  it.each([
    ['no init data', undefined],
    ['no shift table', initData(null)],
    ['no entry for today', initData({ tuesday: [{ from: '08:00', to: '16:00' }] })],
    ['a capitalised day name', initData({ Monday: [{ from: '08:00', to: '16:00' }] })],
  ])('%s: toast "shiftsNotLoaded" and none, without a dialog', async (_, data) => {
    const toast = jest.spyOn(AppToast, 'toast');
    const dialog = await open(data);
    // The call has already finished without a dialog, so `closed` gives `undefined` and not the
    // initial 'open'.
    expect(await dialog.closed()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('shiftsNotLoaded');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
