import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { AppName } from '@/core/helper/AppName';
import { useCubitState } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import { h, r, w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppImages } from '@/core/resources/AppImages';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import type { Color } from '@/core/resources/Color';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { MyAppBar } from '@/core/widgets/app_bar/MyAppBar';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { AppImage } from '@/core/widgets/AppImage';
import { AppText } from '@/core/widgets/AppText';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { HomeCubit, HomeScope, type HomeAction } from '@/features/home/cubit/HomeCubit';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { TrackingHealthLine } from '@/features/home/ui/widgets/TrackingHealthLine';

/** The day's attendance page; its holder lives and goes with it. */
export function HomeScreen() {
  return (
    <HomeScope.Provider create={() => new HomeCubit()}>
      <HomeContent />
    </HomeScope.Provider>
  );
}

// Every state the holder emits, each clock tick too, rebuilds the parts that show the day: the
// clock, the buttons and the working time. The rest of the page stays as it was.
function HomeContent() {
  const theme = useAppTheme();
  const cubit = HomeScope.use();
  return (
    <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <HomeAppBar />
      <ScrollView contentContainerStyle={[styles.body, { padding: w(16) }]}>
        <ProfileCard />
        {heightBox(14)}
        <AppCard padding={14}>
          <DayClock cubit={cubit} />
          {heightBox(14)}
          <AttendanceButtons cubit={cubit} />
        </AppCard>
        <TrackingHealthLine day={cubit} />
        {heightBox(14)}
        <WorkingTimeCard cubit={cubit} />
      </ScrollView>
    </View>
  );
}

function DayClock({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  useCubitState(cubit);
  const now = new Date();
  return (
    <>
      <LeftToRight testID="today" text={AppDateFormatter.format(now, { jms: false })} color={theme.primaryColorDark} style={AppTextStyles.regular_15} />
      {heightBox(4)}
      <LeftToRight testID="clock" text={AppDateFormatter.format(now)} color={theme.highlightColor} style={AppTextStyles.regular_18} />
    </>
  );
}

function AttendanceButtons({ cubit }: { cubit: HomeCubit }) {
  useCubitState(cubit);
  const { isCheckedOut, isOnBreak } = cubit;
  return (
    <>
      <AttendanceButton
        color={AppColors.mintGreen}
        label="save_location"
        icon={AppImages.locationPin}
        cubit={cubit}
        action="saveLocation"
        busy={cubit.isBusy('saveLocation')}
      />
      {heightBox(10)}
      <AttendanceButton
        color={AppColors.deepYellow}
        label={isOnBreak ? 'end_break' : 'take_break'}
        icon={AppImages.coffeeCup}
        cubit={cubit}
        action={isOnBreak ? 'endBreak' : 'startBreak'}
        enabled={!isCheckedOut && TrackRepository.breakEnd() === undefined}
        busy={cubit.isBusy('startBreak') || cubit.isBusy('endBreak')}
      />
      {heightBox(10)}
      <AttendanceButton
        color={AppColors.petrol}
        label={isCheckedOut ? 'check_in' : 'check_out'}
        icon={isCheckedOut ? AppImages.startArrow : AppImages.runningPerson}
        cubit={cubit}
        action={isCheckedOut ? 'addCheckInTime' : 'addCheckOutTime'}
        busy={cubit.isBusy('addCheckInTime') || cubit.isBusy('addCheckOutTime')}
      />
    </>
  );
}

const HomeAppBar = memo(function HomeAppBar() {
  return <MyAppBar showSettingsIcons />;
});

// Reads the stored user afresh whenever the theme or the language changes it.
const ProfileCard = memo(function ProfileCard() {
  const theme = useAppTheme();
  useTranslate();
  const user = UserRepository._getUser()?.user;
  const avatar = 76;
  return (
    <AppCard>
      <AppImage imagePath={AppImages.homeBanner} width={328} height={110} boxFit="cover" />
      <View style={[styles.avatar, { top: h(110) - w(avatar) / 2, marginLeft: -w(avatar) / 2 }]}>
        <AppImage image={user?.image} width={avatar} circle backgroundColor={theme.cardColor} />
      </View>
      <View style={[styles.name, { paddingTop: w(avatar) / 2 + h(6), paddingBottom: h(12) }]}>
        <AppText testID="user_name" plain={new AppName(user?.arName, user?.enName).tr} color={theme.highlightColor} style={AppTextStyles.regular_18} />
      </View>
    </AppCard>
  );
});

type AttendanceButtonProps = {
  color: Color;
  label: string;
  icon: string;
  cubit: HomeCubit;
  action: HomeAction;
  enabled?: boolean;
  busy: boolean;
};

const AttendanceButton = memo(function AttendanceButton({
  color,
  label,
  icon,
  cubit,
  action,
  enabled = true,
  busy,
}: AttendanceButtonProps) {
  return (
    <AppButton
      color={color}
      label={label}
      onTap={() => void cubit[action]()}
      enabled={enabled}
      isLoading={busy}
      centerText={false}
      height={46}
      suffix={<AppImage imagePath={icon} width={20} boxFit="contain" />}
    />
  );
});

// Only the working time and the last check-in line inside follow the holder.
const WorkingTimeCard = memo(function WorkingTimeCard({ cubit }: { cubit: HomeCubit }) {
  return (
    <AppCard padding={14}>
      <AppText text="total_working_hours" style={AppTextStyles.regular_15} />
      {heightBox(6)}
      <WorkingTimeValue cubit={cubit} />
      {heightBox(12)}
      <LastCheckInSentence />
      {heightBox(4)}
      <LastCheckIn cubit={cubit} />
    </AppCard>
  );
});

function WorkingTimeValue({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  useCubitState(cubit);
  return (
    <LeftToRight
      testID="working_time"
      text={cubit.workingDuration}
      color={theme.dialogBackgroundColor}
      style={[AppTextStyles.bold_22, styles.bold]}
    />
  );
}

function LastCheckIn({ cubit }: { cubit: HomeCubit }) {
  useCubitState(cubit);
  return <LastCheckInLine checkIn={cubit.checkIn.getTime()} />;
}

// The moment comes as a number, so an unchanged check-in keeps the line as it is.
const LastCheckInLine = memo(function LastCheckInLine({ checkIn }: { checkIn: number }) {
  const theme = useAppTheme();
  const moment = new Date(checkIn);
  return (
    <LeftToRight
      testID="last_check_in"
      text={`${AppDateFormatter.format(moment, { jms: false })} @ ${AppDateFormatter.format(moment)}`}
      color={theme.primaryColorDark}
      style={AppTextStyles.regular_14}
    />
  );
});

const LastCheckInSentence = memo(function LastCheckInSentence() {
  const theme = useAppTheme();
  const translate = useTranslate();
  return (
    <Text numberOfLines={1} style={[AppTextStyles.regular_15, styles.sentence, { color: theme.highlightColor.css }]}>
      {translate('last')} <Text style={{ color: AppColors.primaryColorLight.css }}>{translate('check_in')}</Text> {translate('was')}
    </Text>
  );
});

/**
 * Digits and times read left to right in both languages; the line still starts at the reading side. Kept as it
 * is while its text stays, so a clock tick leaves today's date alone.
 */
const LeftToRight = memo(function LeftToRight({
  testID,
  text,
  color,
  style,
}: {
  testID: string;
  text: string;
  color: Color;
  style: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.ltrLine}>
      <Text testID={testID} numberOfLines={1} style={[style, styles.ltr, { color: color.css }]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  avatar: { position: 'absolute', left: '50%', borderRadius: r(40) },
  name: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  sentence: { fontWeight: '400', textAlign: 'auto' },
  ltrLine: { flexDirection: 'row' },
  ltr: { writingDirection: 'ltr', direction: 'ltr' },
});
