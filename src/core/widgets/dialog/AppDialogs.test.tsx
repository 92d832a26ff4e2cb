/*
 * Opens dialogs through the mounted host under fake timers and checks what hides the page, which
 * buttons appear and when taps count. The host has to be rendered before a dialog is requested,
 * since the request is rejected without one. Advancing the clock then carries a dialog past its
 * settling time and through its closing slide.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { MenuOverlayHost } from '../MenuOverlay';
import { AppDialogHost, AppDialogs } from './AppDialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showPageWithDialog({ cancelLabel }: { cancelLabel?: 'keepDay' } = {}) {
  await renderWithApp(
    <>
      <MenuOverlayHost>
        <Pressable testID="page_control">
          <Text>page</Text>
        </Pressable>
      </MenuOverlayHost>
      <AppDialogHost />
    </>,
  );
  const onConfirm = jest.fn();
  let closed = false;
  await act(async () => {
    // Not awaited: the promise completes only when the dialog closes, so waiting here would hang
    // the test.
    void AppDialogs.showAlertDialog({ title: 'endDayHereTitle', confirmLabel: 'endDayHere', cancelLabel, content: [], onConfirm }).then(
      () => {
        closed = true;
      },
    );
  });
  // Moves past the settling time, so the presses that follow are taken.
  act(() => jest.advanceTimersByTime(600));
  // Runs the 300 ms closing slide to its end, which unmounts the dialog, and lets the promise
  // callback set the flag before it is read.
  const finish = async () => {
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    return closed;
  };
  return { onConfirm, finish };
}

const pageHidden = () => screen.getByTestId('pages', { includeHiddenElements: true }).props.importantForAccessibility;

describe('AppDialogs', () => {
  it('hides the page from screen readers while open, and shows it again once closed', async () => {
    const { finish } = await showPageWithDialog();
    expect(pageHidden()).toBe('no-hide-descendants');
    // The control stays mounted: the default query skips hidden elements, while the next one
    // includes them.
    expect(screen.queryByTestId('page_control')).toBeNull();
    expect(screen.getByTestId('page_control', { includeHiddenElements: true })).toBeTruthy();

    // The barrier lies beside the modal sheet, so it counts as hidden and needs the option.
    fireEvent.press(screen.getByTestId('dialog_barrier', { includeHiddenElements: true }));
    expect(await finish()).toBe(true);
    expect(pageHidden()).toBe('auto');
    expect(screen.getByTestId('page_control')).toBeOnTheScreen();
  });

  it('puts a cancel action first, which closes the dialog without confirming', async () => {
    const { onConfirm, finish } = await showPageWithDialog({ cancelLabel: 'keepDay' });
    const buttons = within(screen.getByTestId('dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['keepDay', 'endDayHere']);

    fireEvent.press(screen.getByTestId('keepDay'));
    expect(await finish()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('offers only the confirm action when no cancel one is asked for', async () => {
    const { onConfirm } = await showPageWithDialog();
    const buttons = within(screen.getByTestId('dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['endDayHere']);
    // Confirming only calls the handler; the dialog closes if the handler closes it.
    fireEvent.press(buttons[0]!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('a tap right after the dialog appeared', () => {
  // The second tap of the double tap that opened the dialog lands on whatever is under it.
  const controls: [string, () => ReturnType<typeof screen.getByTestId>][] = [
    ['the confirm button', () => screen.getByTestId('endDayHere')],
    ['the cancel button', () => screen.getByTestId('keepDay')],
    ['the barrier', () => screen.getByTestId('dialog_barrier', { includeHiddenElements: true })],
  ];
  // The slide in ends at 300 ms, yet taps are still refused at 550; the limit lies between 550 and
  // 700.
  const gaps: [number, boolean][] = [
    [50, false],
    [300, false],
    [550, false],
    [700, true],
  ];
  // Three controls at four gaps make twelve cases; each control is a function because no dialog
  // exists when the table is built.
  it.each(controls.flatMap(([control, find]) => gaps.map(([gap, taken]) => ({ control, find, gap, taken }))))(
    'on $control, $gap ms after it appeared, is taken: $taken',
    async ({ control, find, gap, taken }) => {
      await renderWithApp(<AppDialogHost />);
      const onConfirm = jest.fn();
      let closed = false;
      await act(async () => {
        void AppDialogs.showAlertDialog({ title: 'endDayHereTitle', confirmLabel: 'endDayHere', cancelLabel: 'keepDay', content: [], onConfirm }).then(
          () => {
            closed = true;
          },
        );
      });
      act(() => jest.advanceTimersByTime(gap));
      const button = find();
      // The barrier never shows a disabled state; it checks the time when pressed.
      if (control !== 'the barrier') expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']).toBe(!taken);
      fireEvent.press(button);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      // The mocked confirm handler closes nothing, so its calls are counted; the other two show
      // through the completed promise.
      const acted = control === 'the confirm button' ? onConfirm.mock.calls.length === 1 : closed;
      expect(acted).toBe(taken);
    },
  );
});
