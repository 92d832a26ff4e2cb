import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
import { NetworkErrorScreen } from '@/core/widgets/NetworkErrorScreen';
import { LoginScreen } from '@/features/auth/ui/pages/LoginScreen';
import { HomeScreen } from '@/features/home/ui/pages/HomeScreen';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { SplashScreen } from '@/features/splash_screen/SplashScreen';
import { WebViewScreen } from '@/features/web_view/WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
                <Stack.Screen name="LoginScreen" component={LoginScreen} />
                <Stack.Screen name="HomeScreen" component={HomeScreen} />
                <Stack.Screen name="NetworkErrorScreen" component={NetworkErrorScreen} />
                <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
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
