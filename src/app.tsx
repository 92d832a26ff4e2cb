import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OverlayHosts as OverlayHostsView, PageStack as PageStackView } from '@/afterFirstPaint';
import { useCubitState } from '@/core/helper/cubitScope';
import { devLog } from '@/core/helper/devLog';
import { ScreenInit } from '@/core/helper/screenSize';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import { isRtl } from '@/core/localization/locales';
import { useLocalizations } from '@/core/localization/useLocalizations';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { initialSafeArea } from '@/core/platform/initialSafeArea';
import { BlurTarget } from '@/core/platform/pageBlur';
import { StatusBarIcons } from '@/core/platform/statusBar';
import { ThemeContext } from '@/core/resources/themes/ThemeContext';
import { errorText } from '@/core/utils/ApiError';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { StartupErrorScreen } from '@/core/widgets/StartupErrorScreen';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { SplashView } from '@/features/splash_screen/SplashView';

/** The root view: theme, language and the one navigator. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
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
  const theme = SettingsCubit.appTheme;
  const localizations = useLocalizations(SettingsCubit.lang);
  const background = { backgroundColor: theme.scaffoldBackgroundColor.css };
  const locale = localizations?.locale;

  useEffect(() => {
    if (locale) setDocumentLanguage(locale.languageCode, isRtl(locale) ? 'rtl' : 'ltr');
  }, [locale]);

  if (!localizations) return <View style={[styles.frame, background]} />;

  const direction = isRtl(localizations.locale) ? 'rtl' : 'ltr';
  return (
    <ThemeContext.Provider value={theme}>
      <LocalizationsContext.Provider value={localizations}>
        <View style={[styles.frame, background, { direction }]}>
          <StatusBarIcons style={theme.appBar.statusBarStyle} />
          <BlurTarget style={styles.frame}>
            <MenuOverlayHost>
              <Pages theme={theme} direction={direction} />
            </MenuOverlayHost>
          </BlurTarget>
          <OverlayHostsAfterFirstPaint />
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

type Loaded<T> = { value: T } | { failure: string } | undefined;

/**
 * The value of `load` (an `import()` of a chunk of its own on the web), asked for once the first frame is
 * painted, so that neither loading nor setting up its modules holds that frame; undefined until it is there.
 */
function useLoadedAfterFirstPaint<T>(load: () => Promise<T>, what: string): Loaded<T> {
  const painted = usePaintedOnce();
  const [loaded, setLoaded] = useState<Loaded<T>>();
  useEffect(() => {
    if (!painted) return;
    let mounted = true;
    load().then(
      (value) => {
        if (mounted) setLoaded({ value });
      },
      (error: unknown) => {
        devLog(`${what} failed to load`, error);
        if (mounted) setLoaded({ failure: errorText(error) });
      },
    );
    return () => {
      mounted = false;
    };
  }, [painted, load, what]);
  return loaded;
}

const loadOverlayHosts = () => import('@/afterFirstPaint').then((module) => module.OverlayHosts);
const loadPageStack = () => import('@/afterFirstPaint').then((module) => module.PageStack);

/** Nobody sees a dialog or a toast on the first frame: their hosts join once it is painted. */
function OverlayHostsAfterFirstPaint() {
  const hosts: Loaded<typeof OverlayHostsView> = useLoadedAfterFirstPaint(loadOverlayHosts, 'the dialog and toast hosts');
  return hosts !== undefined && 'value' in hosts ? <hosts.value /> : null;
}

/**
 * The splash by itself for the first frame, so the first paint does not wait for the navigator;
 * the navigator is set up once that frame is painted and starts on the splash page, under the same
 * splash view, which stays until the stack moves on.
 */
function Pages({ theme, direction }: Omit<ComponentProps<typeof PageStackView>, 'onLeaveSplash'>) {
  const pageStack: Loaded<typeof PageStackView> = useLoadedAfterFirstPaint(loadPageStack, 'the pages');
  const [splashShown, setSplashShown] = useState(true);

  if (pageStack !== undefined && 'failure' in pageStack) return <StartupErrorScreen reason={pageStack.failure} />;
  return (
    <View style={styles.frame}>
      {pageStack && <pageStack.value theme={theme} direction={direction} onLeaveSplash={() => setSplashShown(false)} />}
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
