import { memo, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppDateFormatter } from '@/core/helper/AppDateFormatter';
import { h } from '@/core/helper/sizes';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import { supportedLocales, type AppLocale } from '@/core/localization/locales';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { textColor } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';
import { TrackRepository } from '@/features/home/data/repository/TrackRepository';
import { steadyNow } from '@/features/home/data/repository/workingClock';
import type { DayTimes } from '@/features/home/data/repository/workingDay';

import { dayFacts, type DayFacts, type DayStanding } from './dayStanding';
import { LocationRefusedLine } from './LocationRefusedLine';

/** What the summary needs of the home state holder. */
export type SummarisedDay = {
  readonly isOnBreak: boolean;
  readonly leftOpenSince: Date | undefined;
  subscribe(listener: () => void): () => void;
};

// Every line selects from the same facts at each emission of the holder: they are worked out once for the stored
// day, its flags and the second, not once for each line.
let lastFacts: { day: DayTimes; isOnBreak: boolean; leftOpen: boolean; second: number; facts: DayFacts } | undefined;

function factsNow(summarised: SummarisedDay): DayFacts {
  const day = TrackRepository.dayTimes();
  const { isOnBreak } = summarised;
  const leftOpen = summarised.leftOpenSince !== undefined;
  // The lengths go on growing with the app's own clock when the phone's is set back.
  const now = steadyNow(day);
  const second = Math.floor(now / 1000);
  const last = lastFacts;
  if (last?.day === day && last.isOnBreak === isOnBreak && last.leftOpen === leftOpen && last.second === second) return last.facts;
  lastFacts = { day, isOnBreak, leftOpen, second, facts: dayFacts(day, { isOnBreak, leftOpen }, now) };
  return lastFacts.facts;
}

/**
 * One fact of the day, read at each emission of the holder; the line re-renders only when it changes. The facts
 * are whole minutes and stored times, so a clock tick passes every line by, and the worked time once a minute.
 */
function useFact<T extends number | string | undefined>(day: SummarisedDay, pick: (facts: DayFacts) => T): T {
  return useSyncExternalStore(day.subscribe, () => pick(factsNow(day)));
}

function useLocale(): AppLocale {
  return useContext(LocalizationsContext)?.locale ?? supportedLocales[0];
}

/** Fills a sentence's {placeholders}. */
function fill(sentence: string, values: Record<string, string>): string {
  return sentence.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

// Held together on one line ("4:05 PM"), as the lengths are by their tables: enlarged text wraps between words.
const timeOf = (at: number, locale: AppLocale) => AppDateFormatter.hourMinuteIn(new Date(at), locale).replaceAll(' ', '\u00a0');

/** A length in hours and minutes in the locale's digits ("5 h 12 min", "٥ س ١٢ د"); minutes alone under an hour. */
function useDuration(): (minutes: number) => string {
  const translate = useTranslate();
  const locale = useLocale();
  const digits = new Intl.NumberFormat(`${locale.languageCode}-${locale.countryCode}`);
  return (minutes) => {
    const hours = Math.floor(minutes / 60);
    const rest = digits.format(minutes % 60);
    return hours === 0
      ? fill(translate('durationMinutes'), { minutes: rest })
      : fill(translate('durationHoursMinutes'), { hours: digits.format(hours), minutes: rest });
  };
}

/**
 * The day at a glance, at the top of the home screen: where it stands and since when, the time worked, the chosen
 * shift, the break, and the day's two times once it is done; and, before any tap, that location access is refused.
 */
export const DaySummary = memo(function DaySummary({ day }: { day: SummarisedDay }) {
  const standing = useFact(day, (facts) => facts.standing);
  const started = standing !== 'notCheckedIn';
  return (
    <View testID="day_summary" style={styles.summary}>
      <StandingLine day={day} standing={standing} />
      {started && <WorkedLine day={day} />}
      {started && <ShiftLine day={day} />}
      {started && <BreakLine day={day} />}
      {standing === 'checkedOut' && <InOutLine day={day} />}
      <LocationRefusedLine />
    </View>
  );
});

const standingKeys: Record<Exclude<DayStanding, 'notCheckedIn' | 'leftOpen'>, TxKey> = {
  checkedIn: 'summaryCheckedInSince',
  onBreak: 'summaryOnBreakSince',
  checkedOut: 'summaryCheckedOutAt',
};

function StandingLine({ day, standing }: { day: SummarisedDay; standing: DayStanding }) {
  const since = useFact(day, (facts) => facts.since);
  const translate = useTranslate();
  const locale = useLocale();
  const theme = useAppTheme();
  const box = useParagraphStyle(17);
  let text = translate('summaryNotCheckedIn');
  if (standing === 'leftOpen' && since !== undefined) {
    // As the notice of a day left open says it, with the date: the check-in may be an earlier day's.
    text = fill(translate('stillCheckedInSince'), { since: AppDateFormatter.dayAndTime(new Date(since), locale) });
  } else if (standing !== 'notCheckedIn' && standing !== 'leftOpen' && since !== undefined) {
    text = fill(translate(standingKeys[standing]), { time: timeOf(since, locale) });
  }
  return (
    <Text testID="summary_standing" role="heading" style={[box, styles.standing, textColor(theme.highlightColor)]}>
      {text}
    </Text>
  );
}

/** A line of the summary below its first. */
function Detail({ testID, text }: { testID: string; text: string }) {
  const theme = useAppTheme();
  const box = useParagraphStyle(14);
  return (
    <Text testID={testID} style={[box, styles.detail, textColor(theme.primaryColorDark)]}>
      {text}
    </Text>
  );
}

function WorkedLine({ day }: { day: SummarisedDay }) {
  const minutes = useFact(day, (facts) => facts.workedMinutes);
  const translate = useTranslate();
  const duration = useDuration();
  return <Detail testID="summary_worked" text={fill(translate('summaryWorked'), { duration: duration(minutes) })} />;
}

function ShiftLine({ day }: { day: SummarisedDay }) {
  const start = useFact(day, (facts) => facts.shiftStart);
  const end = useFact(day, (facts) => facts.shiftEnd);
  const translate = useTranslate();
  const locale = useLocale();
  if (start === undefined || end === undefined) return null;
  return <Detail testID="summary_shift" text={fill(translate('summaryShift'), { from: timeOf(start, locale), to: timeOf(end, locale) })} />;
}

function BreakLine({ day }: { day: SummarisedDay }) {
  const start = useFact(day, (facts) => facts.breakStart);
  const end = useFact(day, (facts) => facts.breakEnd);
  const minutes = useFact(day, (facts) => facts.breakMinutes);
  const translate = useTranslate();
  const locale = useLocale();
  const duration = useDuration();
  let text = translate('summaryNoBreak');
  if (start !== undefined && end === undefined) text = fill(translate('summaryBreakSoFar'), { duration: duration(minutes) });
  if (start !== undefined && end !== undefined) {
    text = fill(translate('summaryBreakTaken'), { from: timeOf(start, locale), to: timeOf(end, locale), duration: duration(minutes) });
  }
  return <Detail testID="summary_break" text={text} />;
}

function InOutLine({ day }: { day: SummarisedDay }) {
  const checkIn = useFact(day, (facts) => facts.checkIn);
  const checkOut = useFact(day, (facts) => facts.checkOut);
  const translate = useTranslate();
  const locale = useLocale();
  if (checkIn === undefined || checkOut === undefined) return null;
  return <Detail testID="summary_in_out" text={fill(translate('summaryInOut'), { in: timeOf(checkIn, locale), out: timeOf(checkOut, locale) })} />;
}

const styles = StyleSheet.create({
  summary: { gap: h(2) },
  standing: { fontFamily: 'effra', fontWeight: '700', textAlign: 'auto' },
  detail: { fontFamily: 'effra', fontWeight: '400', textAlign: 'auto' },
});
