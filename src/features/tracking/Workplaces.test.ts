import type { JsonObject } from '@/core/utils/json';
import { Position } from '@/features/tracking/Position';
import { Workplaces } from '@/features/tracking/Workplaces';

const office: JsonObject = {
  id: 7,
  site_id: 2,
  store_id: 5,
  position: { lat: 24.7136, lng: 46.6753 },
  name: 'Head office',
  radius: 150.5,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-03-02T12:30:00.000000Z',
  manager: 'ignored',
};

describe('Workplaces.fromJson', () => {
  it('reads every field and the nested position', () => {
    expect(Workplaces.fromJson(office)).toEqual(
      new Workplaces({
        id: 7,
        site_id: 2,
        store_id: 5,
        position: new Position({ lat: 24.7136, lng: 46.6753 }),
        name: 'Head office',
        radius: 150.5,
        created_at: '2024-01-10T08:00:00.000000Z',
        updated_at: '2024-03-02T12:30:00.000000Z',
      }),
    );
  });

  it.each<[string, JsonObject]>([
    ['id', { id: '7' }],
    ['site_id', { site_id: true }],
    ['store_id', { store_id: {} }],
    ['name', { name: 5 }],
    ['created_at', { created_at: 1704873600 }],
    ['updated_at', { updated_at: false }],
  ])('leaves out "%s" of a wrong kind, which the app only passes on', (key, json) => {
    const workplace = Workplaces.fromJson({ ...office, ...json });
    expect(workplace).toEqual(Workplaces.fromJson({ ...office, [key]: null }));
    expect(workplace.position).toEqual(new Position({ lat: 24.7136, lng: 46.6753 }));
  });

  it.each<[string, JsonObject]>([
    ['position', { position: 'Riyadh' }],
    ['position', { position: [24.7, 46.6] }],
    ['lat', { position: { lat: '24.7136', lng: 46.6753 } }],
  ])('fails on a wrong kind under "%s"', (key, json) => {
    expect(() => Workplaces.fromJson(json)).toThrow(TypeError);
    expect(() => Workplaces.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('a workplace radius', () => {
  it.each<[string, JsonObject['radius'], number | undefined]>([
    ['a positive number', 150.5, 150.5],
    ['zero', 0, undefined],
    ['a negative number', -20, undefined],
    ['a text', '150', undefined],
    ['null', null, undefined],
  ])('of %s is read as %s', (_label, radius, expected) => {
    expect(Workplaces.fromJson({ id: 1, radius }).radius).toBe(expected);
  });
});

describe('Workplaces.toJson', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'leaves "position" out when there is none',
      { id: 3, position: null },
      { id: 3, site_id: null, store_id: null, name: null, radius: null, created_at: null, updated_at: null },
    ],
    [
      'writes the position after the identifiers',
      { name: 'Depot', position: { lat: 21.5 } },
      {
        id: null,
        site_id: null,
        store_id: null,
        position: { lat: 21.5, lng: null },
        name: 'Depot',
        radius: null,
        created_at: null,
        updated_at: null,
      },
    ],
  ])('%s', (_label, json, written) => {
    expect(Object.entries(Workplaces.fromJson(json).toJson())).toEqual(Object.entries(written));
  });

  it('sends every field through JSON text and back, numbers in their own form', () => {
    const text = JSON.stringify(Workplaces.fromJson(office).toJson());
    expect(text).toContain('"id":7,');
    expect(text).toContain('"radius":150.5,');
    expect(Workplaces.fromJson(JSON.parse(text) as JsonObject)).toEqual(Workplaces.fromJson(office));
  });
});
