/*
 * Checks that a shift keeps its two values in whatever kind they arrive, and that writing it
 * yields both keys even when a value is absent.
 */
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { Shift } from '@/features/home/data/models/Shift';

describe('Shift', () => {
  // Null and a missing key both read as undefined, but false is a value and stays.
  it.each<[JsonObject, JsonValue | undefined, JsonValue | undefined]>([
    [{ from: '08:00', to: '16:00' }, '08:00', '16:00'],
    [{ from: 8, to: 16 }, 8, 16],
    [{ from: '08:00' }, '08:00', undefined],
    [{ from: null, to: 16.5 }, undefined, 16.5],
    [{ from: { h: 8 }, to: [16, 0] }, { h: 8 }, [16, 0]],
    [{ from: true, to: false }, true, false],
  ])('keeps the values of %j as they came', (json, from, to) => {
    const shift = Shift.fromJson(json);
    expect(shift.from).toEqual(from);
    expect(shift.to).toEqual(to);
  });

  it.each<[Shift, JsonObject]>([
    [new Shift({ from: 8, to: '16:00' }), { from: 8, to: '16:00' }],
    [new Shift({ from: '08:00' }), { from: '08:00', to: null }],
    [new Shift({}), { from: null, to: null }],
  ])('writes %j as %j', (shift, written) => {
    // The entries are compared as lists, so "from" must come before "to".
    expect(Object.entries(shift.toJson())).toEqual(Object.entries(written));
  });
});
