/*
 * In the range, accuracy and tracking groups a fix lies a given number of metres north of the
 * origin, and the verdict is compared with one worked out by hand. Another group pins known
 * distances. The last has no fixed answers: it gives pseudo-random lists both to the judge and to
 * a plain reference that measures every workplace, so a shortcut that skips too much shows up as a
 * difference.
 */
import { Position } from '@/features/tracking/Position';
import { Workplaces } from '@/features/tracking/Workplaces';

import { distanceBetween } from '@/core/utils/distanceBetween';
import { FixJudge } from './FixJudge';

// Along a meridian the great-circle distance is the radius times the angle, so fixes can be placed
// an exact number of metres north of a workplace at the origin.
const metresNorth = (metres: number) => ((metres / 6378137) * 180) / Math.PI;

/**
 * A radius left out stays undefined, so the judge falls back to its 200 m.
 */
const at = (northMetres: number, radius?: number) =>
  new Workplaces({ position: new Position({ lat: metresNorth(northMetres), lng: 0 }), radius });

const office = (radius?: number) => at(0, radius);
/**
 * No two points on the sphere are more than about 20,000 km apart, so a radius of 100,000 km
 * covers any fix. Were such a workplace measured, the verdict would be inside; an outside verdict
 * therefore proves that it was skipped.
 */
const offTheMap = (lat: number, lng: number) => new Workplaces({ position: new Position({ lat, lng }), radius: 100_000_000 });

function verdict(fixNorthMetres: number, workplaces: Workplaces[], tracking = false, accuracy?: number | null) {
  return new FixJudge(workplaces, tracking).judge(metresNorth(fixNorthMetres), 0, accuracy);
}

/**
 * The metres count from the radius, not from the end of the slack, and are rounded up: 110.5 m
 * from a 100 m office is 10.5 m over, reported as 11.
 */
const outside = (metres: number) => ({ kind: 'outside', metres });
const inside = { kind: 'inside' };
const unsure = { kind: 'unsure' };

// Pairs of workplaces are given in both orders, because the judge returns early and skips by the
// smallest excess so far, and neither may make the answer depend on order. The radius of 0 must
// not be taken for a missing one: at 10.5 m it gives outside, where the default of 200 m would
// give inside.
describe('FixJudge without tracking', () => {
  it.each<[string, number, Workplaces[], object]>([
    ['105 m from a 100 m office', 105, [office(100)], inside],
    ['110.0 m from a 100 m office', 110, [office(100)], inside],
    ['110.5 m from a 100 m office', 110.5, [office(100)], outside(11)],
    ['210 m from an office without radius', 210, [office()], inside],
    ['210.5 m from an office without radius, measured from 200 m', 210.5, [office()], outside(11)],
    ['in range of the first of two', 50, [office(100), at(1150, 100)], inside],
    ['in range of the second of two', 50, [at(1150, 100), office(100)], inside],
    // 137.2 m from the office (excess 37.2) and 612 m from the second (excess 512).
    ['out of both, nearest first', 137.2, [office(100), at(-474.8, 100)], outside(38)],
    ['out of both, nearest last', 137.2, [at(-474.8, 100), office(100)], outside(38)],
    ['an empty list', 5000, [], unsure],
    ['only a workplace without a position', 5000, [new Workplaces({ radius: 100 })], unsure],
    [
      'a workplace missing a coordinate',
      5000,
      [new Workplaces({ position: new Position({ lat: 0 }), radius: 100 })],
      unsure,
    ],
    [
      'an unmeasurable workplace beside one out of range',
      150,
      [new Workplaces({ radius: 100 }), office(100)],
      outside(50),
    ],
    ['a radius of 0 that is present', 10.5, [office(0)], outside(11)],
    // Taken as real, each would lie over the fix: 360° and −720° of longitude are the origin's meridian again.
    ['a workplace at longitude 360 beside one out of range', 150, [offTheMap(0, 360), office(100)], outside(50)],
    ['a workplace at longitude -720 beside one out of range', 150, [offTheMap(0, -720), office(100)], outside(50)],
    ['a workplace at latitude 91 beside one out of range', 150, [offTheMap(91, 0), office(100)], outside(50)],
  ])('%s', (_name, north, workplaces, expected) => {
    expect(verdict(north, workplaces)).toEqual(expected);
  });
});

// For ±20 m and a 100 m office, 129.9 m is 29.9 over; less 20 that is 9.9, within the slack of 10,
// so unsure. At 130.5 m it is 10.5, so outside. The reported 31 is the plain 30.5 rounded up: the
// accuracy decides the kind of verdict but is not taken off the metres.
describe('FixJudge with the accuracy of the fix', () => {
  // Out of range only when the whole accuracy circle is: the distance less the accuracy past the radius and its
  // 10 m slack. In range by the plain distance.
  it.each<[string, number, number | null | undefined, Workplaces[], object]>([
    ['±900 m, 500 m from a 100 m office: its circle reaches the office', 500, 900, [office(100)], unsure],
    ['±20 m, 129.9 m away: 109.9 m at its nearest, within the range', 129.9, 20, [office(100)], unsure],
    ['±20 m, 130.5 m away: clear of the range', 130.5, 20, [office(100)], outside(31)],
    ['±900 m, 105 m away: in range by its distance', 105, 900, [office(100)], inside],
    ['no accuracy, 110.5 m away: exact', 110.5, null, [office(100)], outside(11)],
    ['an accuracy of 0', 110.5, 0, [office(100)], outside(11)],
    ['a negative accuracy counts as none', 110.5, -50, [office(100)], outside(11)],
    ['a NaN accuracy counts as none', 110.5, Number.NaN, [office(100)], outside(11)],
    // 137.2 m from the office and 612 m from the second: the nearer one is reachable within ±40 m.
    ['±40 m, clear of the far office only', 137.2, 40, [at(-474.8, 100), office(100)], unsure],
    ['±20 m, clear of both', 137.2, 20, [at(-474.8, 100), office(100)], outside(38)],
  ])('%s', (_name, north, accuracy, workplaces, expected) => {
    expect(verdict(north, workplaces, false, accuracy)).toEqual(expected);
  });
});

describe('FixJudge distances', () => {
  it.each([
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111320],
    ['one degree of latitude', [10, 20], [11, 20], 111320],
    ['Riyadh: head office to the Olaya branch', [24.7136, 46.6753], [24.6877, 46.7219], 5525],
  ] as const)('measures %s on a sphere of 6 378 137 m', (_name, [wLat, wLng], [fLat, fLng], metres) => {
    // With a radius of 0 the excess is the distance itself, so the verdict reports the full
    // distance rounded up: one degree is about 111,319.5 m, hence 111320.
    const workplace = new Workplaces({ position: new Position({ lat: wLat, lng: wLng }), radius: 0 });
    expect(new FixJudge([workplace], false).judge(fLat, fLng)).toEqual(outside(metres));
  });
});

// Tracking is decided before any measuring, so even the empty list, unsure without tracking, gives
// an upload.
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
  function measuringEveryOne(lat: number, lng: number, accuracy: number, workplaces: Workplaces[]) {
    // The 200 here and the 10 below repeat the judge's default radius and slack, which it does not
    // export, so a change there must be made here too. The `!`s hold because the lists built below
    // give each workplace both coordinates.
    const distances = workplaces.map((workplace) => ({
      radius: workplace.radius ?? 200,
      distance: distanceBetween(lat, lng, workplace.position!.lat!, workplace.position!.lng!),
    }));
    // Asked across the whole list before the accuracy comes in: one workplace in range outweighs
    // others that are merely within reach.
    if (distances.some(({ distance, radius }) => distance <= radius + 10)) return inside;
    if (distances.some(({ distance, radius }) => distance - accuracy <= radius + 10)) return unsure;
    return outside(Math.ceil(Math.min(...distances.map(({ distance, radius }) => distance - radius))));
  }

  // A fixed seed makes a full run repeat the same lists, so a failure can be reproduced. The state
  // carries over between the cases, so one run alone sees other lists than in a full run.
  let state = 7;
  const random = () => {
    // The product can pass 2^53 and lose low digits, but it does so identically on each run. The
    // remainder stays below 2147483648, so the result is at least 0 and below 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };

  it.each([
    ['spread over a city', 0.3, 0.3],
    ['along one parallel', 0, 0.5],
    ['packed near the fix', 0.004, 0.004],
  ])('agrees with measuring every workplace when they are %s', (_name, latSpread, lngSpread) => {
    for (let round = 0; round < 200; round += 1) {
      // Lists hold 1 to 40 workplaces, never none, which the reference could not answer as the
      // judge does. About a fifth lack a radius, to bring in the default.
      const workplaces = Array.from(
        { length: 1 + Math.floor(random() * 40) },
        () =>
          new Workplaces({
            position: new Position({ lat: 24.7 + (random() - 0.5) * latSpread, lng: 46.7 + (random() - 0.5) * lngSpread }),
            radius: random() < 0.2 ? undefined : Math.round(random() * 300),
          }),
      );
      // The fix ranges 1.2 times as wide as the workplaces, so some fall beyond them all: with a
      // spread of 0.3 they reach 0.15 degrees from the centre and the fix 0.18.
      const lat = 24.7 + (random() - 0.5) * latSpread * 1.2;
      const lng = 46.7 + (random() - 0.5) * lngSpread * 1.2;
      const accuracy = Math.round(random() * 100);
      expect(new FixJudge(workplaces, false).judge(lat, lng, accuracy)).toEqual(measuringEveryOne(lat, lng, accuracy, workplaces));
    }
  });
});
