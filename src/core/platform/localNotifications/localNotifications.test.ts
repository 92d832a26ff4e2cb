/*
 * Checks both implementations of the local notification service, the Android one against a fake of
 * the notifications library and the browser one against a fake Notification class. Each case calls
 * the service and then reads what the fake recorded, or fires a tap or click by hand to see what
 * reaches the tap handler. The fakes are reset or installed before each case, but the browser
 * module keeps its tap handler and its map of shown notifications from case to case, so a case
 * that clicks has to call initialise first.
 */
import { localNotifications as android } from '@/core/platform/localNotifications';
import { localNotifications as web } from '@/core/platform/localNotifications/index.web';
import { fakeNotifications, notificationOf } from '@/test/fakeNotificationsLibrary';
import { browserRefusals, FakeBrowserNotification } from '@/test/FakeBrowserNotification';


const channel = { id: 'tracker_channel_id', name: 'tracker_channel_title' };
const notification = { id: 42, title: 'Out of Range', body: 'You are 11m far from the office', payload: '{"title":"Out of Range"}' };
/**
 * isPushNotification decides by the type alone, so the message itself can stay undefined.
 */
const pushTrigger = { type: 'push' as const, remoteMessage: undefined };

describe('on Android', () => {
  beforeEach(() => fakeNotifications.reset());

  it('makes the channel and posts on it, the id as the tag that replaces a notification on screen', async () => {
    await android.show(channel, notification);
    await android.show(channel, { ...notification, body: 'You are 12m far from the office' });

    expect(fakeNotifications.channels.get('tracker_channel_id')).toEqual({
      name: 'tracker_channel_title',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
    expect(fakeNotifications.scheduled[0]).toEqual({
      identifier: '42',
      content: {
        title: 'Out of Range',
        body: 'You are 11m far from the office',
        data: { payload: '{"title":"Out of Range"}' },
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { channelId: 'tracker_channel_id' },
    });
    // The fake keeps both posts, so the replacement shows only in the repeated identifier: id 42
    // becomes '42' twice.
    expect(fakeNotifications.scheduled.map(({ identifier }) => identifier)).toEqual(['42', '42']);
  });

  it('posts an update without a sound of its own, which the library shows silently, and dismisses by the id', async () => {
    await android.show(channel, { ...notification, quiet: true });
    await android.dismiss(42);
    expect(fakeNotifications.scheduled[0]?.content.sound).toBe(false);
    expect(fakeNotifications.dismissed).toEqual(['42']);
  });

  it('posts a notification without a title or a body as an empty one', async () => {
    await android.show(channel, { id: 7, payload: '{}' });
    expect(fakeNotifications.scheduled[0]?.content).toMatchObject({ title: null, body: null, data: { payload: '{}' } });
  });

  it('shows its own notifications while the app is in front, and keeps a push message\'s own one off the screen', async () => {
    // Without a registered handler this gives undefined, and the expectations below fail.
    const behaviour = (trigger: typeof pushTrigger | null) => fakeNotifications.handler?.handleNotification(notificationOf({}, trigger));
    expect(await behaviour(null)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
    expect(await behaviour(pushTrigger)).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
  });

  it('hands the payload of a tapped notification to the handler of the latest initialisation only', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await android.initialise({ onSelect: first });
    await android.initialise({ onSelect: second });

    fakeNotifications.tap(notificationOf({ data: { payload: '{"a":1}' } }));
    // A tap without a payload still counts: the handler gets undefined.
    fakeNotifications.tap(notificationOf({ data: {} }));
    // A push message's system notification is the push set-up's concern.
    fakeNotifications.tap(notificationOf({ data: { payload: 'pushed' } }, pushTrigger));

    // A listener left over from the first initialisation would make this 2. Of the three taps, two
    // reach the second handler and the push one reaches neither.
    expect(fakeNotifications.responseListeners.size).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['{"a":1}'], [undefined]]);
  });
});

describe('in the browser', () => {
  let info: jest.SpyInstance;

  beforeEach(() => {
    FakeBrowserNotification.install();
    // Keeps the log line of a refused notification out of the test output and records it for the
    // assertions.
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    FakeBrowserNotification.uninstall();
    jest.restoreAllMocks();
  });

  it('shows a notification tagged with its id, and a click reports the payload', async () => {
    const onSelect = jest.fn();
    await web.initialise({ onSelect });
    await web.show(channel, notification);

    const [shown] = FakeBrowserNotification.shown;
    expect(shown?.title).toBe('Out of Range');
    // No silent key may appear here: quiet defaults to false, and spreading false adds nothing.
    expect(shown?.options).toEqual({ body: 'You are 11m far from the office', tag: '42', data: '{"title":"Out of Range"}' });
    shown?.onclick?.();
    expect(shown?.closed).toBe(true);
    expect(onSelect).toHaveBeenCalledWith('{"title":"Out of Range"}');
    expect(info).not.toHaveBeenCalled();
  });

  it('shows an update silently, and closes the one shown under a tag when it is dismissed', async () => {
    await web.show(channel, notification);
    await web.show(channel, { ...notification, id: 43 });
    await web.show(channel, { ...notification, body: 'You are 12m far from the office', quiet: true });
    // Ids 42, 43 and 42 again give three objects, and the fake leaves the first open when its tag
    // is reused. The service's map then holds the update under '42' and the other under '43', so
    // dismiss(42) closes the update alone, while dismiss(7) finds no entry and changes nothing.
    const [first, other, update] = FakeBrowserNotification.shown;
    expect(update?.options).toMatchObject({ tag: '42', silent: true });

    await web.dismiss(42);
    await web.dismiss(7);
    expect([first?.closed, other?.closed, update?.closed]).toEqual([false, false, true]);
  });

  it.each(browserRefusals)('logs one line instead when the API is $name', async ({ arrange, reason }) => {
    // The refusal is arranged after beforeEach has installed the fake; show must then resolve
    // without throwing and log the payload once.
    arrange();
    await web.show(channel, notification);
    expect(FakeBrowserNotification.shown).toEqual([]);
    expect(info.mock.calls).toEqual([[`[tavimo] notification not shown (${reason}): {"title":"Out of Range"}`]]);
  });
});
