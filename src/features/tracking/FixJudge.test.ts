/*
 * Checks the verdicts of FixJudge, first on hand-placed distances and then against a plain
 * reference calculation. The helpers turn metres north of the origin into latitudes, so a table
 * row can state its case as a single distance, and each verdict comes from a newly built judge.
 * The last block feeds repeatable pseudo-random lists both to the judge and to a function that
 * measures every workplace, and expects equal answers.
 */
import { Position } from '@/features/home/data/models/Position';
import { Workplaces } from '@/features/home/data/models/Workplaces';

import { distanceBetween } from '@/core/utils/distanceBetween';
import { FixJudge } from './FixJudge';

// Along a meridian the great-circle distance is the radius times the angle, so fixes can be placed
// an exact number of metres north of a workplace at the origin.
const metresNorth = (metres: number) => ((metres / 6378137) * 180) / Math.PI;

/**
 * A negative distance places the workplace south of the origin. Leaving the radius out passes
 * undefined on, which makes the judge use its default of 200 m.
 */
const at = (northMetres: number, radius?: number) =>
  new Workplaces({ position: new Position({ lat: metresNorth(northMetres), lng: 0 }), radius });

const office = (radius?: number) => at(0, radius);

/**
 * Fix and workplaces share longitude 0, so the distance between them is just the difference of
 * their metres north.
 */
function verdict(fixNorthMetres: number, workplaces: Workplaces[], tracking = false) {
  return new FixJudge(workplaces, tracking).judge(metresNorth(fixNorthMetres), 0);
}

/**
 * Expects metres already rounded up and counted from the radius, not from the end of the slack:
 * 110.5 m from a 100 m office is 10.5 m over, reported as 11.
 */
const outOfRange = (metres: number) => ({
  kind: 'outOfRange',
  notification: { title: 'Out of Range', body: `You are ${metres}m far from the office` },
});
const none = { kind: 'none' };

describe('FixJudge without tracking', () => {
  // The limit is the radius plus 10 m and is itself still in range: 110 m passes for a 100 m
  // office and 110.5 m does not.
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

describe('FixJudge distances', () => {
  // A radius of 0 makes the reported excess the whole distance. One degree is 6378137 × π / 180 =
  // 111319.49 m, which rounds up to 111320.
  it.each([
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111320],
    ['one degree of latitude', [10, 20], [11, 20], 111320],
    ['Riyadh: head office to the Olaya branch', [24.7136, 46.6753], [24.6877, 46.7219], 5525],
  ] as const)('measures %s on a sphere of 6 378 137 m', (_name, [wLat, wLng], [fLat, fLng], metres) => {
    const workplace = new Workplaces({ position: new Position({ lat: wLat, lng: wLng }), radius: 0 });
    expect(new FixJudge([workplace], false).judge(fLat, fLng)).toEqual(outOfRange(metres));
  });
});

describe('FixJudge with tracking', () => {
  it.each<[string, number, Workplaces[]]>([
    ['far outside every workplace', 5000, [office(100), at(1150, 100)]],
    ['inside a workplace', 0, [office(100)]],
    ['with no workplaces', 0, []],
  ])('uploads and never warns %s', (_name, north, workplaces) => {
    expect(verdict(north, workplaces, true)).toEqual({ kind: 'upload' });
  });
});

describe('FixJudge on larger lists', () => {
  // The judge skips workplaces that cannot matter and measures inline; it must answer exactly as measuring
  // every one with the plain distance would.
  function measuringEveryOne(lat: number, lng: number, workplaces: Workplaces[]) {
    // In-range workplaces become -Infinity, so one of them settles the answer whatever the others
    // measure. The list must not be empty and every workplace needs both coordinates.
    const excesses = workplaces.map((workplace) => {
      const radius = workplace.radius ?? 200;
      const distance = distanceBetween(lat, lng, workplace.position!.lat!, workplace.position!.lng!);
      return distance <= radius + 10 ? -Infinity : distance - radius;
    });
    if (excesses.includes(-Infinity)) return none;
    return outOfRange(Math.ceil(Math.min(...excesses)));
  }

  // A fixed seed gives the same lists on every run, so a failure can be repeated. The state
  // carries over from row to row, so a row run alone sees other numbers than it does after its
  // predecessors.
  let state = 7;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };

  it.each([
    ['spread over a city', 0.3, 0.3],
    ['along one parallel', 0, 0.5],
    ['packed near the fix', 0.004, 0.004],
  ])('agrees with measuring every workplace when they are %s', (_name, latSpread, lngSpread) => {
    for (let round = 0; round < 200; round += 1) {
      // Between 1 and 40 workplaces, about a fifth of them without a radius so that the default is
      // compared too.
      const workplaces = Array.from(
        { length: 1 + Math.floor(random() * 40) },
        () =>
          new Workplaces({
            position: new Position({ lat: 24.7 + (random() - 0.5) * latSpread, lng: 46.7 + (random() - 0.5) * lngSpread }),
            radius: random() < 0.2 ? undefined : Math.round(random() * 300),
          }),
      );
      // The fix is drawn from an area 1.2 times as wide as that of the workplaces, so some fixes
      // fall outside it. A spread of 0 keeps fix and workplaces on the same parallel.
      const lat = 24.7 + (random() - 0.5) * latSpread * 1.2;
      const lng = 46.7 + (random() - 0.5) * lngSpread * 1.2;
      expect(new FixJudge(workplaces, false).judge(lat, lng)).toEqual(measuringEveryOne(lat, lng, workplaces));
    }
  });
});
