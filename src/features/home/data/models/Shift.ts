import { readValue } from '@/core/utils/json';
import type { JsonObject, JsonValue } from '@/core/utils/json';

export class Shift {
  // Kept as sent, whatever their kind: the dialog only shows their text form.
  from: JsonValue | undefined;
  to: JsonValue | undefined;

  constructor(fields: Partial<Omit<Shift, 'toJson'>>) {
    this.from = fields.from;
    this.to = fields.to;
  }

  static fromJson(json: JsonObject): Shift {
    return new Shift({ from: readValue(json, 'from'), to: readValue(json, 'to') });
  }

  toJson(): JsonObject {
    return { from: this.from ?? null, to: this.to ?? null };
  }
}
