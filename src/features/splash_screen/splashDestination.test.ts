import { AppLocalStorage } from '@/core/utils/AppLocalStorage';

import { splashDestination } from './splashDestination';

describe('splashDestination', () => {
  it.each([
    ['no token, no first-run flag', {}, 'LoginScreen'],
    ['no token, first run over', { FirstTime: false }, 'LoginScreen'],
    ['a token, first-run flag absent', { Token: 't' }, 'LoginScreen'],
    ['a token, first-run flag true', { Token: 't', FirstTime: true }, 'LoginScreen'],
    ['a token, first run over', { Token: 't', FirstTime: false }, 'HomeScreen'],
    ['an empty token, first run over', { Token: '', FirstTime: false }, 'HomeScreen'],
    ['a token no header can carry, first run over', { Token: 'abc\r\nX-Injected: 1', FirstTime: false }, 'LoginScreen'],
    ['a token with a non-ASCII letter, first run over', { Token: 'tökén', FirstTime: false }, 'LoginScreen'],
  ])('with %s opens %s', async (_name, stored: Record<string, unknown>, page) => {
    for (const [key, value] of Object.entries(stored)) await AppLocalStorage.saveData(key, value);
    expect(splashDestination()).toBe(page);
  });
});
