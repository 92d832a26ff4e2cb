/*
 * Runs the JSON readers and the object guard through tables of cases. The readers share one call
 * shape, so the same test body serves them all, with a name beside each function for the test
 * title. The tables cover absence, accepted values that must come back equal, and refusals with
 * their exact wording.
 */
import {
  isJsonObject,
  readInt,
  readNumber,
  readObject,
  readObjectArray,
  readText,
  readValue,
} from '@/core/utils/json';
import type { JsonObject, JsonValue } from '@/core/utils/json';

type Reader = (obj: JsonObject, key: string) => JsonValue | undefined;

const readers: [string, Reader][] = [
  ['readValue', readValue],
  ['readInt', readInt],
  ['readNumber', readNumber],
  ['readText', readText],
  ['readObject', readObject],
  ['readObjectArray', readObjectArray],
];

describe('readers', () => {
  // "constructor" sits on the prototype of every plain object, so a bare `obj[key]` would hand
  // back a function here.
  it.each(readers)('%s gives undefined for a missing key, null, or an inherited member', (_name, read) => {
    expect(read({}, 'id')).toBeUndefined();
    expect(read({ id: null }, 'id')).toBeUndefined();
    expect(read({}, 'constructor')).toBeUndefined();
  });

  // The falsy values 0, false and '' must come back as themselves and not be taken for absent.
  // JSON's 7.0 parses to the same number as 7, so it passes as an integer.
  it.each<[string, Reader, JsonValue]>([
    ['readValue', readValue, false],
    ['readValue', readValue, [1, 'a']],
    ['readInt', readInt, 0],
    ['readInt', readInt, -42],
    ['readInt', readInt, JSON.parse('7.0') as number],
    ['readNumber', readNumber, 7],
    ['readNumber', readNumber, 150.5],
    ['readText', readText, ''],
    ['readText', readText, '1'],
    ['readObject', readObject, {}],
    ['readObject', readObject, { a: null }],
    ['readObjectArray', readObjectArray, []],
    ['readObjectArray', readObjectArray, [{}, { a: 1 }]],
  ])('%s accepts %j', (_name, read, value) => {
    expect(read({ v: value }, 'v')).toEqual(value);
  });

  // An element's error carries its index: in `[{}, 3]` the first item passes and the second is
  // reported as "v[1]".
  it.each<[string, Reader, JsonValue, string]>([
    ['readInt', readInt, 1.5, '"v" must be an integer, got a real number'],
    ['readInt', readInt, '1', '"v" must be an integer, got a string'],
    ['readInt', readInt, true, '"v" must be an integer, got a boolean'],
    ['readNumber', readNumber, '24.7', '"v" must be a number, got a string'],
    ['readNumber', readNumber, [1], '"v" must be a number, got an array'],
    ['readText', readText, 5, '"v" must be a string, got an integer'],
    ['readText', readText, {}, '"v" must be a string, got an object'],
    ['readObject', readObject, [], '"v" must be an object, got an array'],
    ['readObject', readObject, 'x', '"v" must be an object, got a string'],
    ['readObjectArray', readObjectArray, {}, '"v" must be an array, got an object'],
    ['readObjectArray', readObjectArray, [{}, 3], '"v[1]" must be an object, got an integer'],
    ['readObjectArray', readObjectArray, [null], '"v[0]" must be an object, got null'],
  ])('%s refuses %j', (_name, read, value, message) => {
    // Given an error object, `toThrow` compares the message, so the wording is part of what is
    // held fixed here.
    expect(() => read({ v: value }, 'v')).toThrow(new TypeError(message));
  });
});

describe('isJsonObject', () => {
  // `null` and arrays are the cases a plain `typeof` test would let through.
  it.each<[JsonValue | undefined, boolean]>([
    [{}, true],
    [{ a: [1] }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j gives %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
