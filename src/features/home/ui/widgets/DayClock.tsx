import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { useCubitSelector } from '@/core/helper/cubitScope';
import { heightBox } from '@/core/helper/gaps';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { OwnLayoutLine } from '@/core/widgets/OwnLayoutLine';
import type { HomeView } from '@/features/home/cubit/homeView';

import { LeftToRight } from './LeftToRight';

// Only the two lines follow the clock, and only their texts: on a tick the time changes, and the date when the
// day does; the lines that show them stay as they are. The time is laid out on its own, so a tick lays out
// nothing else.
export function DayClock({ home }: { home: HomeView }) {
  const theme = useAppTheme();
  return (
    <>
      <LeftToRight testID="today" color={theme.primaryColorDark} style={AppTextStyles.regular_15}>
        <ClockText home={home} show={AppDateFormatter.day} />
      </LeftToRight>
      {heightBox(4)}
      <OwnLayoutLine textStyle={AppTextStyles.regular_18}>
        <LeftToRight testID="clock" color={theme.highlightColor} style={AppTextStyles.regular_18}>
          <ClockText home={home} show={AppDateFormatter.time} />
        </LeftToRight>
      </OwnLayoutLine>
    </>
  );
}

function ClockText({ home, show }: { home: HomeView; show: (now: Date) => string }) {
  return useCubitSelector(home, () => show(new Date()));
}
