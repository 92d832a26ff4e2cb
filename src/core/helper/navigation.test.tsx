/*
 * Drives the navigation helpers against a native stack with four plain pages. Mounting the
 * container with navigatorKey as its ref is what lets the helpers reach it, so each test renders
 * first and then reads the route names back from the root state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, pop, popALlAndPushPage, pushPage, pushPageReplacement, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

function renderNavigator() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="SplashScreen">
        <Stack.Screen name="SplashScreen" component={Page} />
        <Stack.Screen name="LoginScreen" component={Page} />
        <Stack.Screen name="HomeScreen" component={Page} />
        <Stack.Screen name="NetworkErrorScreen" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Each pushed route has its own key, which tells apart two entries of the same page.
 */
const topKey = () => navigatorKey.getCurrentRoute()?.key ?? '';

describe('navigation', () => {
  it('pushes, replaces and makes a page the only one', () => {
    renderNavigator();
    act(() => popALlAndPushPage({ name: 'LoginScreen' }));
    expect(stack()).toEqual(['LoginScreen']);
    act(() => pushPage({ name: 'NetworkErrorScreen' }));
    expect(stack()).toEqual(['LoginScreen', 'NetworkErrorScreen']);
    act(() => pushPageReplacement({ name: 'HomeScreen' }));
    expect(stack()).toEqual(['LoginScreen', 'HomeScreen']);
    act(() => popALlAndPushPage({ name: 'LoginScreen' }));
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('closes a page once when its button is pressed twice', () => {
    renderNavigator();
    act(() => popALlAndPushPage({ name: 'HomeScreen' }));
    act(() => pushPage({ name: 'LoginScreen' }));
    act(() => pushPage({ name: 'NetworkErrorScreen' }));
    // Taken before the first pop, since the key on top changes with it. The second pop then finds
    // LoginScreen on top under another key and does nothing; going back without that comparison
    // would leave only HomeScreen.
    const errorPage = topKey();
    act(() => pop(errorPage));
    act(() => pop(errorPage));
    expect(stack()).toEqual(['HomeScreen', 'LoginScreen']);
  });

  it('leaves the only page in place', () => {
    renderNavigator();
    act(() => popALlAndPushPage({ name: 'LoginScreen' }));
    // The key matches here, so it is canGoBack returning false that keeps the page.
    act(() => pop(topKey()));
    expect(stack()).toEqual(['LoginScreen']);
  });
});
