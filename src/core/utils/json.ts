/**
 * Reads members of parsed JSON by key and checks their kind. The typed readers go through
 * `readValue`, which turns both a missing key and null into undefined; they then return the value
 * unconverted or throw a `TypeError` naming the key and the kind found. Callers thus get undefined
 * for absence and an exception for a wrong kind: "1" read as an integer throws.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  // `typeof` says 'object' for null and arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: JsonValue): string {
  // Null and arrays must be named before the last line, which would otherwise call them objects.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

/**
 * Builds the error and leaves the `throw` to the caller, where it lets the compiler narrow `value`
 * for the return that follows.
 */
function wrongKind(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** The value under `key`, or undefined when the key is missing or holds null. */
export function readValue(obj: JsonObject, key: string): JsonValue | undefined {
  // Own keys only: a parsed object still inherits "constructor", "toString" and the like.
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  // Compared with null alone, so 0, false and '' get through.
  return value === null ? undefined : value;
}

export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = readValue(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

export function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = readValue(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = readValue(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = readValue(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** An array whose every element is an object; null elements are refused too. */
export function readObjectArray(obj: JsonObject, key: string): JsonObject[] | undefined {
  const value = readValue(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value.map((item, index) => {
    // The index joins the key, so the second element of "v" is reported as "v[1]". The first bad
    // element ends the read, and no partial array is returned.
    if (!isJsonObject(item)) throw wrongKind(`${key}[${index}]`, 'an object', item);
    return item;
  });
}
