/*
 * Converts one employee record between the service's snake_case JSON and camelCase fields.
 * fromJson hands the values it read to the constructor, and toJson writes them back, with null for
 * a missing value and 1 or 0 for the boolean flag. The shift and allowance keys are written as
 * null whatever was received, since no field holds them.
 */
import { readInt, readText, readValue } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';

export class User {
  id: number | undefined;
  arName: string | undefined;
  enName: string | undefined;
  number: string | undefined;
  status: number | undefined;
  phone: string | undefined;
  email: string | undefined;
  image: string | undefined;
  tracking: boolean;

  /**
   * A field left out stays undefined, except tracking, which falls back to false.
   */
  constructor(fields: Partial<Omit<User, 'toJson'>>) {
    this.id = fields.id;
    this.arName = fields.arName;
    this.enName = fields.enName;
    this.number = fields.number;
    this.status = fields.status;
    this.phone = fields.phone;
    this.email = fields.email;
    this.image = fields.image;
    this.tracking = fields.tracking ?? false;
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: readInt(json, 'id'),
      arName: readText(json, 'ar_name'),
      enName: readText(json, 'en_name'),
      number: readText(json, 'number'),
      status: readInt(json, 'status'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      image: readText(json, 'image'),
      // The service sends the flag as a number; anything but 1 means off.
      tracking: readValue(json, 'tracking') === 1,
    });
  }

  /**
   * Uses ?? rather than ||, so status 0 and empty texts are written as they are, and just null or
   * undefined becomes null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ar_name: this.arName ?? null,
      en_name: this.enName ?? null,
      number: this.number ?? null,
      status: this.status ?? null,
      phone: this.phone ?? null,
      shift_id: null,
      status_shift: null,
      email: this.email ?? null,
      allow_credit: null,
      allow_discount: null,
      image: this.image ?? null,
      tracking: this.tracking ? 1 : 0,
    };
  }
}
