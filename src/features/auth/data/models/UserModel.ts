/*
 * Converts the login answer, with its nested user, to an account record and back; the same JSON
 * form is used for the stored copy. The nested part is left to User, whose errors pass through to
 * the caller.
 */
import { readInt, readObject, readText } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { User } from '@/features/auth/data/models/User';

export class UserModel {
  status: number | undefined;
  token: string | undefined;
  siteId: number | undefined;
  storeId: number | undefined;
  user: User | undefined;

  constructor(fields: Partial<Omit<UserModel, 'toJson'>>) {
    this.status = fields.status;
    this.token = fields.token;
    this.siteId = fields.siteId;
    this.storeId = fields.storeId;
    this.user = fields.user;
  }

  static fromJson(json: JsonObject): UserModel {
    // A missing key and null both give undefined here; without the check below, User.fromJson
    // would be handed undefined.
    const user = readObject(json, 'user');
    return new UserModel({
      status: readInt(json, 'status'),
      token: readText(json, 'token'),
      siteId: readInt(json, 'site_id'),
      storeId: readInt(json, 'store_id'),
      user: user === undefined ? undefined : User.fromJson(user),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      token: this.token ?? null,
      site_id: this.siteId ?? null,
      store_id: this.storeId ?? null,
      // No user means no "user" key at all, not null.
      ...(this.user && { user: this.user.toJson() }),
    };
  }
}
