import { memo, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heightBox } from '@/core/helper/gaps';
import { w } from '@/core/helper/sizes';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppCard } from '@/core/widgets/AppCard';
import { MyAppBar } from '@/features/shell/MyAppBar';
import { HomeCubit, HomeScope, type HomeDialogs } from '@/features/home/cubit/HomeCubit';
import type { HomeView } from '@/features/home/cubit/homeView';
import { AttendanceButtons } from '@/features/home/ui/widgets/AttendanceButtons';
import { confirmCheckInAgain } from '@/features/home/ui/widgets/confirmCheckInAgain';
import { confirmEndDayHere } from '@/features/home/ui/widgets/confirmEndDayHere';
import { DayClock } from '@/features/home/ui/widgets/DayClock';
import { DaySummary } from '@/features/home/ui/widgets/DaySummary';
import { LeftOpenDayNotice } from '@/features/home/ui/widgets/LeftOpenDayNotice';
import { ProfileCard } from '@/features/home/ui/widgets/ProfileCard';
import { selectShift } from '@/features/home/ui/widgets/selectShift';
import { StandingNoticeLine } from '@/features/home/ui/widgets/StandingNoticeLine';
import { WorkingTimeCard } from '@/features/home/ui/widgets/WorkingTimeCard';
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
  const home: HomeView = HomeScope.use();
  // Android 15 and later draw the app under the navigation bar: the last card scrolls clear of it.
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View testID="home_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
      <HomeAppBar />
      <RemindersInLanguage home={home} />
      <ScrollView testID="home_scroll" contentContainerStyle={[styles.body, { padding: w(16), paddingBottom: w(16) + bottomInset }]}>
        <ProfileCard home={home} />
        {heightBox(14)}
        <AppCard padding={14}>
          <DaySummary day={home} />
          {heightBox(12)}
          <DayClock home={home} />
          {heightBox(14)}
          <AttendanceButtons home={home} />
        </AppCard>
        <StandingNoticeLine startService={() => home.startService()} />
        <LeftOpenDayNotice home={home} />
        <TrackingHealthLine day={home} signOut={signOut} />
        {heightBox(14)}
        <WorkingTimeCard home={home} />
      </ScrollView>
    </View>
  );
}

// The reminders are scheduled in the app's language: a change of it schedules them again in the new one.
function RemindersInLanguage({ home }: { home: HomeView }) {
  const localizations = useContext(LocalizationsContext);
  useEffect(() => home.scheduleReminders(), [home, localizations]);
  return null;
}

const HomeAppBar = memo(function HomeAppBar() {
  return <MyAppBar showSettingsIcons />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
});
