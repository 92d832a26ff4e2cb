import { memo, useContext, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { AppName } from '@/core/helper/AppName';
import { useCubitSelector } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import { h, r, w } from '@/core/helper/sizes';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppImages } from '@/core/resources/AppImages';
import { AppTextStyles, textColor, oneLine } from '@/core/resources/AppTextStyles';
import type { Color } from '@/core/resources/Color';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { MyAppBar } from '@/features/shell/MyAppBar';
import { AppButton, labelColorOn } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { AppImage } from '@/core/widgets/AppImage';
import { OwnLayoutLine } from '@/core/widgets/OwnLayoutLine';
import { AppText } from '@/core/widgets/AppText';
import { HomeCubit, HomeScope, type HomeAction, type HomeDialogs } from '@/features/home/cubit/HomeCubit';
import { confirmCheckInAgain } from '@/features/home/ui/widgets/confirmCheckInAgain';
import { confirmEndDayHere } from '@/features/home/ui/widgets/confirmEndDayHere';
import { DaySummary } from '@/features/home/ui/widgets/DaySummary';
import { selectShift } from '@/features/home/ui/widgets/selectShift';
import { LeftOpenDayNotice } from '@/features/home/ui/widgets/LeftOpenDayNotice';
import { StandingNoticeLine } from '@/features/home/ui/widgets/StandingNoticeLine';
import { TrackingHealthLine } from '@/features/tracking';
import { signOut } from '@/features/auth/data/session';

const dialogs: HomeDialogs = { selectShift, confirmEndDayHere, confirmCheckInAgain };

/** The day's attendance page; its holder lives and goes with it. */
export function HomeScreen() {
  return (
    <HomeScope.Provider create={() => new HomeCubit(dialogs)}>
      <HomeContent />
    </HomeScope.Provider>
  );
}

// Every state the holder emits, each clock tick too, reaches the parts that show the day: the clock
// re-renders, the summary, the buttons and the working time only when what they show changes. The rest stays
// as it was. The summary comes first, above the buttons, where it is read without scrolling at any text size.
function HomeContent() {
  const theme = useAppTheme();
  const cubit = HomeScope.use();
  // Android 15 and later draw the app under the navigation bar: the last card scrolls clear of it.
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <HomeAppBar />
      <RemindersInLanguage cubit={cubit} />
      <ScrollView testID="home_scroll" contentContainerStyle={[styles.body, { padding: w(16), paddingBottom: w(16) + bottomInset }]}>
        <ProfileCard cubit={cubit} />
        {heightBox(14)}
        <AppCard padding={14}>
          <DaySummary day={cubit} />
          {heightBox(12)}
          <DayClock cubit={cubit} />
          {heightBox(14)}
          <AttendanceButtons cubit={cubit} />
        </AppCard>
        <StandingNoticeLine startService={() => cubit.startService()} />
        <LeftOpenDayNotice cubit={cubit} />
        <TrackingHealthLine day={cubit} signOut={signOut} />
        {heightBox(14)}
        <WorkingTimeCard cubit={cubit} />
      </ScrollView>
    </View>
  );
}

// The reminders are scheduled in the app's language: a change of it schedules them again in the new one.
function RemindersInLanguage({ cubit }: { cubit: HomeCubit }) {
  const localizations = useContext(LocalizationsContext);
  useEffect(() => cubit.scheduleReminders(), [cubit, localizations]);
  return null;
}

// Only the two lines follow the clock, and only their texts: on a tick the time changes, and the date when the
// day does; the lines that show them stay as they are. The time and the working time are laid out on their own,
// so a tick lays out nothing else.
function DayClock({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  return (
    <>
      <LeftToRight testID="today" color={theme.primaryColorDark} style={AppTextStyles.regular_15}>
        <ClockText cubit={cubit} show={AppDateFormatter.day} />
      </LeftToRight>
      {heightBox(4)}
      <OwnLayoutLine textStyle={AppTextStyles.regular_18}>
        <LeftToRight testID="clock" color={theme.highlightColor} style={AppTextStyles.regular_18}>
          <ClockText cubit={cubit} show={AppDateFormatter.time} />
        </LeftToRight>
      </OwnLayoutLine>
    </>
  );
}

function ClockText({ cubit, show }: { cubit: HomeCubit; show: (now: Date) => string }) {
  return useCubitSelector(cubit, () => show(new Date()));
}

// Each button follows only its own flags, so a clock tick passes the three of them by.
function AttendanceButtons({ cubit }: { cubit: HomeCubit }) {
  const isCheckedOut = useCubitSelector(cubit, () => cubit.isCheckedOut);
  const isOnBreak = useCubitSelector(cubit, () => cubit.isOnBreak);
  const breakTaken = useCubitSelector(cubit, () => cubit.isBreakTaken);
  const leftOpen = useCubitSelector(cubit, () => cubit.leftOpenSince !== undefined);
  const savingLocation = useCubitSelector(cubit, () => cubit.isBusy('saveLocation'));
  const breakBusy = useCubitSelector(cubit, () => cubit.isBusy('startBreak') || cubit.isBusy('endBreak'));
  const checkBusy = useCubitSelector(cubit, () => cubit.isBusy('addCheckInTime') || cubit.isBusy('addCheckOutTime'));
  const locationChangedAt = useCubitSelector(cubit, () => cubit.changedAtOf('saveLocation'));
  const breakChangedAt = useCubitSelector(cubit, () => cubit.changedAtOf('startBreak'));
  const checkChangedAt = useCubitSelector(cubit, () => cubit.changedAtOf('addCheckInTime'));
  return (
    <>
      <AttendanceButton
        color={AppColors.deepMint}
        label="save_location"
        icon={AppImages.locationPin}
        cubit={cubit}
        action="saveLocation"
        busy={savingLocation}
        changedAt={locationChangedAt}
      />
      {heightBox(10)}
      <AttendanceButton
        color={AppColors.deepYellow}
        label={isOnBreak ? 'end_break' : 'take_break'}
        icon={AppImages.coffeeCup}
        cubit={cubit}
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
        cubit={cubit}
        action={isCheckedOut ? 'addCheckInTime' : 'addCheckOutTime'}
        busy={checkBusy}
        changedAt={checkChangedAt}
        directional
      />
    </>
  );
}

const HomeAppBar = memo(function HomeAppBar() {
  return <MyAppBar showSettingsIcons />;
});

// Reads the stored user afresh whenever the theme or the language changes it.
const ProfileCard = memo(function ProfileCard({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  useTranslate();
  const user = cubit.user;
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
  label: TxKey;
  icon: string;
  cubit: HomeCubit;
  action: HomeAction;
  enabled?: boolean;
  busy: boolean;
  changedAt: number | undefined;
  /** The icon points the way: mirrored in right-to-left languages. */
  directional?: boolean;
};

const AttendanceButton = memo(function AttendanceButton({
  color,
  label,
  icon,
  cubit,
  action,
  enabled = true,
  busy,
  changedAt,
  directional = false,
}: AttendanceButtonProps) {
  return (
    <AppButton
      color={color}
      label={label}
      onTap={() => void cubit.tap(action)}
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

// Only the working time and the last check-in line inside follow the holder.
const WorkingTimeCard = memo(function WorkingTimeCard({ cubit }: { cubit: HomeCubit }) {
  return (
    <AppCard padding={14}>
      <AppText text="total_working_hours" style={AppTextStyles.regular_15} />
      {heightBox(6)}
      <OwnLayoutLine textStyle={AppTextStyles.bold_22}>
        <WorkingTimeLine cubit={cubit} />
      </OwnLayoutLine>
      {heightBox(12)}
      <LastCheckIn cubit={cubit} />
    </AppCard>
  );
});

function WorkingTimeLine({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  return (
    <LeftToRight testID="working_time" color={theme.dialogBackgroundColor} style={AppTextStyles.bold_22}>
      <WorkingTime cubit={cubit} />
    </LeftToRight>
  );
}

function WorkingTime({ cubit }: { cubit: HomeCubit }) {
  return useCubitSelector(cubit, () => cubit.workingDuration);
}

// Before the first check-in there is no date to give: the line says so in the app's language.
function LastCheckIn({ cubit }: { cubit: HomeCubit }) {
  const theme = useAppTheme();
  const at = useCubitSelector(cubit, () => cubit.lastCheckIn?.getTime());
  if (at === undefined) {
    return <AppText testID="last_check_in" text="noCheckInYet" color={theme.primaryColorDark} style={AppTextStyles.regular_14} />;
  }
  const moment = new Date(at);
  return (
    <>
      <LastCheckInSentence />
      {heightBox(4)}
      <LeftToRight testID="last_check_in" color={theme.primaryColorDark} style={AppTextStyles.regular_14}>
        {`${AppDateFormatter.day(moment)} @ ${AppDateFormatter.time(moment)}`}
      </LeftToRight>
    </>
  );
}

const LastCheckInSentence = memo(function LastCheckInSentence() {
  const theme = useAppTheme();
  const translate = useTranslate();
  return (
    <Text numberOfLines={oneLine()} style={[AppTextStyles.regular_15, styles.sentence, { color: theme.highlightColor.css }]}>
      {translate('last')} <Text style={textColor(theme.accentTextColor)}>{translate('check_in')}</Text> {translate('was')}
    </Text>
  );
});

/** Digits and times read left to right in both languages; the line still starts at the reading side. */
function LeftToRight({
  testID,
  color,
  style,
  children,
}: {
  testID: string;
  color: Color;
  style: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Text testID={testID} numberOfLines={oneLine()} style={[style, styles.ltr, textColor(color)]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  avatar: { position: 'absolute', left: '50%', borderRadius: r(40) },
  name: { alignItems: 'center' },
  sentence: { fontWeight: '400', textAlign: 'auto' },
  // At the reading side's start, sized to the text.
  ltr: { writingDirection: 'ltr', direction: 'ltr', alignSelf: 'flex-start' },
});
