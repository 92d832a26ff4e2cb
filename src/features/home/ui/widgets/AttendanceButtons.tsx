/*
 * Draws the attendance buttons from the holder's flags and sends each press back to it as an
 * action. The outer component reads the flags through selectors and hands them down as plain
 * props; the memoised inner one renders again only when one of its props differs. Label and action
 * are chosen from the same flag in the same render, so a button does what it reads.
 */
import { memo } from 'react';

import { useCubitSelector } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import type { TxKey } from '@/core/localization/TxKey';
import { AppColors } from '@/core/resources/AppColors';
import { AppImages } from '@/core/resources/AppImages';
import type { Color } from '@/core/resources/Color';
import { AppButton, labelColorOn } from '@/core/widgets/AppButton';
import { AppImage } from '@/core/widgets/AppImage';
import type { HomeAction } from '@/features/home/cubit/HomeCubit';
import type { HomeView } from '@/features/home/cubit/homeView';

/**
 * The day's three buttons: save the location, the break, and the check-in or check-out. Each follows only its own
 * flags, so a clock tick passes the three of them by.
 */
export function AttendanceButtons({ home }: { home: HomeView }) {
  // The selectors below return booleans, numbers or undefined, which compare equal while nothing
  // has changed; a fresh object would differ on every emit.
  const isCheckedOut = useCubitSelector(home, () => home.isCheckedOut);
  const isOnBreak = useCubitSelector(home, () => home.isOnBreak);
  const breakTaken = useCubitSelector(home, () => home.isBreakTaken);
  // Reduced to a boolean, so another Date for the same moment makes no difference here.
  const leftOpen = useCubitSelector(home, () => home.leftOpenSince !== undefined);
  const savingLocation = useCubitSelector(home, () => home.isBusy('saveLocation'));
  // Both break actions share one button, so it stays busy even if isOnBreak flips while the action
  // is still running.
  const breakBusy = useCubitSelector(home, () => home.isBusy('startBreak') || home.isBusy('endBreak'));
  const checkBusy = useCubitSelector(home, () => home.isBusy('addCheckInTime') || home.isBusy('addCheckOutTime'));
  const locationChangedAt = useCubitSelector(home, () => home.changedAtOf('saveLocation'));
  const breakChangedAt = useCubitSelector(home, () => home.changedAtOf('startBreak'));
  const checkChangedAt = useCubitSelector(home, () => home.changedAtOf('addCheckInTime'));
  return (
    <>
      <AttendanceButton
        color={AppColors.deepMint}
        label="save_location"
        icon={AppImages.locationPin}
        home={home}
        action="saveLocation"
        busy={savingLocation}
        changedAt={locationChangedAt}
      />
      {heightBox(10)}
      <AttendanceButton
        color={AppColors.deepYellow}
        label={isOnBreak ? 'end_break' : 'take_break'}
        icon={AppImages.coffeeCup}
        home={home}
        action={isOnBreak ? 'endBreak' : 'startBreak'}
        enabled={!isCheckedOut && !breakTaken && !leftOpen}
        busy={breakBusy}
        changedAt={breakChangedAt}
      />
      {heightBox(10)}
      <AttendanceButton
        color={AppColors.petrol}
        label={isCheckedOut ? 'check_in' : 'check_out'}
        icon={isCheckedOut ? AppImages.startArrow : AppImages.runningPerson}
        home={home}
        action={isCheckedOut ? 'addCheckInTime' : 'addCheckOutTime'}
        busy={checkBusy}
        changedAt={checkChangedAt}
        directional
      />
    </>
  );
}

type AttendanceButtonProps = {
  color: Color;
  label: TxKey;
  icon: string;
  home: HomeView;
  action: HomeAction;
  /**
   * Counts as true when left out. Only the break button passes it, so checking out stays possible
   * on a day left open.
   */
  enabled?: boolean;
  busy: boolean;
  changedAt: number | undefined;
  /** The icon points the way: mirrored in right-to-left languages. */
  directional?: boolean;
};

/**
 * Takes home and action instead of a ready callback: a function made in the parent would be new on
 * each render and defeat memo.
 */
const AttendanceButton = memo(function AttendanceButton({
  color,
  label,
  icon,
  home,
  action,
  enabled = true,
  busy,
  changedAt,
  directional = false,
}: AttendanceButtonProps) {
  // The press does not wait for tap's promise. The icon's colour is worked out from enabled too,
  // so it follows the button's state.
  return (
    <AppButton
      color={color}
      label={label}
      onTap={() => void home.tap(action)}
      enabled={enabled}
      isLoading={busy}
      changedAt={changedAt}
      centerText={false}
      height={46}
      suffix={
        <AppImage imagePath={icon} width={20} boxFit="contain" color={labelColorOn(color, enabled)} directional={directional} />
      }
    />
  );
});
