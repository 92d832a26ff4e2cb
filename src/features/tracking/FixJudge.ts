import { isOnEarth } from '@/features/tracking/Position';
import type { Workplaces } from '@/features/tracking/Workplaces';

/** The sphere of the great-circle distance, in metres. */
const earthRadius = 6378137;
const toRadians = Math.PI / 180;
/** A workplace without a radius is given this one, in metres. */
const defaultRadius = 200;
/** Slack over the radius before a fix counts as out of range, in metres. */
const rangeSlack = 10;
/** Keeps the shortcut below clear of rounding, in metres. */
const roundingMargin = 1e-6;

export type FixVerdict =
  | { kind: 'upload' }
  /** In range of a workplace. */
  | { kind: 'inside' }
  /** Out of range of every workplace even at the near edge of the fix's accuracy circle. */
  | { kind: 'outside'; metres: number }
  /** Neither: a vague fix that may still be in range, or no workplace to measure from. */
  | { kind: 'unsure' };

const upload: FixVerdict = { kind: 'upload' };
const inside: FixVerdict = { kind: 'inside' };
const unsure: FixVerdict = { kind: 'unsure' };

/**
 * Judges the position fixes of one subscription: a tracked employee's fix is always uploaded; otherwise it tells
 * whether the fix is in range of a workplace, clearly out of range of every one (by more than its accuracy, so a
 * vague fix whose circle still reaches a workplace warns nobody), or neither. Distances are haversine distances.
 * Workplaces without a position, a coordinate or one of a point on the earth cannot be measured and are skipped. The workplaces are
 * turned into radians once, not for every fix.
 */
export class FixJudge {
  private readonly lats: Float64Array;
  private readonly lngs: Float64Array;
  private readonly cosLats: Float64Array;
  private readonly radii: Float64Array;
  // Each workplace as a point on the unit sphere, for the cheap bound below.
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly zs: Float64Array;

  constructor(
    workplaces: readonly Workplaces[],
    readonly tracking: boolean,
  ) {
    const measurable = workplaces.flatMap((workplace) => {
      const lat = workplace.position?.lat;
      const lng = workplace.position?.lng;
      return lat === undefined || lng === undefined || !isOnEarth(lat, lng) ? [] : [{ lat, lng, radius: workplace.radius ?? defaultRadius }];
    });
    this.lats = new Float64Array(measurable.map((workplace) => workplace.lat * toRadians));
    this.lngs = new Float64Array(measurable.map((workplace) => workplace.lng * toRadians));
    this.cosLats = this.lats.map(Math.cos);
    this.radii = new Float64Array(measurable.map((workplace) => workplace.radius));
    this.xs = this.lats.map((lat, i) => Math.cos(lat) * Math.cos(this.lngs[i]!));
    this.ys = this.lats.map((lat, i) => Math.cos(lat) * Math.sin(this.lngs[i]!));
    this.zs = this.lats.map(Math.sin);
  }

  /** `accuracy` is the fix's radius of uncertainty in metres; a fix without one counts as exact. */
  judge(latitude: number, longitude: number, accuracy?: number | null): FixVerdict {
    if (this.tracking) return upload;
    const { lats, lngs, cosLats, radii, xs, ys, zs } = this;
    const lat = latitude * toRadians;
    const lng = longitude * toRadians;
    const cosLat = Math.cos(lat);
    const x = cosLat * Math.cos(lng);
    const y = cosLat * Math.sin(lng);
    const z = Math.sin(lat);
    let smallestExcess = Infinity;
    // Everything stays local and inline: the loop runs for every workplace of every fix.
    for (let i = 0; i < lats.length; i += 1) {
      const radius = radii[i]!;
      // The straight chord through the earth is never longer than the arc: a workplace whose chord already
      // puts it no nearer than the smallest excess so far (always over the slack, so it is out of range as
      // well) cannot change the answer and is not measured.
      const dx = xs[i]! - x;
      const dy = ys[i]! - y;
      const dz = zs[i]! - z;
      const chord = earthRadius * Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (chord - roundingMargin - radius >= smallestExcess) continue;
      const workplaceLat = lats[i]!;
      const sinLat = Math.sin((workplaceLat - lat) / 2);
      const sinLng = Math.sin((lngs[i]! - lng) / 2);
      const a = sinLat * sinLat + cosLat * cosLats[i]! * sinLng * sinLng;
      const distance = 2 * earthRadius * Math.asin(Math.sqrt(a));
      // In range of one workplace is enough.
      if (distance <= radius + rangeSlack) return inside;
      if (distance - radius < smallestExcess) smallestExcess = distance - radius;
    }
    // No measurable workplace leaves no distance to report.
    if (smallestExcess === Infinity) return unsure;
    const uncertainty = typeof accuracy === 'number' && accuracy > 0 ? accuracy : 0;
    if (smallestExcess - uncertainty <= rangeSlack) return unsure;
    return { kind: 'outside', metres: Math.ceil(smallestExcess) };
  }
}
