/*
 * Renders the portal screen and calls the props it gave the web view, in place of the native side:
 * asking whether a navigation may start, reporting a new address, opening a window. showPortal
 * mounts the screen with a fixed route and insets, and webView then reads the props of the latest
 * render. Together they show how the address rules change what is loaded and when position access
 * is on.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { SettingsCubit, SettingsScope } from '@/features/settings/cubit/SettingsCubit';
import { renderWithApp } from '@/test/renderWithApp';

import { WebViewScreen } from './WebViewScreen';

// Jest lifts this call above the imports, so the factory fetches the example settings with
// requireActual instead of using an imported name.
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side reports them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 760 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const address = 'https://portal.example.test/en/android/user-job?token=tok-1';

type Props = React.ComponentProps<typeof WebView>;

async function showPortal() {
  const route = { key: 'portal-1', name: 'WebViewScreen', params: { url: address } } as const;
  // The cast leaves out the navigation prop, which the screen does not read.
  const Screen = WebViewScreen as unknown as (props: { route: typeof route }) => React.JSX.Element;
  await renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope.Provider create={() => new SettingsCubit()}>
        <Screen route={route} />
      </SettingsScope.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Looked up at each call: a state change renders new props, and a kept copy would still show the
 * old ones.
 */
const webView = (): Props => screen.UNSAFE_getByType(WebView).props as Props;
const request = (url: string) => ({ url, isTopFrame: true, navigationType: 'click', mainDocumentURL: url }) as never;

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('WebViewScreen', () => {
  it('opens the address under the bar without the settings icons', async () => {
    await showPortal();
    expect(webView().source).toEqual({ uri: address });
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('toggle_theme')).toBeNull();
  });

  it.each([
    ['https://portal.example.test/en/android/user-notes', true],
    ['https://portal.example.test/en/android/blank-page', false],
    ['https://wa.me/966500000100', false],
  ])('answers a navigation to %s with %s', async (url, allowed) => {
    // With no app able to open the chat link, nothing is handed over and the row checks the
    // refusal alone.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await showPortal();
    // Kept outside because act does not hand back what its callback returns.
    let answer: boolean | undefined;
    act(() => {
      answer = webView().onShouldStartLoadWithRequest?.(request(url));
    });
    expect(answer).toBe(allowed);
  });

  it('gives position access to portal pages only', async () => {
    await showPortal();
    expect(webView().geolocationEnabled).toBe(true);
    act(() => {
      // This page may load, being plain https on another host, yet position access must already be
      // off when the load is asked for.
      webView().onShouldStartLoadWithRequest?.(request('https://elsewhere.example/page'));
    });
    expect(webView().geolocationEnabled).toBe(false);
    act(() => webView().onNavigationStateChange?.({ url: 'https://portal.example.test/en/android/user-job' } as never));
    expect(webView().geolocationEnabled).toBe(true);
  });

  it('loads an allowed new window in place and ignores a refused one', async () => {
    await showPortal();
    // The address contains "blank", so it is cancelled and the source stays as it was.
    act(() => webView().onOpenWindow?.({ nativeEvent: { targetUrl: 'about:blank' } } as never));
    expect(webView().source).toEqual({ uri: address });
    act(() => webView().onOpenWindow?.({ nativeEvent: { targetUrl: 'https://portal.example.test/en/android/user-notes' } } as never));
    expect(webView().source).toEqual({ uri: 'https://portal.example.test/en/android/user-notes' });
  });
});
