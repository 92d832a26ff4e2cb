/*
 * Checks the addresses ApiPaths builds, from fixed example origins and a device language the cases
 * can change. The portal cases store a language or a token through the repositories first, then
 * read drawerRoute, which looks both up again at each call.
 */
import { ApiPaths, type DrawerKey } from '@/core/utils/ApiPaths';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { SettingsRepository } from '@/features/settings/data/repositories/SettingsRepository';
// Shares the language in force with core code, as it does when the app loads it.
import { SettingsCubit } from '@/features/settings/cubit/SettingsCubit';

jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));

/**
 * The mocked module reads this variable when it is called, so a case can change the device's
 * language after the imports have run.
 */
let mockDeviceTag = 'en-US';
jest.mock('@/core/platform/deviceLocale', () => ({ deviceLocaleTag: () => mockDeviceTag }));

beforeEach(() => {
  mockDeviceTag = 'en-US';
  // The language in force is shared state: without this reset, a change made in one case could
  // decide the address in the next.
  SettingsCubit.resetShared();
});

describe('API addresses', () => {
  it.each([
    ['login', ApiPaths.login, 'https://hr.example.test/app/login'],
    ['firebaseToken', ApiPaths.firebaseToken, 'https://hr.example.test/app/firebase_token'],
    ['initApp', ApiPaths.initApp, 'https://hr.example.test/app/hr/init-app'],
    ['attend', ApiPaths.attend, 'https://hr.example.test/api/attend'],
    ['liveUpdate', ApiPaths.liveUpdate, 'https://hr.example.test/api/tracking-sessions/live-update'],
  ])('%s', (_name, address, expected) => {
    expect(address()).toBe(expected);
  });

  it('puts the attendance record id into the check-out address', () => {
    expect(ApiPaths.checkout(42)).toBe('https://hr.example.test/api/departure/42');
  });

  // These fail Number.isSafeInteger, so the error comes before an address such as
  // /api/departure/NaN exists.
  it.each([NaN, 4.2, Infinity])('refuses %p as an attendance record id', (id) => {
    expect(() => ApiPaths.checkout(id)).toThrow(TypeError);
  });
});

describe('drawerRoute', () => {
  it.each<[DrawerKey, string]>([
    ['services', 'self-services'],
    ['job', 'user-job'],
    ['vacation', 'user-vacation'],
    ['notes', 'user-notes'],
    ['performance', 'user-performance'],
    ['security', 'user-security'],
  ])('opens %s at %s in the language in force', async (key, page) => {
    await SettingsRepository.saveLang('en');
    await AuthRepository.setToken('abc123');
    expect(ApiPaths.drawerRoute(key)).toBe(`https://portal.example.test/en/android/${page}?token=abc123`);
  });

  it.each([
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
  ])('with no language stored, opens in the device\'s (%s), and with "null" without a token', (tag, language) => {
    mockDeviceTag = tag;
    expect(ApiPaths.drawerRoute('job')).toBe(`https://portal.example.test/${language}/android/user-job?token=null`);
  });

  it('follows a change of language', async () => {
    await new SettingsCubit().changeLanguage();
    expect(ApiPaths.drawerRoute('job')).toBe('https://portal.example.test/ar/android/user-job?token=null');
  });

  // The device is en-US here, so a refused code ends as "en". "AR" is refused too: codes match by
  // case.
  it.each(['../../x?y#', 'fr', 'AR'])('builds the address from a supported language only, not the stored %j', async (stored) => {
    await SettingsRepository.saveLang(stored);
    await AuthRepository.setToken('abc123');
    expect(ApiPaths.drawerRoute('job')).toBe('https://portal.example.test/en/android/user-job?token=abc123');
  });

  // In the last row the percent sign itself becomes %25; left as it is, %41 would be read back as
  // "A".
  it.each([
    [`41|${'aZ09'.repeat(10)}`, `41%7C${'aZ09'.repeat(10)}`],
    ['a+b/c=&lang=en', 'a%2Bb%2Fc%3D%26lang%3Den'],
    ['x#frag?y=1%41', 'x%23frag%3Fy%3D1%2541'],
  ])('encodes the token %j so it stays one query value', async (token, encoded) => {
    await AuthRepository.setToken(token);
    const address = ApiPaths.drawerRoute('notes');
    expect(address).toBe(`https://portal.example.test/en/android/user-notes?token=${encoded}`);
    // Parsing the address back shows what a server would read: a bare & would add a second
    // parameter, and a bare # would move the rest of the token into the hash.
    const url = new URL(address);
    expect([...url.searchParams]).toEqual([['token', token]]);
    expect(url.hash).toBe('');
  });
});
