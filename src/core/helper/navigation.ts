import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Keyboard } from 'react-native';

/** Every page of the app and the parameters it takes. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  HomeScreen: undefined;
  NetworkErrorScreen: undefined;
  /** A portal page at the address. */
  WebViewScreen: { url: string };
};

export type PageName = keyof RootStackParamList;

/** A page to open: its name, with its parameters when it takes any. */
export type Page = {
  [Name in PageName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[PageName];

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

function navigator() {
  if (!navigatorKey.isReady()) throw new Error('The navigator is used before the root view is mounted');
  return navigatorKey;
}

/** Opens the page on top of the current one. */
export function pushPage(page: Page): void {
  navigator().dispatch(StackActions.push(page.name, page.params));
}

/** Replaces the current page by the new one. */
export function pushPageReplacement(page: Page): void {
  navigator().dispatch(StackActions.replace(page.name, page.params));
}

/** Makes the page the only one on the stack. */
export function popALlAndPushPage(page: Page): void {
  navigator().dispatch(CommonActions.reset({ index: 0, routes: [{ name: page.name, params: page.params }] }));
}

/**
 * Closes the calling page when it is the current one; a second press on a page
 * that is already closing finds it no longer on top and does nothing.
 */
export function pop(routeKey: string): void {
  const nav = navigator();
  if (nav.getCurrentRoute()?.key === routeKey && nav.canGoBack()) nav.goBack();
}

/** Whether the current page has one below it to return to. */
export function canPop(): boolean {
  return navigator().canGoBack();
}

/** The key of the page on top. */
export function currentPageKey(): string | undefined {
  return navigator().getCurrentRoute()?.key;
}

/** Closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
