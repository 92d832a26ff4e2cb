/*
 * Renders the button inside the app's providers and checks what a user meets: its colours, its
 * name, its state and whether a tap reaches the action. The tests find the button by the label's
 * key, which is its testID while it is not busy, or by its role when the testID is gone or
 * changes. The styles are compared with the same colour and size helpers that the button uses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { w } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { renderWithApp } from '@/test/renderWithApp';

import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('fills with its colour, shows the translated label and calls the action on a tap', async () => {
    const onTap = jest.fn();
    await renderWithApp(<AppButton color={AppColors.petrol} onTap={onTap} label="check_in" />);
    const button = screen.getByTestId('check_in');
    expect(button).toHaveTextContent('Check in');
    expect(button).toHaveStyle({ backgroundColor: AppColors.petrol.css, borderColor: AppColors.petrol.css });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is grey at half opacity and deaf to taps when disabled', async () => {
    const onTap = jest.fn();
    await renderWithApp(<AppButton color={AppColors.petrol} onTap={onTap} label="check_in" enabled={false} />);
    const button = screen.getByTestId('check_in');
    const grey = AppColors.grey.withOpacity(0.5).css;
    // Half opacity is 0.5 × 255 = 127.5, rounded up to 128, which is the 80 at the end. The fixed
    // text pins the format that the style comparison below would otherwise take from the same
    // helper on both sides.
    expect(grey).toBe('#9b9b9b80');
    expect(button).toHaveStyle({ backgroundColor: grey, borderColor: grey });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // White is kept where it contrasts with the fill at least as well as the navy does, as on the
  // first three; the two light fills take the navy.
  it.each([
    ['petrol', AppColors.petrol, '#ffffffff'],
    ['deepMint', AppColors.deepMint, '#ffffffff'],
    ['primaryColorDeep', AppColors.primaryColorDeep, '#ffffffff'],
    ['deepYellow', AppColors.deepYellow, AppColors.primaryColorOne.css],
    ['primaryColorAccentLight', AppColors.primaryColorAccentLight, AppColors.primaryColorOne.css],
  ])('labels a %s fill in the colour that reads on it', async (_name, fill, label) => {
    await renderWithApp(<AppButton color={fill} onTap={jest.fn()} label="check_in" />);
    expect(screen.getByText('Check in')).toHaveStyle({ color: label });
  });

  // Being busy wins over `enabled`: both values must give the same button, without a tap handler.
  it.each([true, false])('while busy (enabled %s) shows only the indicator, named by its label, and takes no tap', async (enabled) => {
    const onTap = jest.fn();
    await renderWithApp(<AppButton color={AppColors.petrol} onTap={onTap} label="check_in" enabled={enabled} isLoading />);
    // The label's text is not drawn while busy, so this name can only come from the accessibility
    // label.
    const busy = screen.getByRole('button', { name: 'Check in', busy: true });
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Check in')).toBeNull();
    // The label's testID is the contract of a button that can be tapped.
    expect(screen.queryByTestId('check_in')).toBeNull();
    fireEvent.press(busy);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('stays the same element from its label to busy and on to the next action, so the focus stays on it', async () => {
    type Shown = { label: 'check_in' | 'check_out'; isLoading: boolean };
    // Filled in when `DayButton` renders, so that the test can change the button's props from
    // outside without rendering a new tree.
    let show: (next: Shown) => void = () => {};
    function DayButton() {
      const [shown, setShown] = useState<Shown>({ label: 'check_in', isLoading: false });
      show = setShown;
      return <AppButton color={AppColors.petrol} onTap={jest.fn()} {...shown} />;
    }
    await renderWithApp(<DayButton />);
    const element = screen.getByRole('button').instance;
    for (const next of [{ label: 'check_in', isLoading: true }, { label: 'check_out', isLoading: false }] as const) {
      act(() => show(next));
      // `toBe` compares identity: a button that was unmounted and built anew would look the same
      // but fail here, and in a browser it would have lost the focus.
      expect(screen.getByRole('button').instance).toBe(element);
    }
    expect(screen.getByRole('button', { busy: false })).toHaveTextContent('Check out');
  });

  // Only a start-aligned label gets this padding: 7 width units alone, 15 when a suffix shares the
  // row.
  it.each([
    ['without a suffix', undefined, 7],
    ['with a suffix', <Text key="icon">›</Text>, 15],
  ])('pads a start-aligned label %s', async (_, suffix, units) => {
    await renderWithApp(
      <AppButton color={AppColors.petrol} onTap={jest.fn()} label="check_in" centerText={false} suffix={suffix} />,
    );
    expect(screen.getByTestId('check_in')).toHaveStyle({ paddingHorizontal: w(units) });
  });
});
