import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, minTouchTarget, r, w } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import type { JsonValue } from '@/core/utils/json';
import { AppText } from '@/core/widgets/AppText';
import type { Shift } from '@/features/home/data/models/Shift';

/**
 * Strings pass through untouched because JSON.stringify would put quotes around them; other values
 * are written as JSON, so the number 8 becomes "8".
 */
function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

type ShiftRadioListProps = {
  shifts: readonly Shift[];
  /** The period number marked when the list opens. */
  initial: number;
  /**
   * Called on taps alone, not for the row marked at opening, so the caller has to start from the
   * same number as `initial`.
   */
  onChange: (periodNumber: number) => void;
};

/**
 * One radio row per shift with both ends, valued by its 1-based place in the day's list;
 * a shift missing an end shows nothing but keeps its number.
 */
export function ShiftRadioList({ shifts, initial, onChange }: ShiftRadioListProps) {
  const [choice, setChoice] = useState(initial);
  // One handler while the listener stays, so that a new choice re-renders only the two rows whose mark changed.
  const choose = useCallback(
    (periodNumber: number) => {
      setChoice(periodNumber);
      onChange(periodNumber);
    },
    [onChange],
  );
  return (
    <View accessibilityRole="radiogroup">
      {shifts.map((shift, index) => {
        const periodNumber = index + 1;
        const { from, to } = shift;
        if (from === undefined || from === null || to === undefined || to === null) return null;
        return (
          <ShiftRow
            key={periodNumber}
            periodNumber={periodNumber}
            label={`${textOf(from)} - ${textOf(to)}`}
            marked={periodNumber === choice}
            onTap={choose}
          />
        );
      })}
    </View>
  );
}

const ShiftRow = memo(function ShiftRow({
  periodNumber,
  label,
  marked,
  onTap,
}: {
  periodNumber: number;
  label: string;
  marked: boolean;
  onTap: (periodNumber: number) => void;
}) {
  const theme = useAppTheme();
  const ring = marked ? AppColors.greenLight : theme.primaryColorDark;
  const size = r(20);
  return (
    <Pressable
      testID={`shift_${periodNumber}`}
      accessibilityRole="radio"
      aria-checked={marked}
      onPress={() => onTap(periodNumber)}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(10), gap: w(14) }]}
    >
      <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ring.css }]}>
        {marked && (
          <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: ring.css }} />
        )}
      </View>
      <AppText plain={label} style={AppTextStyles.regular_15} />
    </Pressable>
  );
});

/** The shift dialog's content; `onChange` hears every new choice. */
export function shiftDialogContent(shifts: readonly Shift[], onChange: (periodNumber: number) => void): ReactNode[] {
  // The spread gives the dialog its own array, so adding to or reordering the caller's list later
  // leaves the rows alone. The first shift starts marked even when its row is hidden.
  return [<ShiftRadioList key="shifts" shifts={[...shifts]} initial={1} onChange={onChange} />];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchTarget },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
