/*
 * Runs the same two notices through both notifiers, one ongoing and due at once, the other due at
 * 17:02. CapacitorNotifier talks to a mocked plugin, and the tests look at what it was asked to
 * do. BrowserNotifier talks to a stubbed global Notification under a fake clock, and the tests
 * look at what is on show as time passes. It keeps its timers and shown notices in the instance,
 * so a test that replaces or cancels must stay with one notifier.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { BrowserNotifier, CapacitorNotifier, type Notice } from './notifications';

// Only the delivered list has a result from the start, because show() takes it apart as soon as
// the permission is granted.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    schedule: vi.fn(),
    cancel: vi.fn(),
    getDeliveredNotifications: vi.fn(() => Promise.resolve({ notifications: [] })),
    removeDeliveredNotificationsById: vi.fn(),
  },
}));

const plugin = vi.mocked(LocalNotifications);
/**
 * Local time on one fixed day; months count from 0, so 2 is March.
 */
const at = (hours: number, minutes = 0) => new Date(2024, 2, 6, hours, minutes);
const running: Notice = { id: 1, title: 'Harbour warehouse is running', body: 'Since 07:02', ongoing: true };
const reminder: Notice = { id: 2, title: 'Still clocked in?', body: '…', at: at(17, 2) };

describe('CapacitorNotifier', () => {
  afterEach(() => {
    // The mocks outlive each test: the recorded schedule calls are cleared and the delivered list
    // is emptied again. The permission stays as last set, so a test that depends on it sets its
    // own.
    plugin.schedule.mockClear();
    plugin.getDeliveredNotifications.mockResolvedValue({ notifications: [] });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission "%s" as "%s"', async (display, expected) => {
    // Whatever is neither "granted" nor "denied" reads as "prompt", which covers the rationale
    // state too.
    plugin.checkPermissions.mockResolvedValue({ display });
    expect(await new CapacitorNotifier().permission()).toBe(expected);
  });

  it('sets the notices only with the permission, since the plugin would otherwise ask for it', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    await new CapacitorNotifier().show([running]);
    expect(plugin.schedule).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    await new CapacitorNotifier().show([running, reminder]);
    // Without a moment there is no schedule, so the notice shows at once. autoCancel is the
    // reverse of ongoing: a tap takes the reminder away but leaves the running notice.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1,
          title: running.title,
          body: running.body,
          schedule: undefined,
          ongoing: true,
          autoCancel: false,
          isExactNotification: false,
        },
        {
          id: 2,
          title: reminder.title,
          body: reminder.body,
          schedule: { at: at(17, 2), allowWhileIdle: true },
          ongoing: false,
          autoCancel: true,
          isExactNotification: false,
        },
      ],
    });
  });

  it('leaves a notice on show as it is when nothing in it changed, so that it does not sound again', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    // Id, title and body must all match for a notice to be left alone.
    plugin.getDeliveredNotifications.mockResolvedValue({
      notifications: [{ id: 1, title: running.title, body: running.body }],
    });
    await new CapacitorNotifier().show([running]);
    expect(plugin.schedule).not.toHaveBeenCalled();

    // The changed body sends the first notice again, and the reminder goes along because it is not
    // among the delivered ones.
    await new CapacitorNotifier().show([{ ...running, body: 'Since 07:30' }, reminder]);
    expect(plugin.schedule.mock.calls[0]![0].notifications.map((notice) => notice.body)).toEqual([
      'Since 07:30',
      '…',
    ]);
  });

  it('takes away the notices still to come and the ones on show', async () => {
    // No permission is set up, since cancel() does not read it.
    await new CapacitorNotifier().cancel([1, 2]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledWith({ ids: [1, 2] });
  });
});

/** The browser's Notification API as far as the notifier uses it. */
class StubNotification {
  /**
   * Static, because the notifier reads the permission from the class itself.
   */
  static permission: NotificationPermission = 'granted';
  /**
   * What the user will reply; requestPermission() copies it into permission.
   */
  static answer: NotificationPermission = 'granted';
  /**
   * Holds every notification constructed, closed ones included.
   */
  static shown: StubNotification[] = [];
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Constructing a Notification is what shows it, so it is recorded here.
    StubNotification.shown.push(this);
  }

  static requestPermission(): Promise<NotificationPermission> {
    StubNotification.permission = StubNotification.answer;
    return Promise.resolve(StubNotification.permission);
  }

  close(): void {
    this.closed = true;
  }
}

describe('BrowserNotifier', () => {
  beforeEach(() => {
    // The clock stands at 10:00 until a test advances it. It must be faked before a notifier is
    // constructed, because the constructor takes hold of Date.now at that point.
    vi.useFakeTimers({ now: at(10) });
    StubNotification.permission = 'granted';
    StubNotification.shown = [];
    // The notifier looks the global up at each use, so replacing it here is enough.
    vi.stubGlobal('Notification', StubNotification);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Titles of those not yet closed, in the order they were shown.
  const onShow = () => StubNotification.shown.filter((shown) => !shown.closed).map((shown) => shown.title);

  it('shows a notice at once, and one for later at its moment while the page is open', async () => {
    const notifier = new BrowserNotifier();
    await notifier.show([running, reminder]);
    expect(onShow()).toEqual(['Harbour warehouse is running']);
    // The id becomes the tag as a string, and ongoing becomes requireInteraction.
    expect(StubNotification.shown[0]!.options).toMatchObject({ tag: '1', requireInteraction: true });

    // From 10:00 to 17:02 is 25,320,000 ms; one millisecond short of that the reminder must still
    // be waiting.
    vi.advanceTimersByTime(at(17, 2).getTime() - at(10).getTime() - 1);
    expect(onShow()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(onShow()).toEqual(['Harbour warehouse is running', 'Still clocked in?']);
  });

  it('puts a notice shown again in the place of the one before, and cancels both kinds', async () => {
    const notifier = new BrowserNotifier();
    await notifier.show([running, reminder]);
    // Showing an id again first closes its notification or clears its timer. The reminder is set
    // anew, and at 10:00 it is not on show yet.
    await notifier.show([{ ...running, title: 'School extension is running' }, reminder]);
    expect(onShow()).toEqual(['School extension is running']);

    await notifier.cancel([1, 2]);
    // A whole day runs past 17:02, so a timer that survived the cancel would show its notice.
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(onShow()).toEqual([]);
  });

  // The middle entry is a function because it has to run inside the test, after beforeEach has set
  // the permission back to "granted".
  it.each<[string, () => void, string]>([
    ['the page may not notify', () => (StubNotification.permission = 'denied'), 'denied'],
    ['the page has not asked', () => (StubNotification.permission = 'default'), 'prompt'],
    ['the browser has no notifications', () => vi.stubGlobal('Notification', undefined), 'denied'],
  ])('shows nothing where %s', async (_case, arrange, permission) => {
    arrange();
    const notifier = new BrowserNotifier();
    expect(await notifier.permission()).toBe(permission);
    await notifier.show([running]);
    // Catches a notice that was put off instead of dropped; the list below would hold even one
    // closed again.
    vi.advanceTimersByTime(24 * 60 * 60_000);
    expect(StubNotification.shown).toEqual([]);
  });

  it('asks the browser, and reads "default" as not yet answered', async () => {
    StubNotification.permission = 'default';
    StubNotification.answer = 'default';
    // The stub's "default" is the browser's word for a question left unanswered, so asking again
    // must remain possible.
    expect(await new BrowserNotifier().requestPermission()).toBe('prompt');
    StubNotification.answer = 'granted';
    expect(await new BrowserNotifier().requestPermission()).toBe('granted');
  });
});
