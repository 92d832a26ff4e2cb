import { Linking } from 'react-native';

import { navigationDecision, shouldStartLoad, type NavigationDecision } from './navigationDecision';
import { isPortalPage } from './portalPermissions';

jest.mock('@/core/utils/buildSettings', () => ({
  buildSettings: () => jest.requireActual('@/test/exampleSettings').exampleSettings,
}));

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
    ['https://api.whatsapp.com/send?phone=1&via=wa.me', 'openExternally'],
    // "blank" wins over the chat host.
    ['https://wa.me/blank', 'cancel'],
    ['https://elsewhere.example/page', 'allow'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });

  it('hands a chat link to the app that opens it and keeps the web view where it is', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(shouldStartLoad('https://wa.me/966500000100')).toBe(false);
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
    expect(isPortalPage(url)).toBe(portal);
  });
});
