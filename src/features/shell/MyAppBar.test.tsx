import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, type RootStackParamList } from '@/core/helper/navigation';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { User } from '@/features/auth/data/models/User';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { placeOnScreen } from '@/test/placeOnScreen';
import { renderWithApp } from '@/test/renderWithApp';

import { MyAppBar } from './MyAppBar';

// Jest lifts this call above the imports, so the factory loads the example settings itself instead
// of using an imported name.
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * With initial metrics the provider renders its children at once, without waiting for a native
 * measurement. The top inset of 24 makes the bar 56 + 24 = 80 high.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const picture = 'https://pictures.example.test/me.png';

function Home() {
  return (
    <View testID="home">
      <MyAppBar showSettingsIcons />
    </View>
  );
}

/**
 * Prints the address it was opened with, so a test can read it from the page as well as from the
 * navigation state.
 */
function Portal({ route }: NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>) {
  return (
    <View testID="portal">
      <MyAppBar showSettingsIcons={false} />
      <Text testID="address">{route.params.url}</Text>
    </View>
  );
}

/**
 * The settings scope wraps the pages because the bar's icons take their cubit from it. The
 * container gets `navigatorKey`, which the helpers here also use to read the current route. The
 * screen name "WebViewScreen" must match the one `openDrawerEntry` navigates to.
 */
async function showHome() {
  await renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope.Provider create={() => new SettingsCubit()}>
        <MenuOverlayHost>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={Home} />
              <Stack.Screen name="WebViewScreen" component={Portal} />
            </Stack.Navigator>
          </NavigationContainer>
        </MenuOverlayHost>
      </SettingsScope.Provider>
    </SafeAreaProvider>,
  );
}

/** The page on top; the pages below stay mounted in the stack. */
const topPage = () => {
  const pages = [...screen.queryAllByTestId('home'), ...screen.queryAllByTestId('portal')];
  const key = navigatorKey.getCurrentRoute()?.name === 'HomeScreen' ? 'home' : 'portal';
  // Both pages contain a bar, so a plain screen query could find two drawers. The last match is
  // taken because later pages come later in the tree.
  const page = pages.filter((element) => element.props.testID === key).at(-1);
  if (!page) throw new Error('no page on top');
  return within(page);
};

/**
 * A portal page is listed by its address and any other by its route name, so replacing one portal
 * page with another shows up although the route name stays the same.
 */
const stack = () =>
  navigatorKey
    .getRootState()
    ?.routes.map((route) => (route.name === 'WebViewScreen' ? (route.params as { url: string }).url : route.name));

/**
 * The anchor is looked up within the top page, but the entry on the whole screen, since the menu
 * is not part of the page. The anchor needs a position set by hand because tests have no layout; y
 * is 24 for the inset plus (56 - 48) / 2 = 4 to centre it, so 28.
 */
function tapDrawerEntry(key: string): void {
  const anchor = topPage().getByTestId('drawer');
  placeOnScreen(anchor, { x: 20, y: 28, width: 48, height: 48 });
  fireEvent.press(anchor);
  fireEvent.press(screen.getByTestId(key));
}

beforeEach(async () => {
  await AppLocalStorage.saveData('language', 'en');
  await AuthRepository.setToken('tok-9');
  // Comes after the save, so the next read of the language finds "en" in the store.
  SettingsCubit.resetShared();
});

describe('MyAppBar', () => {
  it('shows the settings icons on the home page only', async () => {
    await showHome();
    for (const testID of ['drawer', 'toggle_theme', 'change_language', 'profile']) {
      expect(topPage().getByTestId(testID)).toBeOnTheScreen();
    }
    act(() => navigatorKey.navigate('WebViewScreen', { url: 'https://portal.example.test/x' }));
    expect(topPage().getByTestId('drawer')).toBeOnTheScreen();
    expect(topPage().getByTestId('profile')).toBeOnTheScreen();
    expect(topPage().queryByTestId('toggle_theme')).toBeNull();
    expect(topPage().queryByTestId('change_language')).toBeNull();
  });

  // A missing user and a user without an image both lead to the placeholder.
  it.each([
    { stored: 'no user', user: undefined, picture: false },
    { stored: 'a user without a picture', user: new User({ id: 1 }), picture: false },
    { stored: 'a user with a picture', user: new User({ id: 1, image: picture }), picture: true },
  ])('with $stored the profile anchor shows the picture: $picture', async ({ user, picture: shown }) => {
    if (user) await UserRepository.setUser(new UserModel({ user }));
    await showHome();
    const sources = within(topPage().getByTestId('profile'))
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source as unknown);
    // Comparing the whole list also proves that the anchor holds exactly one image. A bundled
    // picture appears as `testUri` under the React Native Jest preset.
    expect(sources).toEqual([shown ? { uri: picture } : { testUri: expect.stringContaining('temp_user.svg') }]);
  });

  it('switches the theme and the language from its icons', async () => {
    await showHome();
    const theme = SettingsCubit.appTheme.brightness;
    fireEvent.press(topPage().getByTestId('toggle_theme'));
    // The press handler drops the promise of the switch, so this empty async step lets the pending
    // work finish inside `act`.
    await act(async () => undefined);
    expect(SettingsCubit.appTheme.brightness).not.toBe(theme);
    fireEvent.press(topPage().getByTestId('change_language'));
    await act(async () => undefined);
    expect(SettingsCubit.lang).toBe('ar');
  });
});

describe('the drawer', () => {
  it('lists the seven entries in order', async () => {
    await showHome();
    const anchor = topPage().getByTestId('drawer');
    placeOnScreen(anchor, { x: 20, y: 28, width: 48, height: 48 });
    fireEvent.press(anchor);
    // The rows come back in tree order, so the comparison checks their sequence as well as their
    // presence.
    const entries = within(screen.getByTestId('menu_panel')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.testID as unknown)).toEqual([
      'attendance',
      'services',
      'job',
      'vacation',
      'notes',
      'performance',
      'security',
    ]);
  });

  it('"attendance" on the home page closes the menu and stays', async () => {
    await showHome();
    tapDrawerEntry('attendance');
    expect(stack()).toEqual(['HomeScreen']);
    expect(screen.queryByTestId('menu_panel')).toBeNull();
  });

  // The stack goes from one page to two with "vacation", stays at two while "job" and "services"
  // replace the page above home, and returns to one with "attendance".
  it('keeps at most one portal page above home, and "attendance" returns home', async () => {
    await showHome();
    tapDrawerEntry('vacation');
    expect(stack()).toEqual(['HomeScreen', 'https://portal.example.test/en/android/user-vacation?token=tok-9']);
    expect(screen.queryByTestId('menu_panel')).toBeNull();

    tapDrawerEntry('job');
    expect(stack()).toEqual(['HomeScreen', 'https://portal.example.test/en/android/user-job?token=tok-9']);
    tapDrawerEntry('services');
    expect(stack()).toEqual(['HomeScreen', 'https://portal.example.test/en/android/self-services?token=tok-9']);
    expect(topPage().getByTestId('address')).toHaveTextContent(
      'https://portal.example.test/en/android/self-services?token=tok-9',
    );

    tapDrawerEntry('attendance');
    expect(stack()).toEqual(['HomeScreen']);
  });
});
