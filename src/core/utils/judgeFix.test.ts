/*
 * Checks the verdict on a position fix with workplaces and fixes laid out on one line, so the
 * distances can be read off the numbers in each case. Without tracking, the table tries both sides
 * of the range limit, the fallback radius, the order of the workplaces and those that cannot be
 * measured. With tracking, positions that would otherwise give different verdicts must all give an
 * upload.
 */
import { Position } from '@/features/home/data/models/Position';
import { Workplaces } from '@/features/home/data/models/Workplaces';

import { judgeFix } from './judgeFix';

// Along a meridian the great-circle distance is the radius times the angle, so fixes can be placed
// an exact number of metres north of a workplace at the origin.
const metresNorth = (metres: number) => ((metres / 6378137) * 180) / Math.PI;

/**
 * A negative distance lies to the south. A radius left out stays undefined, which is what brings
 * in the fallback.
 */
const at = (northMetres: number, radius?: number) =>
  new Workplaces({ position: new Position({ lat: metresNorth(northMetres), lng: 0 }), radius });

const office = (radius?: number) => at(0, radius);

function verdict(fixNorthMetres: number, workplaces: Workplaces[], tracking = false) {
  return judgeFix(metresNorth(fixNorthMetres), 0, workplaces, tracking);
}

/**
 * `metres` is the excess over the radius, rounded up; the slack is not taken off. At 110.5 m from
 * a 100 m office the excess is 10.5, shown as 11.
 */
const outOfRange = (metres: number) => ({
  kind: 'outOfRange',
  notification: { title: 'Out of Range', body: `You are ${metres}m far from the office` },
});
const none = { kind: 'none' };

// Each measured workplace logs its distance, which would clutter the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('judgeFix without tracking', () => {
  // The limit is the radius plus 10 m: 110 passes for a radius of 100, and 210 for the fallback of
  // 200. One workplace in range is enough, wherever it stands in the list. A radius of 0 is kept
  // as given; replaced by the fallback, 10.5 m would be in range.
  it.each<[string, number, Workplaces[], object]>([
    ['105 m from a 100 m office', 105, [office(100)], none],
    ['110.0 m from a 100 m office', 110, [office(100)], none],
    ['110.5 m from a 100 m office', 110.5, [office(100)], outOfRange(11)],
    ['210 m from an office without radius', 210, [office()], none],
    ['210.5 m from an office without radius, measured from 200 m', 210.5, [office()], outOfRange(11)],
    ['in range of the first of two', 50, [office(100), at(1150, 100)], none],
    ['in range of the second of two', 50, [at(1150, 100), office(100)], none],
    // 137.2 m from the office (excess 37.2) and 612 m from the second (excess 512).
    ['out of both, nearest first', 137.2, [office(100), at(-474.8, 100)], outOfRange(38)],
    ['out of both, nearest last', 137.2, [at(-474.8, 100), office(100)], outOfRange(38)],
    ['an empty list', 5000, [], none],
    ['only a workplace without a position', 5000, [new Workplaces({ radius: 100 })], none],
    [
      'a workplace missing a coordinate',
      5000,
      [new Workplaces({ position: new Position({ lat: 0 }), radius: 100 })],
      none,
    ],
    [
      'an unmeasurable workplace beside one out of range',
      150,
      [new Workplaces({ radius: 100 }), office(100)],
      outOfRange(50),
    ],
    ['a radius of 0 that is present', 10.5, [office(0)], outOfRange(11)],
  ])('%s', (_name, north, workplaces, expected) => {
    expect(verdict(north, workplaces)).toEqual(expected);
  });
});

describe('judgeFix with tracking', () => {
  it.each<[string, number, Workplaces[]]>([
    ['far outside every workplace', 5000, [office(100), at(1150, 100)]],
    ['inside a workplace', 0, [office(100)]],
    ['with no workplaces', 0, []],
  ])('uploads and never warns %s', (_name, north, workplaces) => {
    expect(verdict(north, workplaces, true)).toEqual({ kind: 'upload' });
  });
});
