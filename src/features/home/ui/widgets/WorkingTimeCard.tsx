import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { useCubitSelector } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppTextStyles, oneLine, textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppCard } from '@/core/widgets/AppCard';
import { AppText } from '@/core/widgets/AppText';
import { OwnLayoutLine } from '@/core/widgets/OwnLayoutLine';
import type { HomeView } from '@/features/home/cubit/homeView';

import { LeftToRight } from './LeftToRight';

/**
 * The day's working time and its last check-in. Only the working time and the last check-in line inside follow
 * the holder; the working time is laid out on its own, so a tick lays out nothing else.
 */
export const WorkingTimeCard = memo(function WorkingTimeCard({ home }: { home: HomeView }) {
  return (
    <AppCard padding={14}>
      <AppText text="total_working_hours" style={AppTextStyles.regular_15} />
      {heightBox(6)}
      <OwnLayoutLine textStyle={AppTextStyles.bold_22}>
        <WorkingTimeLine home={home} />
      </OwnLayoutLine>
      {heightBox(12)}
      <LastCheckIn home={home} />
    </AppCard>
  );
});

function WorkingTimeLine({ home }: { home: HomeView }) {
  const theme = useAppTheme();
  return (
    <LeftToRight testID="working_time" color={theme.dialogBackgroundColor} style={AppTextStyles.bold_22}>
      <WorkingTime home={home} />
    </LeftToRight>
  );
}

function WorkingTime({ home }: { home: HomeView }) {
  return useCubitSelector(home, () => home.workingDuration);
}

// Before the first check-in there is no date to give: the line says so in the app's language.
function LastCheckIn({ home }: { home: HomeView }) {
  const theme = useAppTheme();
  const at = useCubitSelector(home, () => home.lastCheckIn?.getTime());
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

const styles = StyleSheet.create({
  sentence: { fontWeight: '400', textAlign: 'auto' },
});
