/*
 * Holds a latitude and longitude that may each be missing, and converts them from and to JSON. The
 * range check stands apart: building a position does not apply it.
 */
import { readNumber } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';

/** A latitude and longitude that name a point of the earth: finite, within ±90° and ±180°. */
export function isOnEarth(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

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

  toJson(): JsonObject {
    // Only a missing coordinate becomes null; 0, on the equator or prime meridian, stays 0.
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}
