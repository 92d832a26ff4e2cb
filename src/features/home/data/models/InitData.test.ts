/*
 * Checks how InitData.fromJson turns an answer into models: which inputs give undefined, which
 * give empty collections, which entries are dropped and which make the whole read fail. The tables
 * feed raw JSON in and compare the result with models built by hand, the days passing through a
 * helper that turns the Map into a list of entries. A bad coordinate costs one workplace, while a
 * wrong structure throws.
 */
import type { JsonObject } from '@/core/utils/json';
import { InitData } from '@/features/home/data/models/InitData';
import { Shift } from '@/features/home/data/models/Shift';
import { Workplaces } from '@/features/home/data/models/Workplaces';

type Days = [string, Shift[]][];

/**
 * Listing the entries makes the order of the days part of the comparison, because toEqual on two
 * Maps does not check order. An empty Map is truthy and gives [], so it stays distinct from an
 * undefined one.
 */
function days(init: InitData): Days | undefined {
  return init.shiftsByDay && [...init.shiftsByDay.entries()];
}

describe('InitData.fromJson', () => {
  // A missing key and a null one both read as undefined, while an empty array or object gives an
  // empty collection. A null day inside time_shifts differs again: its key stays, with no shifts.
  it.each<[string, JsonObject, Workplaces[] | undefined, Days | undefined]>([
    ['an answer without either key', { status: 200 }, undefined, undefined],
    ['null for both keys', { workplaces: null, time_shifts: null }, undefined, undefined],
    ['empty workplaces and days', { workplaces: [], time_shifts: {} }, [], []],
    [
      'workplaces in array order',
      { workplaces: [{ id: 2, radius: 100 }, { id: 1 }] },
      [new Workplaces({ id: 2, radius: 100 }), new Workplaces({ id: 1 })],
      undefined,
    ],
    [
      'days as sent, a null day as no shifts',
      {
        time_shifts: {
          sunday: [
            { from: '08:00', to: '12:00' },
            { from: 13, to: 17 },
          ],
          monday: null,
          Tuesday: [{ from: '09:00' }],
          wednesday: [],
        },
      },
      undefined,
      [
        ['sunday', [new Shift({ from: '08:00', to: '12:00' }), new Shift({ from: 13, to: 17 })]],
        ['monday', []],
        ['Tuesday', [new Shift({ from: '09:00' })]],
        ['wednesday', []],
      ],
    ],
    [
      'shift values of any kind',
      { time_shifts: { friday: [{ from: { at: 8 }, to: [16] }] } },
      undefined,
      [['friday', [new Shift({ from: { at: 8 }, to: [16] })]]],
    ],
  ])('reads %s', (_label, json, workplaces, expectedDays) => {
    const init = InitData.fromJson(json);
    expect(init.workplaces).toEqual(workplaces);
    expect(days(init)).toEqual(expectedDays);
  });

  // Day keys are not normalised, so shifts sent under "Monday" are missed by a lookup of "monday".
  it('keeps day keys exactly, so only the lowercase weekday is found', () => {
    const init = InitData.fromJson({ time_shifts: { Monday: [{ from: '08:00', to: '16:00' }] } });
    expect(init.shiftsByDay?.get('monday')).toBeUndefined();
    expect(init.shiftsByDay?.get('Monday')).toEqual([new Shift({ from: '08:00', to: '16:00' })]);
  });

  // Id 3 has no position at all and still stays: only a position that is present but unusable
  // removes its workplace.
  it.each<[string, JsonObject]>([
    ['a latitude sent as text', { id: 2, position: { lat: '24.7136', lng: 46.6753 } }],
    ['a longitude that is a list', { id: 2, position: { lat: 24.7136, lng: [46.6753] } }],
    ['a position that is a text', { id: 2, position: 'Riyadh' }],
  ])('leaves out a workplace with %s and keeps the others', (_label, broken) => {
    const init = InitData.fromJson({ workplaces: [{ id: 1, position: { lat: 24.7, lng: 46.6 } }, broken, { id: 3 }] });
    expect(init.workplaces?.map((workplace) => workplace.id)).toEqual([1, 3]);
  });

  // The message names the place that failed, counting from zero, so 'office' as the second entry
  // is reported as workplaces[1].
  it.each<[string, JsonObject, string]>([
    ['workplaces as an object', { workplaces: { id: 1 } }, '"workplaces" must be an array'],
    [
      'a workplace that is not an object',
      { workplaces: [{ id: 1 }, 'office'] },
      '"workplaces[1]" must be an object',
    ],
    ['time_shifts as an array', { time_shifts: [] }, '"time_shifts" must be an object'],
    [
      'a day that is not an array',
      { time_shifts: { monday: { from: '08:00' } } },
      '"monday" must be an array',
    ],
    [
      'a shift that is not an object',
      { time_shifts: { monday: ['08:00-16:00'] } },
      '"monday[0]" must be an object',
    ],
  ])('fails on %s', (_label, json, message) => {
    // A class given to toThrow checks the error's type and a string checks for a part of its
    // message, hence the two calls.
    expect(() => InitData.fromJson(json)).toThrow(TypeError);
    expect(() => InitData.fromJson(json)).toThrow(message);
  });
});
