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
    void AppDialogs.showAlertDialog({ title: 'endDayHereTitle', confirmLabel: 'endDayHere', cancelLabel, content: [], onConfirm }).then(
      () => {
        closed = true;
      },
    );
  });
  act(() => jest.advanceTimersByTime(600));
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
    expect(screen.queryByTestId('page_control')).toBeNull();
    expect(screen.getByTestId('page_control', { includeHiddenElements: true })).toBeTruthy();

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
    fireEvent.press(buttons[0]!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
