import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from './log';

/** Whether the app may show notifications; "prompt" while the user has not been asked. */
export type NoticePermission = 'granted' | 'denied' | 'prompt';

export interface Notice {
  /** A notice shown again with the same id takes the place of the one before. */
  id: number;
  title: string;
  body: string;
  /** When it shows; at once without it, or when the moment has passed. */
  at?: Date;
  /** Stays until the app takes it away, where the platform allows it. */
  ongoing?: boolean;
}

/** The phone's notifications, shown by the app itself while it runs or later at a set moment. */
export interface Notifier {
  /** Reads the permission without asking for it. */
  permission(): Promise<NoticePermission>;
  /** Asks the user, where the platform still may; resolves with what now holds. */
  requestPermission(): Promise<NoticePermission>;
  /** Shows or sets the notices; without the permission it does nothing and asks for nothing. */
  show(notices: readonly Notice[]): Promise<void>;
  /** Takes the notices away, shown or still to come. */
  cancel(ids: readonly number[]): Promise<void>;
}

const permissionOf = (state: string): NoticePermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** @capacitor/local-notifications: Android's notifications, delivered by the system at their moment. */
export class CapacitorNotifier implements Notifier {
  async permission(): Promise<NoticePermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async show(notices: readonly Notice[]): Promise<void> {
    // The plugin's schedule() asks for the permission itself when it is missing.
    if ((await this.permission()) !== 'granted') return;
    // Posted again, a notice on show would sound again (at every start of the app, say).
    const { notifications: delivered } = await LocalNotifications.getDeliveredNotifications();
    const changed = notices.filter(
      (notice) =>
        !delivered.some(
          (shown) => shown.id === notice.id && shown.title === notice.title && shown.body === notice.body,
        ),
    );
    if (changed.length === 0) return;
    await LocalNotifications.schedule({
      notifications: changed.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: notice.at && { at: notice.at, allowWhileIdle: true },
        ongoing: notice.ongoing ?? false,
        autoCancel: !notice.ongoing,
        // An exact alarm would send the user to the system's "Alarms & reminders" screen first; a
        // reminder a few minutes late does as well.
        isExactNotification: false,
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const list = ids.map((id) => ({ id }));
    // cancel() only stops the notices still to come; the shown ones are removed apart.
    await LocalNotifications.cancel({ notifications: list });
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [...ids] });
  }
}

/**
 * The browser's Notification API, where the page has been allowed to use it; a notice for later is
 * shown by a timer while the page is open. Without the API (or where only a service worker may
 * notify) nothing shows.
 */
export class BrowserNotifier implements Notifier {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly now: () => number = Date.now) {}

  permission(): Promise<NoticePermission> {
    return Promise.resolve(available() ? permissionOf(Notification.permission) : 'denied');
  }

  async requestPermission(): Promise<NoticePermission> {
    if (!available()) return 'denied';
    return permissionOf(await Notification.requestPermission());
  }

  async show(notices: readonly Notice[]): Promise<void> {
    if ((await this.permission()) !== 'granted') return;
    for (const notice of notices) {
      this.take(notice.id);
      const wait = (notice.at?.getTime() ?? 0) - this.now();
      if (wait > 0)
        this.timers.set(
          notice.id,
          setTimeout(() => this.display(notice), wait),
        );
      else this.display(notice);
    }
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.take(id);
    return Promise.resolve();
  }

  private display(notice: Notice): void {
    this.timers.delete(notice.id);
    try {
      const shown = new Notification(notice.title, {
        body: notice.body,
        tag: String(notice.id),
        requireInteraction: notice.ongoing ?? false,
      });
      this.shown.set(notice.id, shown);
    } catch (error) {
      // Chrome on Android lets only a service worker notify.
      log.debug('Notification not shown: ' + String(error));
    }
  }

  private take(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }
}

const available = (): boolean => typeof Notification === 'function';
