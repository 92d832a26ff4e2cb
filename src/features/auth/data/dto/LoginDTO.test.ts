/*
 * Checks that the login body lists its keys in a fixed order and that empty texts pass through
 * unchanged.
 */
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';

describe('LoginDTO.toJson', () => {
  it.each([
    ['employee@example.com', 'secret'],
    ['', ''],
  ])('writes email %j, password and the provider in order', (email, password) => {
    expect(Object.entries(new LoginDTO(email, password).toJson())).toEqual([
      ['email', email],
      ['password', password],
      ['provider', 'tracker'],
    ]);
  });
});
