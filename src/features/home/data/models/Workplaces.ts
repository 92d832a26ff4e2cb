import { readNumber, readObject, readText } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { Position } from '@/features/home/data/models/Position';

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
      radius: readNumber(json, 'radius'),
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
