/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

/** "median (lowest–highest over n runs)" of a figure measured once per run; a figure of one build, as it is. */
export function spread(values: readonly number[], digits = 2): string {
  if (values.length === 1) return fixed(values[0]!, digits);
  return `${fixed(median(values), digits)} (${fixed(Math.min(...values), digits)}–${fixed(Math.max(...values), digits)} over ${values.length} runs)`;
}

/**
 * One line of the bench's table: a figure held against its goal (at most), the median and spread of the runs,
 * and what it is made of.
 */
export function goalLine(name: string, values: readonly number[], goal: number, detail: string, unit = ''): string {
  const verdict = median(values) <= goal ? 'met' : 'MISSED';
  return `${name}: ${spread(values)}${unit} — goal <= ${goal}${unit}, ${verdict}; ${detail}`;
}

/** Per-run ratios of two figures measured side by side in each run. */
export const ratios = (app: readonly number[], baseline: readonly number[]): number[] => app.map((value, run) => value / baseline[run]!);
