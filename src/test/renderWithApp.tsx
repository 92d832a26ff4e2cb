import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLocalizations, LocalizationsContext, _AppLocalizationsDelegate } from '@/core/localization/AppLocalizations';
import type { AppTheme } from '@/core/resources/themes/AppTheme';
import { ThemeContext } from '@/core/resources/themes/ThemeContext';
import { darkTheme } from '@/core/resources/themes/darkTheme';
// Loaded with the root view in the app: it shares the language and theme with core code.
import '@/features/settings/cubit/SettingsCubit';

/** Renders a view inside the theme and translations the root view provides. */
export async function renderWithApp(
  element: ReactElement,
  { lang = 'en', theme = darkTheme() }: { lang?: string; theme?: AppTheme } = {},
) {
  const localizations = await _AppLocalizationsDelegate.load(lang);
  AppLocalizations.current = localizations;
  return render(
    <ThemeContext.Provider value={theme}>
      <LocalizationsContext.Provider value={localizations}>{element}</LocalizationsContext.Provider>
    </ThemeContext.Provider>,
  );
}
