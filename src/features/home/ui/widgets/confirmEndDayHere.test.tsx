/*
 * Opens the end-day dialog in a rendered dialog host and checks its answer, the order of its
 * buttons and where the refusal's reason stands. `ask` opens the dialog and returns a function
 * that presses a button and gives the answer, so a test can look at the open dialog in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asIs, type ShownText } from '@/core/localization/TxKey';
import { AppDialogHost } from '@/core/widgets/dialog/AppDialogs';
import { renderWithApp } from '@/test/renderWithApp';

import { confirmEndDayHere } from './confirmEndDayHere';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function ask(reason: ShownText | undefined, lang = 'en') {
  await renderWithApp(<AppDialogHost />, { lang });
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is kept, not awaited: it settles only once the dialog closes, which needs a
    // press.
    answer = confirmEndDayHere(reason);
  });
  act(() => jest.advanceTimersByTime(600));
  // Returning the promise itself would make this async function wait for it, and no test could
  // reach the button that settles it.
  return async (button: string) => {
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    return answer;
  };
}

describe('the end-day dialog', () => {
  it.each([
    { tapped: 'keepDay', ends: false },
    { tapped: 'endDayHere', ends: true },
  ])('ends the day only from "End the day here": $tapped gives $ends', async ({ tapped, ends }) => {
    const tap = await ask(asIs('This attendance is already checked out.'));
    expect(await tap(tapped)).toBe(ends);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('offers "Keep the day" first, so it has the focus, beside "End the day here"', async () => {
    await ask(undefined, 'ar');
    const buttons = within(screen.getByTestId('dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['keepDay', 'endDayHere']);
    expect(buttons[0]).toHaveTextContent('الإبقاء على اليوم');
  });

  // Text wrapped by `asIs` must appear unchanged, while the plain key `close` must appear
  // translated.
  it.each<{ reason: ShownText | undefined; lang: string; shown: string | undefined }>([
    { reason: asIs('هذا الحضور مسجل انصرافه بالفعل.'), lang: 'ar', shown: 'هذا الحضور مسجل انصرافه بالفعل.' },
    { reason: 'close', lang: 'ar', shown: 'إغلاق' },
    { reason: undefined, lang: 'en', shown: undefined },
  ])('gives the reason $reason inside the dialog in $lang, before what ending the day means', async ({ reason, lang, shown }) => {
    await ask(reason, lang);
    const refusal = screen.queryByTestId('end_day_refusal');
    if (shown === undefined) {
      expect(refusal).toBeNull();
      return;
    }
    expect(refusal).toHaveTextContent(shown);
    // The pattern matches each non-empty text, listed from top to bottom, so the indexes below
    // compare positions. A missing notice would give -1 and fail the comparison.
    const texts = within(screen.getByTestId('dialog')).getAllByText(/./).map((text) => text.props.testID as unknown);
    expect(texts.indexOf('end_day_refusal')).toBeLessThan(texts.indexOf('end_day_here_notice'));
  });
});
