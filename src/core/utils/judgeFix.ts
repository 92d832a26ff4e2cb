import { devLog } from '@/core/helper/devLog';
import { distanceBetween } from '@/core/utils/distanceBetween';
import type { Workplaces } from '@/features/home/data/models/Workplaces';

/** A workplace without a radius is given this one, in metres. */
const defaultRadius = 200;
/** Slack over the radius before a fix counts as out of range, in metres. */
const rangeSlack = 10;

export type FixVerdict =
  | { kind: 'upload' }
  | { kind: 'outOfRange'; notification: { title: string; body: string } }
  | { kind: 'none' };

/**
 * What to do with one position fix: a tracked employee's fix is always uploaded; otherwise the
 * employee is warned when the fix is out of range of every workplace that has a full position.
 * Workplaces without a position or a coordinate cannot be measured and are skipped.
 */
export function judgeFix(
  latitude: number,
  longitude: number,
  workplaces: readonly Workplaces[],
  tracking: boolean,
): FixVerdict {
  let inRange = false;
  let smallestExcess = Infinity;
  for (const workplace of workplaces) {
    const lat = workplace.position?.lat;
    const lng = workplace.position?.lng;
    if (lat === undefined || lng === undefined) continue;
    const distance = distanceBetween(latitude, longitude, lat, lng);
    devLog('Distance:', distance, '===', workplace.radius ?? null);
    const radius = workplace.radius ?? defaultRadius;
    if (distance <= radius + rangeSlack) inRange = true;
    else smallestExcess = Math.min(smallestExcess, distance - radius);
  }
  if (tracking) return { kind: 'upload' };
  // No measurable workplace leaves nothing to report.
  if (inRange || smallestExcess === Infinity) return { kind: 'none' };
  return {
    kind: 'outOfRange',
    notification: {
      title: 'Out of Range',
      body: `You are ${Math.ceil(smallestExcess)}m far from the office`,
    },
  };
}
