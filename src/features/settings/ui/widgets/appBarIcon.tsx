import { Pressable, StyleSheet, Text } from 'react-native';

import { minTouchTarget, sp } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';

type Settings = ReturnType<typeof SettingsScope.use>;

type Action = {
  testID: string;
  label: TxKey;
  /** The language of the label where it is not the app's. */
  labelLanguage?: () => string;
  run: (settings: Settings) => void;
};

// Action 1 switches the language, 2 the theme; any other number does nothing.
const actions = {
  // Named in the language it switches to, and so read by a screen reader.
  1: {
    testID: 'change_language',
    label: 'change_language',
    labelLanguage: () => (SettingsCubit.lang === 'ar' ? 'en' : 'ar'),
    run: (settings: Settings) => settings.changeLanguage(),
  },
  2: { testID: 'toggle_theme', label: 'change_theme', run: (settings: Settings) => settings.toggleTheme() },
} as const satisfies Record<number, Action>;

/** A tappable icon of the app bar. */
export function AppBarIcon({ glyph, action, size }: { glyph: string; action: number; size: number }) {
  const settings = SettingsScope.use();
  const theme = useAppTheme();
  const translate = useTranslate();
  const known: Action | undefined = action === 1 || action === 2 ? actions[action] : undefined;
  return (
    <Pressable
      testID={known?.testID}
      accessibilityRole="button"
      accessibilityLabel={known && translate(known.label)}
      lang={known?.labelLanguage?.()}
      onPress={() => void known?.run(settings)}
      style={styles.target}
    >
      <Text style={{ fontFamily: 'posIconsDark', fontSize: sp(size), color: theme.appBar.iconColor.css }}>{glyph}</Text>
    </Pressable>
  );
}

/** The app bar icon operation: a glyph, its action number and its size in font units. */
export const appBarIcon = (glyph: string, action: number, size: number) => (
  <AppBarIcon glyph={glyph} action={action} size={size} />
);

const styles = StyleSheet.create({
  target: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
