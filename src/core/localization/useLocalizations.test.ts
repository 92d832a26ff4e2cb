/*
 * Renders the hook with `fr`, which resolves to English, then with Arabic, checking the returned
 * table and the shared `AppLocalizations.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppLocalizations } from './AppLocalizations';
import { useLocalizations } from './useLocalizations';

describe('useLocalizations', () => {
  it('has the first table at once and keeps the old one until a new language has loaded', async () => {
    const { result, rerender } = renderHook(({ lang }: { lang: string }) => useLocalizations(lang), {
      initialProps: { lang: 'fr' },
    });
    expect(result.current?.locale.languageCode).toBe('en');
    expect(result.current?.translate('login')).toBe('Sign in');
    expect(AppLocalizations.current).toBe(result.current);

    rerender({ lang: 'ar' });
    expect(result.current?.translate('login')).toBe('Sign in');
    // The load settles in a promise callback, so the Arabic table appears only after this async
    // `act`; the check before it still sees English.
    await act(async () => undefined);
    expect(result.current?.translate('login')).toBe('تسجيل الدخول');
    expect(AppLocalizations.current).toBe(result.current);
  });
});
