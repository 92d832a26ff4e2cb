/** A value as the preferences store keeps it: one of four entry kinds. */
export type StoredValue = number | boolean | string;

type Kind = 'i' | 'b' | 's' | 'd';

// Each entry is written as "<kind>:<text>" so an integer 5 and a text "5" stay apart across restarts.
export function encodeStored(kind: Kind, value: StoredValue): string {
  return `${kind}:${String(value)}`;
}

/** The stored value, or undefined when the text is not one this app wrote. */
export function decodeStored(raw: string): StoredValue | undefined {
  const text = raw.slice(2);
  if (raw[1] !== ':') return undefined;
  switch (raw[0]) {
    case 's':
      return text;
    case 'b':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'i':
      return /^-?\d+$/.test(text) ? Number(text) : undefined;
    case 'd': {
      const value = Number(text);
      return text !== '' && (!Number.isNaN(value) || text === 'NaN') ? value : undefined;
    }
    default:
      return undefined;
  }
}

/** Chooses the entry kind for a value to save; anything that is not a number, boolean, text or map is a type error. */
export function entryFor(value: unknown): { kind: Kind; value: StoredValue } {
  if (typeof value === 'number' && Number.isInteger(value)) return { kind: 'i', value };
  if (typeof value === 'boolean') return { kind: 'b', value };
  if (typeof value === 'string') return { kind: 's', value };
  if (isPlainMap(value)) return { kind: 's', value: JSON.stringify(value) };
  if (typeof value === 'number') return { kind: 'd', value };
  throw new TypeError(`A value of kind ${describe(value)} cannot be stored`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
