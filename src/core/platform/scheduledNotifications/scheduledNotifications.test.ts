/*
 * Puts the Android and the browser scheduler through the same reminder, each against its own fake.
 * The Android tests look at the requests the fake library recorded and at the taps it sends back;
 * the browser tests move Jest's clock and look at the notifications shown. The clock stands at
 * 08:00 and the reminder is due at 08:10. The browser adapter keeps its timers and listeners at
 * module level, so they outlive a test unless they are cancelled or unsubscribed.
 */
import { scheduledNotifications as web } from '@/core/platform/scheduledNotifications/index.web';
import type { ScheduledNotificationService } from '@/core/platform/scheduledNotifications/types';
import { fakeNotifications, notificationOf } from '@/test/fakeNotificationsLibrary';
import { browserRefusals, FakeBrowserNotification } from '@/test/FakeBrowserNotification';

// The test set-up puts a fake in the adapter's place for everything else.
const android = jest.requireActual<{ scheduledNotifications: ScheduledNotificationService }>('@/core/platform/scheduledNotifications')
  .scheduledNotifications;

const channel = { id: 'reminders', name: 'Reminders' };
/**
 * Months count from 0, so 11 is December, in local time.
 */
const now = new Date(2026, 11, 31, 8, 0);
const inTenMinutes = new Date(2026, 11, 31, 8, 10);
const reminder = { id: 'reminder-check-in-2026-12-31', at: inTenMinutes, title: 'Reminder', body: 'Your shift started at 08:00. Check in?' };

// Fixes Date.now() as well as the timers: the browser adapter subtracts it from the due time and
// gets a delay of 600,000 ms.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('on Android', () => {
  beforeEach(() => fakeNotifications.reset());

  it('schedules on a channel of default importance with a date trigger, the same id replacing the one to come', async () => {
    await android.schedule(channel, reminder);
    await android.schedule(channel, { ...reminder, body: 'again' });

    expect(fakeNotifications.channels.get('reminders')).toEqual({ name: 'Reminders', importance: 5 });
    // The fake's "scheduled" list holds the requests in call order, so the first entry is still
    // the original body; "pending" is keyed by identifier, so there the second request has taken
    // its place.
    expect(fakeNotifications.scheduled[0]).toEqual({
      identifier: 'reminder-check-in-2026-12-31',
      content: { title: 'Reminder', body: 'Your shift started at 08:00. Check in?', autoDismiss: true },
      trigger: { type: 'date', date: inTenMinutes, channelId: 'reminders' },
    });
    expect(await android.scheduledIds()).toEqual(['reminder-check-in-2026-12-31']);
    expect(fakeNotifications.pending.get('reminder-check-in-2026-12-31')?.content.body).toBe('again');
  });

  it('cancels one by its id and lists those still to come', async () => {
    await android.schedule(channel, reminder);
    await android.schedule(channel, { ...reminder, id: 'reminder-check-out' });
    await android.cancel('reminder-check-in-2026-12-31');
    // An id that was never scheduled must neither reject nor disturb the reminder that remains.
    await android.cancel('never-scheduled');
    expect(await android.scheduledIds()).toEqual(['reminder-check-out']);
  });

  it('hands the id of a tapped scheduled notification to its listener, not that of one shown at once or pushed', () => {
    const opened = jest.fn();
    const stop = android.onOpen(opened);
    type Trigger = Parameters<typeof notificationOf>[1];
    // As the system reports a date trigger back; the library's types know only the input form.
    const dateTrigger = { type: 'date', value: inTenMinutes.getTime(), repeats: false, channelId: 'reminders' } as unknown as Trigger;
    // The identifier is written into the request because that is where the adapter reads the id it
    // reports.
    const tapped = (identifier: string, trigger: Trigger) => {
      const notification = notificationOf({}, trigger);
      fakeNotifications.tap({ ...notification, request: { ...notification.request, identifier } });
    };
    tapped('reminder-check-out', dateTrigger);
    // A null trigger marks a notification shown at once; the adapter has to test for null before
    // it looks for a type, since "in" throws on null.
    tapped('42', null);
    tapped('pushed', { type: 'push', remoteMessage: undefined });
    stop();
    tapped('reminder-check-out', dateTrigger);

    expect(opened.mock.calls).toEqual([['reminder-check-out']]);
  });
});

describe('in the browser', () => {
  let info: jest.SpyInstance;

  beforeEach(async () => {
    FakeBrowserNotification.install();
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Clears what an earlier test left in the adapter's map. scheduledIds returns a copy of the
    // keys, so cancelling inside the loop does not disturb it.
    for (const id of await web.scheduledIds()) await web.cancel(id);
  });

  afterEach(() => {
    FakeBrowserNotification.uninstall();
    jest.restoreAllMocks();
  });

  it('shows a reminder at its time on the page\'s one timer, and a click reports its id', async () => {
    const opened = jest.fn();
    const stop = web.onOpen(opened);
    await web.schedule(channel, reminder);
    await web.schedule(channel, { ...reminder, body: 'replaced' });
    // The second call cancels the timer of the same id before setting its own; without that, two
    // timers would run and the old text would be shown too.
    expect(jest.getTimerCount()).toBe(1);

    // Stops at 599,999 ms, one short of the due time, so the next single millisecond proves the
    // exact moment.
    jest.advanceTimersByTime(10 * 60 * 1000 - 1);
    expect(FakeBrowserNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    const [shown] = FakeBrowserNotification.shown;
    expect(shown?.title).toBe('Reminder');
    expect(shown?.options).toEqual({ body: 'replaced', tag: 'reminder-check-in-2026-12-31' });
    expect(await web.scheduledIds()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    shown?.onclick?.();
    stop();
    // The notification's click handler outlives the subscription: this second click still runs it,
    // but finds no listener, so the id is reported once.
    shown?.onclick?.();
    expect(shown?.closed).toBe(true);
    expect(opened.mock.calls).toEqual([['reminder-check-in-2026-12-31']]);
  });

  it('cancels a reminder with its timer, and drops one whose time has passed', async () => {
    await web.schedule(channel, reminder);
    // Due one millisecond ago, so the delay is -1 and the adapter returns before it sets a timer
    // or lists the id.
    await web.schedule(channel, { ...reminder, id: 'past', at: new Date(now.getTime() - 1) });
    expect(await web.scheduledIds()).toEqual(['reminder-check-in-2026-12-31']);
    await web.cancel('reminder-check-in-2026-12-31');
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(FakeBrowserNotification.shown).toEqual([]);
  });

  it.each(browserRefusals)('logs one line at the reminder\'s time when the API is $name', async ({ arrange, reason }) => {
    await web.schedule(channel, reminder);
    // The refusal is arranged after scheduling because the adapter turns to the notification API
    // only when the timer fires.
    arrange();
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(FakeBrowserNotification.shown).toEqual([]);
    expect(info.mock.calls).toEqual([[`[tavimo] notification not shown (${reason}): reminder-check-in-2026-12-31`]]);
  });
});
