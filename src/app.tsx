import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageStack as PageStackView } from '@/pageStack';
import { useCubitState } from '@/core/helper/cubitScope';
import { devLog } from '@/core/helper/devLog';
import { ScreenInit } from '@/core/helper/screenSize';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import { isRtl } from '@/core/localization/locales';
import { useLocalizations } from '@/core/localization/useLocalizations';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { ThemeContext } from '@/core/resources/themes/ThemeContext';
import { errorText } from '@/core/utils/ApiError';
import { AppToastHost } from '@/core/widgets/AppToast';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { StartupErrorScreen } from '@/core/widgets/StartupErrorScreen';
import { AppDialogHost } from '@/core/widgets/dialog/AppDialogs';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { SplashView } from '@/features/splash_screen/SplashScreen';

const fonts = {
  effra: require('../assets/fonts/effra.ttf'),
  posIconsDark: require('../assets/fonts/posIconsDark.ttf'),
};

/** The root view: theme, language and the one navigator. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <ScreenInit
        builder={() => (
          <SettingsScope.Provider create={() => new SettingsCubit()}>
            <AppFrame />
          </SettingsScope.Provider>
        )}
      />
    </SafeAreaProvider>
  );
}

/** Rebuilt on every settings emission; the page stack is kept. */
function AppFrame() {
  useCubitState(SettingsScope.use());
  const [fontsLoaded, fontError] = useFonts(fonts);
  const theme = SettingsCubit.appTheme;
  const localizations = useLocalizations(SettingsCubit.lang);
  const background = { backgroundColor: theme.scaffoldBackgroundColor.css };
  const locale = localizations?.locale;

  useEffect(() => {
    if (locale) setDocumentLanguage(locale.languageCode, isRtl(locale) ? 'rtl' : 'ltr');
  }, [locale]);

  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!localizations || !(fontsLoaded || fontError)) return <View style={[styles.frame, background]} />;

  const direction = isRtl(localizations.locale) ? 'rtl' : 'ltr';
  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationsContext.Provider value={localizations}>
        <View style={[styles.frame, background, { direction }]}>
          <StatusBar style={theme.appBar.statusBarStyle} />
          <MenuOverlayHost>
            <Pages theme={theme} direction={direction} />
          </MenuOverlayHost>
          <AfterFirstPaint>
            {() => (
              <>
                <AppDialogHost />
                <AppToastHost />
              </>
            )}
          </AfterFirstPaint>
        </View>
      </LocalizationsContext.Provider>
    </ThemeContext.Provider>
  );
}

/** False while the first frame is on its way to the screen, true once it has been painted. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the paint; a timer set in it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * Parts nobody sees on the first frame (the dialog and toast hosts) join once it is painted; given as a
 * function, so that their modules are set up then too.
 */
function AfterFirstPaint({ children }: { children: () => ReactNode }) {
  return usePaintedOnce() ? children() : null;
}

type PageStackState = { view: typeof PageStackView } | { failure: string } | undefined;

/**
 * The splash by itself for the first frame, so the first paint does not wait for the navigator;
 * the navigator is set up once that frame is painted and starts on the splash page, under the same
 * splash view, which stays until the stack moves on.
 */
function Pages({ theme, direction }: Omit<ComponentProps<typeof PageStackView>, 'onLeaveSplash'>) {
  const painted = usePaintedOnce();
  const [pageStack, setPageStack] = useState<PageStackState>();
  const [splashShown, setSplashShown] = useState(true);

  useEffect(() => {
    if (!painted) return;
    let mounted = true;
    import('@/pageStack').then(
      ({ PageStack }) => {
        if (mounted) setPageStack({ view: PageStack });
      },
      (error: unknown) => {
        devLog('the pages failed to load', error);
        if (mounted) setPageStack({ failure: errorText(error) });
      },
    );
    return () => {
      mounted = false;
    };
  }, [painted]);

  if (pageStack !== undefined && 'failure' in pageStack) return <StartupErrorScreen reason={pageStack.failure} />;
  return (
    <View style={styles.frame}>
      {pageStack && <pageStack.view theme={theme} direction={direction} onLeaveSplash={() => setSplashShown(false)} />}
      {splashShown && (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
