import { devLog } from '@/core/helper/devLog';
import { isJsonObject, readObject, readValue } from '@/core/utils/json';
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { isOnEarth, Position } from '@/features/tracking/Position';

/** A radius that is not a positive number is no radius: the range test then takes its default. */
function usableRadius(json: JsonObject): number | undefined {
  const radius = readValue(json, 'radius');
  return typeof radius === 'number' && radius > 0 ? radius : undefined;
}

// The fields the app only passes on: one of the wrong kind is left out rather than costing the workplace.
const numberOrNone = (json: JsonObject, key: string): number | undefined => {
  const value = readValue(json, key);
  return typeof value === 'number' ? value : undefined;
};
const textOrNone = (json: JsonObject, key: string): string | undefined => {
  const value = readValue(json, key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * A workplace whose position holds a coordinate that is not a number, or not one of a point on the earth (a
 * latitude of 91), cannot be measured; the readers leave it out, so one such entry does not keep the others from
 * counting.
 */
export function hasUnusablePosition(json: JsonObject): boolean {
  const position = readValue(json, 'position');
  if (position === undefined) return false;
  if (!isJsonObject(position)) return true;
  const lat = readValue(position, 'lat');
  const lng = readValue(position, 'lng');
  if ((lat !== undefined && typeof lat !== 'number') || (lng !== undefined && typeof lng !== 'number')) return true;
  return lat !== undefined && lng !== undefined && !isOnEarth(lat, lng);
}

/**
 * The workplaces of a list as sent: an element that is no object (a null, say) or whose position cannot be
 * measured is left out, and the others count.
 */
export function readWorkplaceList(list: readonly JsonValue[]): Workplaces[] {
  return list.flatMap((item) => {
    if (isJsonObject(item) && !hasUnusablePosition(item)) return [Workplaces.fromJson(item)];
    devLog('leaving out a workplace that is not an object with a position on the earth');
    return [];
  });
}

/** One workplace; the fields keep the names of their JSON keys. */
export class Workplaces {
  id: number | undefined;
  site_id: number | undefined;
  store_id: number | undefined;
  position: Position | undefined;
  name: string | undefined;
  radius: number | undefined;
  created_at: string | undefined;
  updated_at: string | undefined;

  constructor(fields: Partial<Omit<Workplaces, 'toJson'>>) {
    this.id = fields.id;
    this.site_id = fields.site_id;
    this.store_id = fields.store_id;
    this.position = fields.position;
    this.name = fields.name;
    this.radius = fields.radius;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
  }

  /** Fails with a TypeError on a position that is no object of numbers; see `readWorkplaceList`. */
  static fromJson(json: JsonObject): Workplaces {
    const position = readObject(json, 'position');
    return new Workplaces({
      id: numberOrNone(json, 'id'),
      site_id: numberOrNone(json, 'site_id'),
      store_id: numberOrNone(json, 'store_id'),
      position: position === undefined ? undefined : Position.fromJson(position),
      name: textOrNone(json, 'name'),
      radius: usableRadius(json),
      created_at: textOrNone(json, 'created_at'),
      updated_at: textOrNone(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      site_id: this.site_id ?? null,
      store_id: this.store_id ?? null,
      // Left out rather than null when there is no position.
      ...(this.position && { position: this.position.toJson() }),
      name: this.name ?? null,
      radius: this.radius ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
