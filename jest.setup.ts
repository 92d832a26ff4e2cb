import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { fakeAppVisibility } from '@/test/FakeAppVisibility';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';

// Expo's runtime puts its globals (fetch among them) in place once, when jest-expo sets up the file. A module
// registry of a test's own (jest.isolateModules: a new run or process of the app) loads Expo again, and must not
// put Expo's fetch back over the one the test chose.
jest.mock('expo/build/winter', () => ({}));

// The persistent stores become in-memory fakes that really keep what is written.
jest.mock('@/core/platform/keyValueStore', () => ({
  keyValueBackend: jest.requireActual('@/test/fakeBackends').fakeKeyValue,
}));
jest.mock('@/core/platform/secureStore', () => ({
  secureBackend: jest.requireActual('@/test/fakeBackends').fakeSecure,
}));
// What another instance of the app (another tab of the preview) stores reaches this one through the fake.
jest.mock('@/core/platform/storageChanges', () => {
  const { otherInstance } = jest.requireActual('@/test/fakeOtherInstance');
  return { onStoredElsewhere: otherInstance.onStoredElsewhere.bind(otherInstance) };
});

// Reminders are scheduled from the day's every step, the sign-in and the sign-out: the system's alarms become a
// fake that keeps what is scheduled.
jest.mock('@/core/platform/scheduledNotifications', () => ({
  scheduledNotifications: new (jest.requireActual('@/test/FakeScheduledNotifications').FakeScheduledNotifications)(),
}));

// The notifications library's native modules are not in jest, and every view of the home page reaches the tracking
// slice that shows notifications: a fake that keeps the channels and the shown notifications stands in.
jest.mock('@/core/platform/notificationsLibrary', () => jest.requireActual('@/test/fakeNotificationsLibrary').library);

// The phone's text is at its normal size unless a test enlarges it; React Native's own mock says 2.
jest.mock('@/core/platform/fontScale', () => ({ fontScale: jest.fn(() => 1), fontSizeFactor: () => 1 }));

// The app is on screen unless a test sends it to the background.
jest.mock('@/core/platform/appVisibility', () => ({
  appVisibility: jest.requireActual('@/test/FakeAppVisibility').fakeAppVisibility,
}));

// Expo's fetch has no transport under jest: calls go to the test's own fetch (Node's over loopback, or a
// scripted one), asked like Expo's not to follow redirects.
jest.mock('@/core/platform/httpFetch', () => ({
  httpFetch: (url: string, request: RequestInit) => globalThis.fetch(url, { ...request, redirect: 'manual' }),
}));

// A view test's first render loads and compiles its whole module tree; on a busy machine that alone can pass
// jest's 5 s default. Tests with their own real time-outs still set them.
jest.setTimeout(30_000);

// React Native loads each of its parts on first use, and its renderer (a megabyte of code) at the first
// animation on the native driver: inside a test, where on a busy machine with a cold cache the load alone
// takes seconds against the test's time limit. Loading what the app's views use with the file keeps that
// limit for hangs.
const reactNative = jest.requireActual<typeof ReactNative>('react-native');
void [reactNative.Animated, reactNative.Pressable, reactNative.ScrollView, reactNative.Text, reactNative.TextInput];
reactNative.findNodeHandle(null);

// The native web view has no module under jest: a plain view stands in and keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { WebView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});

// The intent launcher's native module is not among those the Expo preset stands in for: the system screens it
// opens come back at once, as if the user had left them.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

// Every test starts on screen, from an empty, opened store.
beforeEach(async () => {
  fakeAppVisibility.reset();
  jest.requireMock<{ scheduledNotifications: FakeScheduledNotifications }>('@/core/platform/scheduledNotifications').scheduledNotifications.reset();
  fakeKeyValue.disk.clear();
  fakeSecure.disk.clear();
  await AppLocalStorage.init();
});
