/*
 * Checks the account record, which wraps a nested User, in both directions. Reading must name the
 * offending key even when it sits inside the nested user, and writing must leave the user key out
 * when there is no user. The last cases send records through real JSON text and expect an equal
 * record back.
 */
import type { JsonObject } from '@/core/utils/json';
import { User } from '@/features/auth/data/models/User';
import { UserModel } from '@/features/auth/data/models/UserModel';

/**
 * Goes through JSON text rather than handing the object over, so a value that JSON cannot carry
 * would show up as a difference.
 */
function roundTrip(model: UserModel): UserModel {
  return UserModel.fromJson(JSON.parse(JSON.stringify(model.toJson())) as JsonObject);
}

describe('UserModel.fromJson', () => {
  it('reads the answer with its nested user', () => {
    const model = UserModel.fromJson({
      status: 1,
      token: 'tok-123',
      site_id: 3,
      store_id: 9,
      user: { id: 12, en_name: 'Sara', tracking: 1 },
      message: 'ok',
    });
    // The message key of the answer is dropped, as the model has no field for it.
    expect(model).toEqual(
      new UserModel({
        status: 1,
        token: 'tok-123',
        siteId: 3,
        storeId: 9,
        user: new User({ id: 12, enName: 'Sara', tracking: true }),
      }),
    );
  });

  it('builds a user with nothing but the name when only "ar_name" is sent', () => {
    const { user } = UserModel.fromJson({ user: { ar_name: 'سارة' } });
    expect(user).toEqual(new User({ arName: 'سارة' }));
  });

  it.each<[string, JsonObject]>([
    ['no "user" key', { status: 1 }],
    ['"user": null', { status: 1, user: null }],
  ])('has no user and writes no "user" key for %s', (_label, json) => {
    const model = UserModel.fromJson(json);
    expect(model.user).toBeUndefined();
    // The key list is compared because toEqual would treat an undefined user like a missing one.
    expect(Object.keys(model.toJson())).toEqual(['status', 'token', 'site_id', 'store_id']);
  });

  // In the last row the error names "id", the key that failed inside the user, not "user".
  it.each<[string, JsonObject]>([
    ['token', { token: 123 }],
    ['status', { status: '0' }],
    ['site_id', { site_id: 2.5 }],
    ['store_id', { store_id: [9] }],
    ['user', { user: 'Sara' }],
    ['user', { user: [] }],
    ['id', { user: { id: '12' } }],
  ])('fails on a wrong kind under "%s"', (key, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    expect(() => UserModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('UserModel.toJson', () => {
  it('writes the four keys, then the user', () => {
    const json = new UserModel({ token: 'tok-123', user: new User({ id: 12 }) }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'token', 'site_id', 'store_id', 'user']);
    expect(json).toMatchObject({ status: null, token: 'tok-123', site_id: null, store_id: null });
    expect(json.user).toEqual(new User({ id: 12 }).toJson());
  });

  it.each([
    [
      'tracking on',
      new User({ id: 12, arName: 'سارة', enName: 'Sara', image: 'https://cdn.example.com/s.png', tracking: true }),
    ],
    [
      'tracking off',
      new User({ number: 'E-0012', status: 2, phone: '+966500000000', email: 'sara@example.com' }),
    ],
    ['no user', undefined],
  ])('reads back what it wrote (%s)', (_label, user) => {
    // Between them the two user rows set each User field once, so a null written for a field that
    // one row lacks must read back as undefined.
    const model = new UserModel({ status: 1, token: 'tok-123', siteId: 3, storeId: 9, user });
    expect(roundTrip(model)).toEqual(model);
  });
});
