/*
 * Renders the notice line with the real StandingNotices store and checks what it shows, announces
 * and does when pressed. The settings, the sign-out and the announcer are mocked, so a press ends
 * in a recorded call. Notices raised before `show` are those the screen opens with; later ones go
 * through `act`, so the re-render is done before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { announce } from '@/core/platform/announce';
import { systemSettings } from '@/core/platform/systemSettings';
import { StandingNotices } from '@/core/utils/StandingNotices';
import { signOut } from '@/features/auth/data/session';
import { renderWithApp } from '@/test/renderWithApp';

import ar from '../../../../../assets/locales/ar.json';
import en from '../../../../../assets/locales/en.json';

import { StandingNoticeLine } from './StandingNoticeLine';

const mockSettings = { reachable: true, openAppSettings: jest.fn(async () => undefined) };
// Jest hoists this call above the imports, so the factory can run before `mockSettings` is
// assigned. The getter puts off reading it until `systemSettings` is used; a plain property would
// read it too early.
jest.mock('@/core/platform/systemSettings', () => ({
  get systemSettings() {
    return mockSettings;
  },
}));
jest.mock('@/features/auth/data/session', () => ({ signOut: jest.fn(async () => undefined) }));
jest.mock('@/core/platform/announce', () => ({ announce: jest.fn() }));

const logout = jest.mocked(signOut);

beforeEach(() => {
  // The store is shared by the whole file, so a notice left raised by one test would show in the
  // next.
  StandingNotices.clear('sessionEnded');
  StandingNotices.clear('locationBlocked');
  mockSettings.reachable = true;
  logout.mockClear();
  jest.mocked(announce).mockClear();
});

const show = (lang = 'en') => renderWithApp(<StandingNoticeLine startService={async () => true} />, { lang });

/**
 * The async `act` also waits for the promises the press starts, so the action has run and the busy
 * state has been reset before the assertions.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('standing_notice_action')));

describe('StandingNoticeLine', () => {
  it('shows nothing while all is well, and a notice as soon as one is raised', async () => {
    await show();
    expect(screen.queryByTestId('standing_notice')).toBeNull();
    act(() => StandingNotices.show('sessionEnded'));
    expect(screen.getByTestId('sessionEnded')).toHaveTextContent(en.sessionEnded);
  });

  it('has a screen reader read a notice that comes or changes while shown, not one the page opened with', async () => {
    StandingNotices.show('locationBlocked');
    await show();
    act(() => StandingNotices.show('sessionEnded'));
    act(() => StandingNotices.clear('sessionEnded'));
    act(() => StandingNotices.clear('locationBlocked'));
    act(() => StandingNotices.show('sessionEnded'));
    // The opening notice is silent. Raising `sessionEnded` gives the first call, clearing it
    // uncovers `locationBlocked` for the second, and clearing that leaves nothing to read. The
    // same `sessionEnded` is then read again, because the line was empty in between.
    expect(jest.mocked(announce).mock.calls).toEqual([[en.sessionEnded], [en.locationBlockedHowTo], [en.sessionEnded]]);
  });

  it.each<[string, Record<string, string>]>([
    ['en', en],
    ['ar', ar],
  ])('in %s offers to sign in again after the session ended, before any other notice', async (lang, texts) => {
    StandingNotices.show('locationBlocked');
    StandingNotices.show('sessionEnded');
    await show(lang);
    expect(screen.getByTestId('sessionEnded')).toHaveTextContent(texts.sessionEnded ?? '');
    expect(screen.getByTestId('standing_notice_action')).toHaveTextContent(texts.trackingHealthSignInAction ?? '');
    await press();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("leads to the app's settings after a refusal for good, and goes once a position came", async () => {
    StandingNotices.show('locationBlocked');
    await show();
    expect(screen.getByTestId('locationBlockedHowTo')).toBeOnTheScreen();
    await press();
    expect(systemSettings.openAppSettings).toHaveBeenCalledTimes(1);
    act(() => StandingNotices.clear('locationBlocked'));
    expect(screen.queryByTestId('standing_notice')).toBeNull();
  });

  it("says where the browser's setting is where no settings screen opens", async () => {
    // Set before rendering, as the component picks its text and action while it renders;
    // `beforeEach` puts it back to true.
    mockSettings.reachable = false;
    StandingNotices.show('locationBlocked');
    await show();
    expect(screen.getByTestId('locationBlockedInBrowser')).toHaveTextContent(en.locationBlockedInBrowser);
    expect(screen.queryByTestId('standing_notice_action')).toBeNull();
  });
});
