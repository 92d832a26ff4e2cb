/*
 * Stores the steps of a day in one time zone, reads the day back in another, and checks the
 * lengths against the time that really passed. The rows go through storeSteps, which writes a
 * clock text and, if asked, its instant, and the readings come from TrackRepository and the
 * workingDay functions. With an instant beside the text the phone's zone has no part in the
 * lengths; without a usable one the text is read in the current zone, and both paths are covered.
 * The last tests run the real steps through toldSteps and look at the entries they leave. The zone
 * is shared state, so it has to be set before a time is stored or read.
 */
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import type { StorageKey } from '@/core/utils/storageSchema';
import { toldSteps } from '@/test/toldSteps';
import { fakeKeyValue } from '@/test/fakeBackends';
import { startFakeClock } from '@/test/fakeClock';
import { looseStorage } from '@/test/looseStorage';
import { moveToTimeZone } from '@/test/timeZone';

import { instantKeys, type TimeKey } from '@/core/utils/dayEntries';
import { momentEntries } from './storedTime';
import { TrackRepository } from './TrackRepository';
import { dayEnd, isCheckedOut, workingMs } from './workingDay';

const minute = 60_000;

/**
 * The zone decides the clock text that is stored and at, an instant in UTC, decides the moment:
 * 09:00Z in Berlin in January is stored as the text 10:00.
 */
type Step = { key: TimeKey; zone: string; at: string };
type Row = {
  what: string;
  steps: Step[];
  shift?: { from: string; to: string };
  /** Where and when the day is read again. */
  readIn: string;
  now: string;
  /**
   * Minutes that really passed, with the break already taken off.
   */
  worked: number;
  breakMinutes?: number;
  /**
   * An instant in UTC, checked just in the rows that give it.
   */
  end?: string;
};

/** Stores each step's time as the app writes it, in the zone the phone is in at that step. */
async function storeSteps(steps: Step[], withInstants: boolean): Promise<void> {
  // One step at a time: the zone is global, so steps stored side by side could be formatted in
  // each other's zone.
  for (const { key, zone, at } of steps) {
    moveToTimeZone(zone);
    // The text is formatted in the current zone, so this has to come after the move.
    const { text, instant } = momentEntries(new Date(at));
    await looseStorage.saveData(key, text);
    // Left out, the entry looks like a day stored before instants existed, and readMoment falls
    // back to the text.
    if (withInstants) await looseStorage.saveData(instantKeys[key], instant);
  }
}

afterEach(() => jest.useRealTimers());

describe("the day's lengths across zone and daylight-saving changes", () => {
  // The expected numbers differ from what the clock texts would give. In the first row the text
  // 09:00 read in Berlin would mean 08:00Z and 240 minutes by 12:00Z, while the instant gives 180.
  // In the break row the texts run from 00:45 to 01:30, 45 minutes apart, but 105 minutes passed.
  it.each<Row>([
    {
      what: 'moved one zone east since the check-in',
      steps: [{ key: 'check_in', zone: 'Europe/London', at: '2026-01-05T09:00:00Z' }],
      readIn: 'Europe/Berlin',
      now: '2026-01-05T12:00:00Z',
      worked: 180,
    },
    {
      what: 'moved two zones west since the check-in',
      steps: [{ key: 'check_in', zone: 'Europe/Berlin', at: '2026-01-05T08:00:00Z' }],
      readIn: 'Atlantic/Azores',
      now: '2026-01-05T09:00:00Z',
      worked: 60,
    },
    {
      what: 'a check-in in the second pass of the fall-back hour',
      steps: [{ key: 'check_in', zone: 'America/New_York', at: '2026-11-01T06:30:00Z' }], // 01:30 EST
      readIn: 'America/New_York',
      now: '2026-11-01T07:00:00Z',
      worked: 30,
    },
    {
      what: 'a break across the fall-back hour',
      steps: [
        { key: 'check_in', zone: 'America/New_York', at: '2026-11-01T04:00:00Z' }, // 00:00 EDT
        { key: 'start_break', zone: 'America/New_York', at: '2026-11-01T04:45:00Z' }, // 00:45 EDT
        { key: 'end_break', zone: 'America/New_York', at: '2026-11-01T06:30:00Z' }, // 01:30 EST
      ],
      readIn: 'America/New_York',
      now: '2026-11-01T08:00:00Z',
      worked: 240 - 105,
      breakMinutes: 105,
    },
    {
      what: 'a check-in whose clock time the new zone skips (spring forward)',
      steps: [{ key: 'check_in', zone: 'Africa/Lagos', at: '2026-03-29T00:30:00Z' }], // 01:30 in Lagos and gone in London
      readIn: 'Europe/London',
      now: '2026-03-29T03:30:00Z',
      worked: 180,
    },
    {
      what: "the shift's end in the check-in's zone after a flight west",
      steps: [{ key: 'check_in', zone: 'Europe/London', at: '2026-01-05T08:00:00Z' }],
      shift: { from: '08:00', to: '16:00' },
      readIn: 'America/New_York',
      now: '2026-01-05T20:00:00Z',
      worked: 10 * 60,
      end: '2026-01-05T18:00:00Z',
    },
  ])('$what', async ({ steps, shift, readIn, now, worked, breakMinutes = 0, end }) => {
    await storeSteps(steps, true);
    // The shift is kept as JSON text, which readShift parses back.
    if (shift) await looseStorage.saveData('day_shift', JSON.stringify(shift));
    // The move comes after the steps are stored, so their texts keep the old zone's clock time
    // while the reading happens in the new one.
    moveToTimeZone(readIn);
    startFakeClock(new Date(now));

    const day = TrackRepository.dayTimes();
    expect(isCheckedOut(day)).toBe(false);
    expect(workingMs(day, Date.now())).toBe(worked * minute);
    expect(TrackRepository.breakDuration()).toBe(breakMinutes * minute);
    // The shift's 16:00 counts in London, where the check-in was, and the day runs two hours past
    // it, to 18:00Z. That also limits the work to 10 hours although it is already 20:00Z. Both
    // sides go through toISOString so that the milliseconds are written alike.
    if (end) expect(dayEnd(day)?.toISOString()).toBe(new Date(end).toISOString());
  });
});

describe('a day stored before the instants were kept', () => {
  it('reads its texts in the zone the phone is in now', async () => {
    await storeSteps([{ key: 'check_in', zone: 'Asia/Tokyo', at: '2026-01-05T00:00:00Z' }], false); // 09:00 in Tokyo
    moveToTimeZone('Asia/Tokyo');
    // The text 09:00 in Tokyo is 00:00Z, two hours before the moment asked about.
    expect(workingMs(TrackRepository.dayTimes(), Date.parse('2026-01-05T02:00:00Z'))).toBe(120 * minute);
  });

  it('still has its check-in when the text falls in a spring-forward gap', async () => {
    await storeSteps([{ key: 'check_in', zone: 'Africa/Lagos', at: '2026-03-29T00:30:00Z' }], false);
    moveToTimeZone('Europe/London');
    expect(isCheckedOut(TrackRepository.dayTimes())).toBe(false);
    // London's clocks jump from 01:00 to 02:00 that night, so 01:30 does not exist there. It is
    // read with the offset from before the jump, as 01:30Z, an hour after the real check-in but
    // still a valid time.
    expect(TrackRepository.getLastCheckIn()?.toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  // Each instant fails a different test in readMoment against the text 09:00. The first is about
  // 25 hours away, beyond the 14 hours an offset may have, and its 123 milliseconds break the
  // quarter-hour step too. The second is no integer. The third gives 9 hours 7 minutes, within
  // range but not a whole number of quarter hours.
  it.each<[string, StorageKey, number]>([
    ['an instant left from another check-in', 'check_in_at', Date.parse('2026-01-04T08:00:00.123Z')],
    ['an instant that is no integer', 'check_in_at', 0.5],
    ['an instant seven minutes off the text', 'check_in_at', Date.parse('2026-01-04T23:53:00Z')],
  ])('ignores %s', async (_what, key, instant) => {
    moveToTimeZone('Asia/Tokyo');
    await storeSteps([{ key: 'check_in', zone: 'Asia/Tokyo', at: '2026-01-05T00:00:00Z' }], false);
    await looseStorage.saveData(key, instant);
    expect(TrackRepository.getLastCheckIn()?.toISOString()).toBe('2026-01-05T00:00:00.000Z');
  });
});

describe('the steps of the day', () => {
  it('store each time as its text and, beside it, its instant, from which a break over the fall-back hour is measured', async () => {
    moveToTimeZone('America/New_York');
    startFakeClock(new Date('2026-11-01T04:45:00Z'));
    await toldSteps.startBreak();
    jest.setSystemTime(new Date('2026-11-01T06:30:00Z'));
    await toldSteps.endBreak();
    expect([AppLocalStorage.getData('start_break'), AppLocalStorage.getData('end_break')]).toEqual([
      '2026-11-01 00:45:00.000',
      '2026-11-01 01:30:00.000',
    ]);
    expect([AppLocalStorage.getData('start_break_at'), AppLocalStorage.getData('end_break_at')]).toEqual([
      Date.parse('2026-11-01T04:45:00Z'),
      Date.parse('2026-11-01T06:30:00Z'),
    ]);
    // 01:30 comes twice that night, and the text cannot tell which pass is meant. The instants
    // can: 04:45Z to 06:30Z is 105 minutes.
    expect(TrackRepository.breakDuration()).toBe(105 * minute);
  });

  it('leave no earlier instant beside a new text whose own instant could not be stored', async () => {
    moveToTimeZone('Europe/Berlin');
    startFakeClock(new Date('2026-01-05T12:00:00Z'));
    await toldSteps.startBreak();
    jest.setSystemTime(new Date('2026-01-05T12:30:00Z'));
    // Fails the write of the instant alone, after a first break start has already stored both
    // entries.
    jest.spyOn(fakeKeyValue, 'write').mockImplementation(async (key) => {
      if (key === 'start_break_at') throw new Error('disk full');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // saveTime catches the failed instant, so the step still succeeds on its text.
    await expect(toldSteps.startBreak()).resolves.toBe(true);
    expect(AppLocalStorage.getData('start_break')).toBe('2026-01-05 13:30:00.000');
    // The first break's instant, 12:00Z, must be gone. Against the new text 13:30 it would differ
    // by 90 minutes, a whole number of quarter hours, so readMoment would accept it and date the
    // break half an hour too early.
    expect(AppLocalStorage.getData('start_break_at')).toBeUndefined();
    expect(TrackRepository.breakStart()?.toISOString()).toBe('2026-01-05T12:30:00.000Z');
    jest.restoreAllMocks();
  });
});
