/*
 * Renders the login screen with its real form logic and settings, and replaces only what lies
 * around it: navigation, the connectivity check, toasts, the push registration and, where a login
 * is sent, the repository's `login` call. Typed texts go in through `type`, a press or the
 * keyboard's done key starts the login, and `answerLater` holds the reply back until the test
 * gives it, so the state in between can be checked. The held reply passes through the real
 * `readSignInAnswer`, so tests state plain HTTP answers. `answerLater` has to be called before the
 * login starts, as its spy must be in place by then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { popALlAndPushPage, pushPage } from '@/core/helper/navigation';
import { MyConnectivity } from '@/core/network/MyConnectivity';
import type { ApiResponse } from '@/core/utils/ApiService';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { AppToast } from '@/core/helper/toast';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';
import { readSignInAnswer, type SignInAnswer } from '@/features/auth/data/models/SignInAnswer';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';
import { UserRepository } from '@/features/auth/data/repositories/UserRepository';
import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { renderWithApp } from '@/test/renderWithApp';

import { LoginScreen } from './LoginScreen';

// With navigation replaced, a test reads which page was asked for; no page is really opened, so
// the login screen stays rendered and can still be queried after a login.
jest.mock('@/core/helper/navigation', () => ({
  dismissKeyboard: jest.fn(),
  pushPage: jest.fn(),
  popALlAndPushPage: jest.fn(),
}));

/**
 * `SafeAreaProvider` renders its children only once it knows the insets. Giving them here spares
 * the native measurement, which does not happen under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const address = 'someone@tavimo.test';

let online: jest.SpyInstance;
let toast: jest.SpyInstance;

// English is stored before the shared settings are reset, so settings built afterwards do not pick
// up a language left by an earlier test. The checks for `Welcome back` and `Loading` depend on it.
// `sendFCM` is stubbed because a successful login would otherwise try to register a push token.
beforeEach(async () => {
  await AppLocalStorage.saveData('language', 'en');
  SettingsCubit.resetShared();
  online = jest.spyOn(MyConnectivity, 'isOnline').mockReturnValue(true);
  toast = jest.spyOn(AppToast, 'toast').mockImplementation(() => undefined);
  jest.spyOn(AuthRepository, 'sendFCM').mockResolvedValue();
});

// The tests that expect no navigation need the `jest.fn()` calls of the test before to be gone;
// the spies are put back to the real methods.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function showLoginScreen() {
  await renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope.Provider create={() => new SettingsCubit()}>
        <LoginScreen />
      </SettingsScope.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Each text is the whole new content of the field, as `changeText` reports it, not something
 * added. `'123456'` followed by `'12345'` is thus the deletion of the last character, and an empty
 * list leaves the field untouched.
 */
function type(testID: 'email' | 'password', ...texts: string[]): void {
  for (const text of texts) fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The service's answer, given when the test says so. */
function answerLater() {
  // The no-op only satisfies the compiler: a promise runs its executor at once, so `answer`
  // already holds `resolve` when this function returns.
  let answer: (read: SignInAnswer) => void = () => undefined;
  const login = jest.spyOn(UserRepository, 'login').mockReturnValue(
    new Promise<SignInAnswer>((resolve) => {
      answer = resolve;
    }),
  );
  // The async `act` lets the login's continuation and the state changes it causes finish before
  // the test goes on. Without it the next check could still see the loading state.
  return { login, answer: (response: ApiResponse) => act(async () => answer(readSignInAnswer(response))) };
}

describe('LoginScreen', () => {
  // The limit is 6 UTF-16 units: three emoji of 2 units each make 6 and pass, while five digits do
  // not. Spaces around the address are not trimmed away, so they keep the button disabled. The
  // cases with two texts show that the state follows the latest text in both directions.
  it.each<{ form: string; email: string[]; password: string[]; enabled: boolean }>([
    { form: 'an empty form', email: [], password: [], enabled: false },
    { form: 'a valid address alone', email: [address], password: [], enabled: false },
    { form: 'a password of 5 characters', email: [address], password: ['12345'], enabled: false },
    { form: 'a password of 6 characters', email: [address], password: ['123456'], enabled: true },
    { form: 'a password of 6 Arabic letters', email: [address], password: ['كلمةسر'], enabled: true },
    { form: 'a password of 3 emoji, 6 UTF-16 units', email: [address], password: ['🔑🔑🔑'], enabled: true },
    { form: 'a password cut from 6 to 5 characters', email: [address], password: ['123456', '12345'], enabled: false },
    { form: 'an address with a leading space', email: [` ${address}`], password: ['123456'], enabled: false },
    { form: 'an address with a trailing space', email: [`${address} `], password: ['123456'], enabled: false },
    { form: 'an address without a domain', email: ['someone@'], password: ['123456'], enabled: false },
    { form: 'an address corrected to a valid one', email: ['someone@', address], password: ['123456'], enabled: true },
  ])('enables the login button for $form: $enabled', async ({ email, password, enabled }) => {
    await showLoginScreen();
    type('email', ...email);
    type('password', ...password);
    if (enabled) expect(screen.getByTestId('login')).toBeEnabled();
    else expect(screen.getByTestId('login')).toBeDisabled();
  });

  it('opens the network-error page when offline and sends nothing', async () => {
    const login = jest.spyOn(UserRepository, 'login');
    // Overrides the `true` set before each test.
    online.mockReturnValue(false);
    await showLoginScreen();
    type('email', address);
    type('password', '123456');

    fireEvent.press(screen.getByTestId('login'));

    expect(pushPage).toHaveBeenCalledWith({ name: 'NetworkErrorScreen' });
    expect(login).not.toHaveBeenCalled();
    // The button is usable again, so the employee can retry with the same form once back online.
    expect(screen.getByTestId('login')).toBeEnabled();
  });

  it('shows the loading indicator during a login, then the button again with the texts kept after a refusal', async () => {
    const { answer } = answerLater();
    await showLoginScreen();
    type('email', address);
    type('password', 'wrong-pass');

    fireEvent.press(screen.getByTestId('login'));
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw. The check
    // comes right after the press, so the indicator must replace the button before any answer.
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await answer({ statusCode: 401, data: { message: 'These credentials do not match our records.' } });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('login')).toBeEnabled();
    expect(screen.getByTestId('email').props.value).toBe(address);
    expect(screen.getByTestId('password').props.value).toBe('wrong-pass');
    // Compares the full list of calls: exactly one toast, with the key `login_fail`. The service's
    // own message in the 401 body is not shown.
    expect(toast.mock.calls).toEqual([['login_fail']]);
    expect(popALlAndPushPage).not.toHaveBeenCalled();
  });

  // Capital letters in the address and the spaces in the password must reach the repository
  // unchanged, since a trimmed password would be a different one. Jest compares the `LoginDTO` by
  // its fields, so a new equal object matches.
  it('signs in with the texts exactly as typed and opens the home screen', async () => {
    const { login, answer } = answerLater();
    await showLoginScreen();
    type('email', 'Someone@Tavimo.TEST');
    type('password', '  pass word ');

    fireEvent.press(screen.getByTestId('login'));
    expect(login).toHaveBeenCalledWith(new LoginDTO('Someone@Tavimo.TEST', '  pass word '));
    // The login has been sent but not answered, so leaving the screen now would be too early.
    expect(popALlAndPushPage).not.toHaveBeenCalled();

    await answer({ statusCode: 200, data: { status: 1, token: 'tok-1', user: { id: 101 } } });
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'HomeScreen' });
    // `setToken` is not mocked, so this reads a token that the login really stored.
    expect(AuthRepository._getToken()).toBe('tok-1');
  });

  // The done key does not go through the button, so a disabled button alone would not hold back an
  // incomplete form. The second and third cases prove that the key is held to the same rule.
  it.each<{ form: string; email: string; password: string; signsIn: boolean }>([
    { form: 'a valid form', email: address, password: '123456', signsIn: true },
    { form: 'a short password', email: address, password: '12345', signsIn: false },
    { form: 'a wrong address', email: 'someone@', password: '123456', signsIn: false },
  ])('signs in from the keyboard\'s done key in the password field with $form: $signsIn', async ({ email, password, signsIn }) => {
    const { login, answer } = answerLater();
    await showLoginScreen();
    type('email', email);
    type('password', password);
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    // For a form that is not valid the list of calls must be empty, and the test ends there, as
    // there is no login to answer.
    expect(login.mock.calls).toEqual(signsIn ? [[new LoginDTO(email, password)]] : []);
    if (!signsIn) return;

    // A second done while the call runs sends nothing more.
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    // The count stays at 1 because the first call is still unanswered when done is pressed again.
    expect(login).toHaveBeenCalledTimes(1);
    await answer({ statusCode: 200, data: { status: 1, token: 'tok-1', user: { id: 101 } } });
    expect(popALlAndPushPage).toHaveBeenCalledWith({ name: 'HomeScreen' });
  });

  it('names the logo and the loading indicator and marks the title as a heading', async () => {
    // The answer is never given, so the login stays pending and the indicator remains on screen
    // for the last check.
    answerLater();
    await showLoginScreen();
    expect(screen.getByRole('img', { name: 'Tavimo HR' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    type('email', address);
    type('password', '123456');
    fireEvent.press(screen.getByTestId('login'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('switches the language from the app bar', async () => {
    await showLoginScreen();
    fireEvent.press(screen.getByTestId('change_language'));
    // An empty async `act` waits for the work started by the press, such as storing the language,
    // before the result is read.
    await act(async () => undefined);
    expect(SettingsCubit.lang).toBe('ar');
    // The choice must be stored as well as in force, or it would be lost at the next start. The
    // second press then goes back from `ar` to `en`, so the button switches between the two.
    expect(AppLocalStorage.getData('language')).toBe('ar');

    fireEvent.press(screen.getByTestId('change_language'));
    await act(async () => undefined);
    expect(SettingsCubit.lang).toBe('en');
  });
});
