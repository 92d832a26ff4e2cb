/*
 * Checks how an employee record is read from the service's JSON and written back. Reading takes a
 * known set of keys, turns the numeric tracking flag into a boolean and fails on a wrong kind of
 * value. Writing puts the keys in a fixed order, including shift and allowance keys that the
 * record does not hold. One full sample serves both directions, so a value that comes in but must
 * not go out shows up.
 */
import type { JsonObject } from '@/core/utils/json';
import { User } from '@/features/auth/data/models/User';

/**
 * Carries more than User keeps: shift_id 4 and allow_credit 1 come out as null, while department
 * does not come out at all.
 */
const fullJson: JsonObject = {
  id: 12,
  ar_name: 'سارة',
  en_name: 'Sara',
  number: 'E-0012',
  status: 1,
  phone: '+966500000000',
  shift_id: 4,
  status_shift: 'late',
  email: 'sara@example.com',
  allow_credit: 1,
  allow_discount: 0,
  image: 'https://cdn.example.com/sara.png',
  tracking: 1,
  department: 'sales',
};

describe('User.fromJson', () => {
  it('reads every field and ignores the keys it does not know', () => {
    expect(User.fromJson(fullJson)).toEqual(
      new User({
        id: 12,
        arName: 'سارة',
        enName: 'Sara',
        number: 'E-0012',
        status: 1,
        phone: '+966500000000',
        email: 'sara@example.com',
        image: 'https://cdn.example.com/sara.png',
        tracking: true,
      }),
    );
  });

  // Strict comparison with 1 decides the flag. JSON.parse turns 1.0 into the same number as 1, so
  // it counts as on, while true and "1" are of other types and read as off without an error.
  it.each<[string, JsonObject, boolean]>([
    ['the integer 1', { tracking: 1 }, true],
    ['the real 1.0', JSON.parse('{"tracking": 1.0}') as JsonObject, true],
    ['0', { tracking: 0 }, false],
    ['2', { tracking: 2 }, false],
    ['JSON true', { tracking: true }, false],
    ['the text "1"', { tracking: '1' }, false],
    ['null', { tracking: null }, false],
    ['no key', {}, false],
  ])('reads tracking %s as %s', (_label, json, expected) => {
    expect(User.fromJson(json).tracking).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['id', { id: '12' }],
    ['id', { id: 12.5 }],
    ['status', { status: true }],
    ['ar_name', { ar_name: 7 }],
    ['number', { number: 12 }],
    ['image', { image: {} }],
    ['email', { email: ['a@b.c'] }],
  ])('fails on a wrong kind under "%s"', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
    // The quotes are part of the expected text, so a complaint about "site_id" could not pass for
    // one about "id".
    expect(() => User.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('User.toJson', () => {
  it('writes the thirteen keys in order, with null for what it does not hold', () => {
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(User.fromJson({}).toJson())).toEqual([
      ['id', null],
      ['ar_name', null],
      ['en_name', null],
      ['number', null],
      ['status', null],
      ['phone', null],
      ['shift_id', null],
      ['status_shift', null],
      ['email', null],
      ['allow_credit', null],
      ['allow_discount', null],
      ['image', null],
      ['tracking', 0],
    ]);
  });

  it('writes the fields it read and never the incoming shift and allowance values', () => {
    expect(User.fromJson(fullJson).toJson()).toEqual({
      id: 12,
      ar_name: 'سارة',
      en_name: 'Sara',
      number: 'E-0012',
      status: 1,
      phone: '+966500000000',
      shift_id: null,
      status_shift: null,
      email: 'sara@example.com',
      allow_credit: null,
      allow_discount: null,
      image: 'https://cdn.example.com/sara.png',
      tracking: 1,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('writes tracking %s as the number %d', (tracking, written) => {
    expect(new User({ tracking }).toJson().tracking).toBe(written);
  });
});
