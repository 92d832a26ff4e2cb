/*
 * Reads hand-written answers through InitData.fromJson and compares the workplaces and shift days
 * that come out. The first table covers well-formed, empty and absent parts, and the later cases
 * put one odd value into an answer and check that the parts around it still load. The days helper
 * turns the resulting Map into a list of pairs, so the order of the days is compared along with
 * their content.
 */
import type { JsonObject, JsonValue } from '@/core/utils/json';
import { InitData } from '@/features/home/data/models/InitData';
import { Position } from '@/features/tracking/Position';
import { Shift } from '@/features/home/data/models/Shift';
import { Workplaces } from '@/features/tracking/Workplaces';

type Days = [string, Shift[]][];

/**
 * Stays undefined when the answer had no readable day table, which keeps "no table" apart from a
 * table without days, read as an empty list. The spread makes an array because toEqual compares
 * Maps without regard to the order of their entries.
 */
function days(init: InitData): Days | undefined {
  return init.shiftsByDay && [...init.shiftsByDay.entries()];
}

describe('InitData.fromJson', () => {
  // A missing key and a null both read as undefined, while an empty list or object stays empty, so
  // code that tells "not known" from "none" can rely on the difference. Shift values come through
  // untouched, be they text, numbers, lists or objects.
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

  // The lookup is case-sensitive: a day sent as "Monday" is stored under just that key, and asking
  // for "monday" finds nothing.
  it('keeps day keys exactly, so only the lowercase weekday is found', () => {
    const init = InitData.fromJson({ time_shifts: { Monday: [{ from: '08:00', to: '16:00' }] } });
    expect(init.shiftsByDay?.get('monday')).toBeUndefined();
    expect(init.shiftsByDay?.get('Monday')).toEqual([new Shift({ from: '08:00', to: '16:00' })]);
  });

  // A workplace that reads without trouble, placed beside the broken ones below and spread into
  // the odd but kept ones.
  const usable = { id: 1, position: { lat: 24.7, lng: 46.6 } };
  // Two kinds of broken position: parts of the wrong type, and numbers no place on earth has, as
  // latitude ends at 90 and longitude at 180. JSON.parse reads 1e400 as Infinity, which still has
  // the type number, so a type check alone would let it through.
  it.each<[string, JsonValue]>([
    ['a latitude sent as text', { id: 2, position: { lat: '24.7136', lng: 46.6753 } }],
    ['a longitude that is a list', { id: 2, position: { lat: 24.7136, lng: [46.6753] } }],
    ['a position that is a text', { id: 2, position: 'Riyadh' }],
    ['a latitude of 91', { id: 2, position: { lat: 91, lng: 46.6753 } }],
    ['a longitude of 500', { id: 2, position: { lat: 24.7136, lng: 500 } }],
    ['a latitude too large for a number', JSON.parse('{"id": 2, "position": {"lat": 1e400, "lng": 46.6}}') as JsonValue],
    ['null', null],
    ['a text', 'office'],
  ])('leaves out a workplace that is %s and keeps the others', (_label, broken) => {
    // The broken entry stands between two good ones, so a reader that stopped at it would lose id
    // 3. That last entry has no position at all and is still kept: an absent position is not a
    // broken one.
    const init = InitData.fromJson({ workplaces: [usable, broken, { id: 3 }] });
    expect(init.workplaces?.map((workplace) => workplace.id)).toEqual([1, 3]);
  });

  it.each<[string, JsonObject]>([
    ['a name that is a number', { ...usable, name: 42 }],
    ['an id that is a text', { ...usable, id: '1' }],
  ])('keeps a workplace with %s, which the app never uses', (_label, odd) => {
    const init = InitData.fromJson({ workplaces: [odd], time_shifts: { monday: [{ from: '08:00', to: '16:00' }] } });
    // The position is compared rather than the id, as the id itself is one of the odd values here.
    expect(init.workplaces?.map((workplace) => workplace.position)).toEqual([new Position({ lat: 24.7, lng: 46.6 })]);
    expect(init.shiftsByDay?.get('monday')).toEqual([new Shift({ from: '08:00', to: '16:00' })]);
  });

  // Each odd part costs only itself: the rest of the answer still loads.
  it.each<[string, JsonObject, number[] | undefined, Days | undefined]>([
    ['workplaces as an object', { workplaces: { id: 1 }, time_shifts: { monday: [] } }, undefined, [['monday', []]]],
    ['time_shifts as an array', { workplaces: [usable], time_shifts: [] }, [1], undefined],
    [
      'a day that is not an array',
      { workplaces: [usable], time_shifts: { monday: { from: '08:00' }, tuesday: [{ from: '09:00', to: '17:00' }] } },
      [1],
      [['monday', []], ['tuesday', [new Shift({ from: '09:00', to: '17:00' })]]],
    ],
    [
      'a null shift and a shift that is a text',
      { time_shifts: { monday: [null, { from: '08:00', to: '16:00' }, '08:00-16:00'] } },
      undefined,
      [['monday', [new Shift({ from: '08:00', to: '16:00' })]]],
    ],
  ])('reads the rest around %s', (_label, json, workplaceIds, expectedDays) => {
    const init = InitData.fromJson(json);
    expect(init.workplaces?.map((workplace) => workplace.id)).toEqual(workplaceIds);
    expect(days(init)).toEqual(expectedDays);
  });
});
