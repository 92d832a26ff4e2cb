import { StyleSheet, View } from 'react-native';

import { useCubitState } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import { w } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { MyAppBar } from '@/core/widgets/app_bar/MyAppBar';
import { HomeCubit, HomeScope } from '@/features/home/cubit/HomeCubit';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';

// The day's attendance page: for now the three attendance buttons on the holder.
export function HomeScreen() {
  const theme = useAppTheme();
  return (
    <HomeScope.Provider create={() => new HomeCubit()}>
      <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
        <MyAppBar showSettingsIcons />
        <HomeContent />
      </View>
    </HomeScope.Provider>
  );
}

function HomeContent() {
  const cubit = HomeScope.use();
  useCubitState(cubit);
  const { isCheckedOut, isOnBreak } = cubit;
  const breakAllowed = !isCheckedOut && TrackRepository.breakEnd() === undefined;
  return (
    <View style={styles.body}>
      <AppText text="attendance" />
      {heightBox(16)}
      <AppButton
        color={AppColors.mintGreen}
        label="save_location"
        onTap={() => void cubit.saveLocation()}
        isLoading={cubit.isBusy('saveLocation')}
        height={44}
      />
      {heightBox(12)}
      <AppButton
        color={AppColors.deepYellow}
        label={isOnBreak ? 'end_break' : 'take_break'}
        onTap={() => void (isOnBreak ? cubit.endBreak() : cubit.startBreak())}
        enabled={breakAllowed}
        isLoading={cubit.isBusy('startBreak') || cubit.isBusy('endBreak')}
        height={44}
      />
      {heightBox(12)}
      <AppButton
        color={AppColors.petrol}
        label={isCheckedOut ? 'check_in' : 'check_out'}
        onTap={() => void (isCheckedOut ? cubit.addCheckInTime() : cubit.addCheckOutTime())}
        isLoading={cubit.isBusy('addCheckInTime') || cubit.isBusy('addCheckOutTime')}
        height={44}
      />
      {heightBox(16)}
      <AppText text="total_working_hours" />
      <AppText testID="working_duration" plain={cubit.workingDuration} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: w(20) },
});
