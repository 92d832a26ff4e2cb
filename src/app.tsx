import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as NetworkErrorPage from '@/core/widgets/NetworkErrorScreen';
import type * as LoginPage from '@/features/auth/ui/pages/LoginScreen';
import type * as HomePage from '@/features/home/ui/pages/HomeScreen';
import type * as WebViewPage from '@/features/web_view/WebViewScreen';
import { useCubitState } from '@/core/helper/cubitScope';
import { navigatorKey, type RootStackParamList } from '@/core/helper/navigation';
import { navigationTheme } from '@/core/helper/navigationTheme';
import { ScreenInit } from '@/core/helper/screenSize';
import { LocalizationsContext } from '@/core/localization/AppLocalizations';
import { isRtl } from '@/core/localization/locales';
import { useLocalizations } from '@/core/localization/useLocalizations';
import { setDocumentLanguage } from '@/core/platform/documentLanguage';
import { ThemeContext } from '@/core/resources/themes/ThemeContext';
import { AppToastHost } from '@/core/widgets/AppToast';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { AppDialogHost } from '@/core/widgets/dialog/AppDialogs';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { SplashScreen } from '@/features/splash_screen/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash takes part in the first paint: the other pages' modules are set up when first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would set the module up at start */
const loginPage = () => (require('@/features/auth/ui/pages/LoginScreen') as typeof LoginPage).LoginScreen;
const homePage = () => (require('@/features/home/ui/pages/HomeScreen') as typeof HomePage).HomeScreen;
const networkErrorPage = () => (require('@/core/widgets/NetworkErrorScreen') as typeof NetworkErrorPage).NetworkErrorScreen;
const webViewPage = () => (require('@/features/web_view/WebViewScreen') as typeof WebViewPage).WebViewScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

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
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme(theme)}
              direction={direction}
              documentTitle={{ formatter: () => 'Tavimo HR' }}
            >
              <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="SplashScreen" component={SplashScreen} />
                <Stack.Screen name="LoginScreen" getComponent={loginPage} />
                <Stack.Screen name="HomeScreen" getComponent={homePage} />
                <Stack.Screen name="NetworkErrorScreen" getComponent={networkErrorPage} />
                <Stack.Screen name="WebViewScreen" getComponent={webViewPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </MenuOverlayHost>
          <AppDialogHost />
          <AppToastHost />
        </View>
      </LocalizationsContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
