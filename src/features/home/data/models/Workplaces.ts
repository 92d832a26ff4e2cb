import { isJsonObject, readNumber, readObject, readText, readValue } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { Position } from '@/features/home/data/models/Position';

/** A radius that is not a positive number is no radius: the range test then takes its default. */
function usableRadius(json: JsonObject): number | undefined {
  const radius = readValue(json, 'radius');
  return typeof radius === 'number' && radius > 0 ? radius : undefined;
}

/**
 * A workplace whose position holds a coordinate that is not a number cannot be measured; the readers leave it
 * out, so one such entry does not keep the others from counting.
 */
export function hasUnusablePosition(json: JsonObject): boolean {
  const position = readValue(json, 'position');
  if (position === undefined) return false;
  if (!isJsonObject(position)) return true;
  return ['lat', 'lng'].some((key) => {
    const coordinate = readValue(position, key);
    return coordinate !== undefined && typeof coordinate !== 'number';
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

  static fromJson(json: JsonObject): Workplaces {
    const position = readObject(json, 'position');
    return new Workplaces({
      id: readNumber(json, 'id'),
      site_id: readNumber(json, 'site_id'),
      store_id: readNumber(json, 'store_id'),
      position: position === undefined ? undefined : Position.fromJson(position),
      name: readText(json, 'name'),
      radius: usableRadius(json),
      created_at: readText(json, 'created_at'),
      updated_at: readText(json, 'updated_at'),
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
