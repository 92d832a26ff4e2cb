/*
 * Holds a coordinate pair whose halves may each be absent, read from JSON and written back with
 * both keys present.
 */
import { readNumber } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';

export class Position {
  lat: number | undefined;
  lng: number | undefined;

  constructor(fields: Partial<Omit<Position, 'toJson'>>) {
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  static fromJson(json: JsonObject): Position {
    return new Position({ lat: readNumber(json, 'lat'), lng: readNumber(json, 'lng') });
  }

  /**
   * Using ?? replaces only an absent coordinate, so a latitude of 0 is written as 0.
   */
  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}
