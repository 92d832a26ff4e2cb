import { startFakeClock } from '@/test/fakeClock';

import { steadyNow } from './workingClock';
import { workingMs, type DayTimes } from './workingDay';

const minute = 60_000;
const checkedInAt = (at: number): DayTimes => ({
  checkIn: new Date(at),
  checkOut: undefined,
  breakStart: undefined,
  breakEnd: undefined,
  shift: undefined,
});

afterEach(() => jest.useRealTimers());

// The fake clock's setSystemTime moves the date alone, as a change of the phone's clock does; time passing moves both.
describe('the working time while the app runs', () => {
  it.each<[string, number, number]>([
    // what, the phone's clock moved by (minutes), worked minutes after 30 minutes on
    ['the clock left alone', 0, 30],
    ['the clock set back a minute', -1, 30],
    ['the clock set back two hours', -120, 30],
    ['the clock set forward an hour', 60, 90],
  ])('%s', (_what, moved, worked) => {
    startFakeClock(new Date('2026-05-06T08:00:00Z'));
    const day = checkedInAt(Date.now());
    steadyNow(day);
    jest.advanceTimersByTime(10 * minute);
    jest.setSystemTime(Date.now() + moved * minute);
    jest.advanceTimersByTime(20 * minute);
    expect(workingMs(day, steadyNow(day))).toBe(worked * minute);
  });

  it("starts again from the phone's clock with each step of the day", () => {
    startFakeClock(new Date('2026-05-06T08:00:00Z'));
    steadyNow(checkedInAt(Date.now()));
    jest.advanceTimersByTime(10 * minute);
    jest.setSystemTime(Date.now() - 120 * minute);
    // A check-in after the change is stored at the phone's clock.
    const next = checkedInAt(Date.now());
    jest.advanceTimersByTime(5 * minute);
    expect(workingMs(next, steadyNow(next))).toBe(5 * minute);
  });
});
