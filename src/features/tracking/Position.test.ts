/*
 * Checks that a position survives the trip from JSON and back, with missing coordinates written as
 * null, and that a coordinate of another type is refused.
 */
import type { JsonObject } from '@/core/utils/json';
import { Position } from '@/features/tracking/Position';

describe('Position', () => {
  it.each<[JsonObject, JsonObject]>([
    [{ lat: 24.7136, lng: 46.6753 }, { lat: 24.7136, lng: 46.6753 }],
    [{ lat: 24, lng: -46 }, { lat: 24, lng: -46 }],
    [{ lat: null }, { lat: null, lng: null }],
    [{}, { lat: null, lng: null }],
  ])('reads %j and writes it back as %j', (json, written) => {
    // Comparing entries also pins the key order, lat before lng, which toEqual on the objects
    // would ignore.
    expect(Object.entries(Position.fromJson(json).toJson())).toEqual(Object.entries(written));
  });

  it.each<[JsonObject]>([[{ lat: '24.7136' }], [{ lng: true }], [{ lat: [24, 46] }]])(
    'refuses %j',
    (json) => {
      expect(() => Position.fromJson(json)).toThrow(TypeError);
    },
  );
});
