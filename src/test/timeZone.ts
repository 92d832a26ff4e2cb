type ZoneSetter = (zone: string) => void;

/**
 * Takes the phone to another time zone, as the system does when it crosses one. Only in the files that run in
 * `TimeZoneEnvironment` (`*.zones.test.ts`).
 */
export function moveToTimeZone(zone: string): void {
  const move = (globalThis as { moveToTimeZone?: ZoneSetter }).moveToTimeZone;
  if (move === undefined) throw new Error('a time-zone test runs as a *.zones.test.ts file');
  move(zone);
}
