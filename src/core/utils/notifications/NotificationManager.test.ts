/*
 * Drives the notification manager against an in-memory tray that takes the place of the platform's
 * service, and reads the results off that tray. The clock is faked because a notification shown
 * without an id of its own takes one from the clock's microseconds. The cases cover what is shown
 * and what is kept as payload, the language of the channel's name, replacing and dismissing, and
 * taps.
 */
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { resolveLocale } from '@/core/localization/locales';
import { localNotifications } from '@/core/platform/localNotifications';
import type { FakeNotificationTray } from '@/test/FakeNotificationTray';

import { microsecondPart, NotificationManager } from './NotificationManager';

// The manager and the tests import the same mocked module, so both hold this one tray. Jest lifts
// the call above the imports, which is why the class is fetched inside the factory.
jest.mock('@/core/platform/localNotifications', () => ({
  localNotifications: new (jest.requireActual('@/test/FakeNotificationTray').FakeNotificationTray)(),
}));

const tray = localNotifications as FakeNotificationTray;
let clock: jest.SpyInstance<number, []>;

// The tray outlives each test and must be emptied. At 5000.123 ms the clock has counted 5000123
// whole microseconds, whose last three digits give the id 123 expected below.
beforeEach(() => {
  tray.clear();
  clock = jest.spyOn(performance, 'now').mockReturnValue(5_000.123);
});

// `current` is shared static state that restoring the mocks does not reset; left set, it would
// decide the channel's name in later tests.
afterEach(() => {
  AppLocalizations.current = undefined;
  jest.restoreAllMocks();
});

function loaded(languageCode: string): AppLocalizations {
  const texts = new AppLocalizations(resolveLocale(languageCode));
  texts.loadBundled();
  return texts;
}

describe('showNotification', () => {
  it('posts title and body on the tracker channel, with the whole message as JSON', async () => {
    await new NotificationManager().showNotification({ title: 'Out of Range', body: 'You are 38m far from the office' });

    expect([...tray.onScreen.values()]).toEqual([
      {
        id: 123,
        title: 'Out of Range',
        body: 'You are 38m far from the office',
        payload: '{"title":"Out of Range","body":"You are 38m far from the office"}',
        quiet: false,
        channelId: 'tracker_channel_id',
      },
    ]);
    expect(tray.alerts).toEqual([123]);
  });

  // A null title counts as no title on screen, yet the payload keeps it. Keys other than title and
  // body, nested ones included, reach the payload alone.
  it.each([
    { message: { body: 'b' }, title: undefined, body: 'b', payload: '{"body":"b"}' },
    { message: {}, title: undefined, body: undefined, payload: '{}' },
    { message: { title: null, body: 'b' }, title: undefined, body: 'b', payload: '{"title":null,"body":"b"}' },
    {
      message: { title: 't', id: 7, extra: { nested: [1, true] } },
      title: 't',
      body: undefined,
      payload: '{"title":"t","id":7,"extra":{"nested":[1,true]}}',
    },
  ])('shows $payload with what it holds', async ({ message, title, body, payload }) => {
    await new NotificationManager().showNotification(message);
    expect(tray.onScreen.get(123)).toMatchObject({ title, body, payload });
  });

  // Both texts are checked before the service is called, so a bad body behind a good title leaves
  // neither a notification nor a channel.
  it.each([
    { message: { title: 5, body: 'b' }, key: 'title' },
    { message: { title: 't', body: { text: 'b' } }, key: 'body' },
    { message: { body: false }, key: 'body' },
  ])('refuses a $key that is not a text before anything is shown', async ({ message, key }) => {
    await expect(new NotificationManager().showNotification(message)).rejects.toThrow(
      new TypeError(`A notification's "${key}" must be a text, not ${typeof (message as Record<string, unknown>)[key]}`),
    );
    expect(tray.onScreen.size).toBe(0);
    expect(tray.channels.size).toBe(0);
  });

  // 10.25 ms gives id 250 and 11.5 ms gives 500. 2000.25 ms gives 250 again, so the third takes
  // the first one's place.
  it('keeps notifications whose microseconds differ and replaces one whose microseconds coincide', async () => {
    const manager = new NotificationManager();
    clock.mockReturnValue(10.25);
    await manager.showNotification({ title: 'first' });
    clock.mockReturnValue(11.5);
    await manager.showNotification({ title: 'second' });
    clock.mockReturnValue(2_000.25);
    await manager.showNotification({ title: 'third' });

    // A map keeps a key's position when its value is replaced, so "third" comes before "second".
    expect([...tray.onScreen].map(([id, { title }]) => [id, title])).toEqual([
      [250, 'third'],
      [500, 'second'],
    ]);
  });
});

describe('the channel name', () => {
  // `arrange` is a function so that the shared texts are set while its own case runs, not when the
  // table is built. The order of preference is the given texts, then the root view's, then
  // English.
  it.each<{ context: string; arrange: () => NotificationManager; name: string }>([
    { context: 'the texts given', arrange: () => new NotificationManager(loaded('ar')), name: 'تنبيهات الحضور' },
    {
      context: "the root view's texts",
      arrange: () => {
        AppLocalizations.current = loaded('ar');
        return new NotificationManager();
      },
      name: 'تنبيهات الحضور',
    },
    { context: 'no texts loaded, as for a push in the background', arrange: () => new NotificationManager(), name: 'Attendance alerts' },
  ])('is translated with $context', async ({ arrange, name }) => {
    await arrange().showNotification({ title: 't' });
    expect(tray.channels.get('tracker_channel_id')?.name).toBe(name);
  });

  // The channel keeps its id, so the later post renames it instead of adding another.
  it('follows a change of language on the next post', async () => {
    await new NotificationManager(loaded('en')).showNotification({ title: 't' });
    await new NotificationManager(loaded('ar')).showNotification({ title: 't' });
    expect(tray.channels.get('tracker_channel_id')?.name).toBe('تنبيهات الحضور');
  });
});

describe('a notification under its own id', () => {
  // Ids taken from the clock run from 0 to 999, so 1000 cannot collide with them. The clock is
  // moved to show that it plays no part: 7.5 ms would have given 500.
  it('replaces the one on screen, quietly when asked, whatever the clock, and goes when dismissed', async () => {
    const manager = new NotificationManager();
    await manager.showNotificationWithId(1000, { title: 'first' }, { quiet: false });
    clock.mockReturnValue(7.5);
    await manager.showNotificationWithId(1000, { title: 'second' }, { quiet: true });

    expect([...tray.onScreen].map(([id, { title, quiet }]) => [id, title, quiet])).toEqual([[1000, 'second', true]]);
    // Two posts but one alert, since the quiet one replaces without alerting.
    expect(tray.alerts).toEqual([1000]);
    await manager.dismissNotification(1000);
    expect(tray.onScreen.size).toBe(0);
  });
});

describe('microsecondPart', () => {
  // The digits are cut off, not rounded: 3.0009 ms is 3000.9 microseconds, which gives 0 where
  // rounding would give 1. Likewise 1234.5678 ms gives 567.
  it.each([
    [1234.5678, 567],
    [1000, 0],
    [0.999, 999],
    [3.0009, 0],
  ])('reads %p ms as %p', (now, micros) => {
    clock.mockReturnValue(now);
    expect(microsecondPart()).toBe(micros);
  });
});

describe('a tap', () => {
  it('logs the payload of the tapped notification once initialised, and nothing else happens', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = new NotificationManager();
    // Initialising hands the tray the tap handler, so it has to come before the tap.
    await manager.initNotification();
    await manager.showNotification({ title: 'Hello', body: 'World' });

    tray.tap(123);

    expect(tray.initialised).toBe(true);
    // The whole list of calls is compared, so a log line from initialising or showing would fail
    // this too.
    expect(log.mock.calls).toEqual([['[tavimo]', 'DATA :: {"title":"Hello","body":"World"}']]);
    expect(tray.onScreen.size).toBe(0);
  });
});
