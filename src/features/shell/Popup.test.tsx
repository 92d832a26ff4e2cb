/*
 * Renders the profile menu in a menu host, opens it by pressing its anchor and drives the
 * reminders switch from there. Each tap is checked in what the row shows and in what the storage
 * holds; the round trip also looks at the pending notifications and at what a listener heard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scheduledNotifications } from '@/core/platform/scheduledNotifications';
import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { AppToast } from '@/core/helper/toast';
import { MenuOverlayHost } from '@/core/widgets/MenuOverlay';
import { onReminderSettingChange } from '@/features/settings/data/reminderSwitch';
import { fakeKeyValue } from '@/test/fakeBackends';
import type { FakeScheduledNotifications } from '@/test/FakeScheduledNotifications';
import { placeOnScreen } from '@/test/placeOnScreen';
import { renderWithApp } from '@/test/renderWithApp';

import { Popup } from './Popup';

const platform = scheduledNotifications as unknown as FakeScheduledNotifications;

async function openMenu(lang = 'en') {
  await renderWithApp(
    <MenuOverlayHost>
      <Popup anchor={<Text>me</Text>} />
    </MenuOverlayHost>,
    { lang },
  );
  const anchor = screen.getByTestId('profile');
  placeOnScreen(anchor, { x: 300, y: 28, width: 48, height: 48 });
  fireEvent.press(anchor);
  // `getByTestId` throws when nothing matches, so a menu that did not open fails here and not in a
  // later assertion.
  return screen.getByTestId('reminders_switch');
}

/**
 * Queries anew on each call, so it reads the props of the latest render.
 */
const checked = () => screen.getByTestId('reminders_switch').props.accessibilityState?.checked as boolean | undefined;

describe('the reminders switch in the profile menu', () => {
  it.each([
    { stored: undefined, shown: true },
    { stored: true, shown: true },
    { stored: false, shown: false },
  ])('with $stored stored shows $shown, above logout', async ({ stored, shown }) => {
    // Undefined means never written: nothing is stored, and the default is what must show.
    if (stored !== undefined) await AppLocalStorage.saveData('reminders', stored);
    const row = await openMenu('ar');
    expect(row.props.role).toBe('switch');
    expect(checked()).toBe(shown);
    expect(screen.getByText('التذكيرات')).toBeOnTheScreen();
    // The pattern matches both ids and the nodes come in tree order, so the list also proves that
    // the switch stands above logout.
    const entries = screen
      .getAllByTestId(/^(reminders_switch|logout)$/)
      .map((node) => node.props.testID as string);
    expect(entries).toEqual(['reminders_switch', 'logout']);
  });

  it('switches off (cancelling every reminder) and on again, telling the home holder, and the menu stays open', async () => {
    // Something must be pending beforehand, or the later count of 0 would pass without any
    // cancelling.
    await platform.schedule({ id: 'reminders', name: 'Reminders' }, { id: 'reminder-check-out', at: new Date(Date.now() + 60_000), title: '', body: '' });
    const heard: boolean[] = [];
    const stop = onReminderSettingChange((on) => heard.push(on));
    await openMenu();

    await act(async () => fireEvent.press(screen.getByTestId('reminders_switch')));
    expect(checked()).toBe(false);
    expect(AppLocalStorage.getData('reminders')).toBe(false);
    expect(platform.pending.size).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('reminders_switch')));
    expect(checked()).toBe(true);
    expect(AppLocalStorage.getData('reminders')).toBe(true);
    expect(heard).toEqual([false, true]);
    // The listeners live in a set shared by the module, so one left behind would go on hearing
    // later changes.
    stop();
  });

  it('keeps its position when the setting cannot be stored, and says so', async () => {
    const toast = jest.spyOn(AppToast, 'toast');
    jest.spyOn(fakeKeyValue, 'write').mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await openMenu();

    await act(async () => fireEvent.press(screen.getByTestId('reminders_switch')));
    // The tap asked for off, but the write was rejected before the row could change its state, so
    // it still shows the default, on.
    expect(checked()).toBe(true);
    expect(AppLocalStorage.getData('reminders')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('storageFull');
  });
});
