/*
 * Mounts a real native stack on the app's shared navigatorKey, opens the given pages in order,
 * calls returnToHome and compares the route names left on the stack. Home is expected to come back
 * only where it lies beneath the current page, so a signed-out stack keeps its sign-in page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey, type PageName, type RootStackParamList } from '@/core/helper/navigation';

import { returnToHome } from './returnToHome';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <View />;

async function showStack(pages: PageName[]) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={pages[0]} screenOptions={{ headerShown: false }}>
        {(['LoginScreen', 'HomeScreen', 'WebViewScreen'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The first page is already there as the initial route, so only the later ones are pushed.
  for (const name of pages.slice(1)) {
    act(() => navigatorKey.navigate(name === 'WebViewScreen' ? { name, params: { url: 'https://portal.example.test/x' } } : { name, params: undefined }));
  }
  // Lets pending async work settle before the stack is acted on.
  await act(async () => undefined);
}

/**
 * Names from the bottom of the stack to the top, without the generated route keys.
 */
const stack = () => navigatorKey.getRootState()?.routes.map(({ name }) => name);

describe('returnToHome', () => {
  it.each<{ name: string; pages: PageName[]; after: PageName[] }>([
    { name: 'from a portal page, home comes back', pages: ['HomeScreen', 'WebViewScreen'], after: ['HomeScreen'] },
    { name: 'on the home page, it stays', pages: ['HomeScreen'], after: ['HomeScreen'] },
    { name: 'signed out, the sign-in page stays', pages: ['LoginScreen'], after: ['LoginScreen'] },
  ])('$name', async ({ pages, after }) => {
    await showStack(pages);
    act(() => returnToHome());
    expect(stack()).toEqual(after);
  });
});
