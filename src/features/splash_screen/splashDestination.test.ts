/*
 * Stores a token and a first-run flag, then checks which page the splash leads to. Home needs both
 * a usable token and a flag stored as false; an absent flag counts as a first run. Tokens that are
 * empty, too long, or hold whitespace or a non-ASCII letter count as no token.
 */
import { looseStorage } from '@/test/looseStorage';

import { splashDestination } from './splashDestination';

// The length cases count the `41|` prefix: 3 + 7997 = 8000 characters still open home, 3 + 7998 =
// 8001 do not.
describe('splashDestination', () => {
  it.each([
    ['no token, no first-run flag', {}, 'LoginScreen'],
    ['no token, first run over', { FirstTime: false }, 'LoginScreen'],
    ['a token, first-run flag absent', { Token: 't' }, 'LoginScreen'],
    ['a token, first-run flag true', { Token: 't', FirstTime: true }, 'LoginScreen'],
    ['a token, first run over', { Token: 't', FirstTime: false }, 'HomeScreen'],
    ['an "id|secret" token, first run over', { Token: `41|${'aZ09'.repeat(10)}`, FirstTime: false }, 'HomeScreen'],
    ['an empty token, first run over', { Token: '', FirstTime: false }, 'LoginScreen'],
    ['a token with a line break, first run over', { Token: 'abc\r\nX-Injected: 1', FirstTime: false }, 'LoginScreen'],
    ['a token with a blank, first run over', { Token: '41|abc def', FirstTime: false }, 'LoginScreen'],
    ['a token with a tab, first run over', { Token: 'abc\tdef', FirstTime: false }, 'LoginScreen'],
    ['a token with a non-ASCII letter, first run over', { Token: 'tökén', FirstTime: false }, 'LoginScreen'],
    ['a token of 8000 characters, first run over', { Token: `41|${'a'.repeat(7997)}`, FirstTime: false }, 'HomeScreen'],
    ['a token of 8001 characters, first run over', { Token: `41|${'a'.repeat(7998)}`, FirstTime: false }, 'LoginScreen'],
    ['a token of 5 MB, first run over', { Token: `41|${'a'.repeat(5_000_000)}`, FirstTime: false }, 'LoginScreen'],
  ])('with %s opens %s', async (_name, stored: Record<string, unknown>, page) => {
    // Keys missing from the row stay unwritten, which is how the absent cases arise.
    for (const [key, value] of Object.entries(stored)) await looseStorage.saveData(key, value);
    expect(splashDestination()).toBe(page);
  });
});
