/*
 * Runs the navigation and portal checks on plain address strings, with no web view involved. The
 * tables call the deciding functions directly and compare their answers. The tests of
 * shouldStartLoad replace the functions of Linking with spies, because the hand-over to another
 * app runs in a promise that the caller never gets back. Every host compared against comes from
 * the mocked settings.
 */
import { Linking } from 'react-native';

import { navigationDecision, shouldStartLoad, type NavigationDecision } from './navigationDecision';
import { isPortalPage } from './portalPermissions';

// One mock serves both functions under test, since each reads its host or origin from
// buildSettings() as a default argument at the time of the call. The example settings are required
// inside the factory because jest hoists this call above the imports.
jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));

// Puts the real Linking functions back, so that a spy or its recorded calls from one test cannot
// decide a "not called" check in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('navigationDecision', () => {
  it.each<[string, NavigationDecision]>([
    ['https://portal.example.test/en/android/user-job?token=t', 'allow'],
    ['https://portal.example.test/en/android/blank-page', 'cancel'],
    ['about:blank', 'cancel'],
    ['https://portal.example.test/x?target=_blank', 'cancel'],
    // Case-sensitive, as the portal writes it.
    ['https://portal.example.test/Blank', 'allow'],
    ['https://wa.me/966500000100', 'openExternally'],
    ['https://WA.ME/966500000100', 'openExternally'],
    ['HTTPS://wa.me?text=hi', 'openExternally'],
    ['https://wa.me', 'openExternally'],
    // "blank" wins over the chat host.
    ['https://wa.me/blank', 'cancel'],
    ['https://elsewhere.example/page', 'allow'],
    ['http://elsewhere.example/page', 'allow'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });

  // Addresses a page could use to open another app: none leaves the web view, and look-alike hosts stay inside it.
  it.each<[string, NavigationDecision]>([
    ['intent://wa.me/966500000100#Intent;scheme=https;package=com.evil;end', 'cancel'],
    ['intent:#Intent;action=android.intent.action.VIEW;S.url=https://wa.me/1;end', 'cancel'],
    ['market://details?id=com.evil&ref=wa.me', 'cancel'],
    ['tel:+966500000100;wa.me', 'cancel'],
    ['sms:+966500000100?body=wa.me', 'cancel'],
    ['mailto:hr@wa.me', 'cancel'],
    ['whatsapp://send?phone=966500000100', 'cancel'],
    ['javascript:location="https://wa.me/1"', 'cancel'],
    ['data:text/html,<a href="https://wa.me/1">', 'cancel'],
    ['file:///sdcard/wa.me.html', 'cancel'],
    ['content://wa.me/1', 'cancel'],
    [' https://wa.me/1', 'cancel'],
    ['//wa.me/1', 'cancel'],
    ['wa.me/966500000100', 'cancel'],
    ['https://evil.test/wa.me/966500000100', 'allow'],
    ['https://evil.test/?next=https://wa.me/1', 'allow'],
    ['https://wa.me.evil.test/966500000100', 'allow'],
    ['https://iowa.meetup.example/events', 'allow'],
    ['https://evilwa.me/1', 'allow'],
    ['https://wa.me.:443/1', 'allow'],
    ['https://wa.me:8443/1', 'allow'],
    ['https://wa.me@evil.test/1', 'allow'],
    ['https://user@wa.me/1', 'allow'],
    ['http://wa.me/966500000100', 'allow'],
  ])('a hostile %s: %s', (url, decision) => {
    // The authority is compared whole, so a port, user information or a trailing dot makes it a
    // different host, and the page merely loads in the web view. A leading space or a missing
    // scheme leaves the pattern without a match, which cancels.
    expect(navigationDecision(url)).toBe(decision);
  });

  it('hands a chat link to the app that opens it and keeps the web view where it is', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    expect(shouldStartLoad('https://wa.me/966500000100')).toBe(false);
    // shouldStartLoad has already returned while canOpenURL is still being awaited. These turns of
    // the microtask queue let its answer arrive; checked at once, openURL would not have been
    // called yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://wa.me/966500000100');
  });

  it('does nothing with a chat link when no app can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    expect(shouldStartLoad('https://wa.me/966500000100')).toBe(false);
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it('never opens another app for an allowed or cancelled address', () => {
    const ask = jest.spyOn(Linking, 'canOpenURL');
    expect([shouldStartLoad('https://portal.example.test/a'), shouldStartLoad('about:blank')]).toEqual([true, false]);
    // openExternally calls canOpenURL before its first await, so a hand-over would show here
    // without waiting.
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('isPortalPage', () => {
  it.each<[string, boolean]>([
    ['https://portal.example.test/ar/android/user-job?token=t', true],
    ['HTTPS://Portal.Example.Test/en', true],
    ['https://portal.example.test', true],
    ['http://portal.example.test/en', false],
    ['https://portal.example.test:8443/en', false],
    ['https://portal.example.test.evil.example/en', false],
    ['https://portal.example.test@evil.example/en', false],
    ['https://user@portal.example.test/en', false],
    ['https://evil.example/?next=https://portal.example.test/', false],
    ['about:blank', false],
    ['', false],
  ])('%s: %s', (url, portal) => {
    // Scheme, host and port are compared as one lower-cased string. An address without "://", such
    // as about:blank, has no origin and is refused.
    expect(isPortalPage(url)).toBe(portal);
  });
});
