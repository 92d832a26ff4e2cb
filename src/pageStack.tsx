/*
 * Builds the app's navigation tree: a container that takes its theme and direction from the
 * caller, around a native stack with no headers. The splash is imported normally, while the other
 * pages come in through functions that call require, with type-only imports that vanish at build
 * time and just give the result its type. Navigation state flows back to the caller through one
 * callback.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type * as NetworkErrorPage from '@/core/widgets/NetworkErrorScreen';
import type * as LoginPage from '@/features/auth/ui/pages/LoginScreen';
import type * as HomePage from '@/features/home/ui/pages/HomeScreen';
import type * as WebViewPage from '@/features/web_view/WebViewScreen';
import { navigatorKey, type RootStackParamList } from '@/core/helper/navigation';
import { navigationTheme } from '@/core/helper/navigationTheme';
import type { AppTheme } from '@/core/resources/themes/AppTheme';
import { SplashScreen } from '@/features/splash_screen/SplashScreen';

/**
 * Created once at module level: a stack made inside the component would be a new type on each
 * render, remounting the pages and losing their history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages after the splash are set up when first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would set the module up with the stack */
const loginPage = () => (require('@/features/auth/ui/pages/LoginScreen') as typeof LoginPage).LoginScreen;
/**
 * Repeated calls return the same component, because require caches the module after its first
 * evaluation.
 */
const homePage = () => (require('@/features/home/ui/pages/HomeScreen') as typeof HomePage).HomeScreen;
const networkErrorPage = () => (require('@/core/widgets/NetworkErrorScreen') as typeof NetworkErrorPage).NetworkErrorScreen;
const webViewPage = () => (require('@/features/web_view/WebViewScreen') as typeof WebViewPage).WebViewScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

type PageStackProps = {
  theme: AppTheme;
  direction: 'ltr' | 'rtl';
  /** Called when the page on top is no longer the splash. */
  onLeaveSplash: () => void;
};

/** The one navigator, starting at the splash. */
export function PageStack({ theme, direction, onLeaveSplash }: PageStackProps) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={(state) => {
        // Runs on each state change, not once: going from splash to home to web view calls it
        // twice, so the callback must tolerate repeats. An undefined state also counts as having
        // left.
        if (state?.routes[state.index]?.name !== 'SplashScreen') onLeaveSplash();
      }}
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
  );
}
