import { reaction } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../platform/log';
import type { Notice, Notifier } from '../../platform/notifications';
import type { DataCache } from '../../service/DataCache';
import type { TrackerStore } from '../TrackerStore';
import { REMINDER_IDS, reminderNotices } from './reminderNotices';

type Settings = Pick<DataCache, 'getReminders' | 'setReminders' | 'getWorkdayHours'>;
type Tracker = Pick<TrackerStore, 'entry' | 'runningKnown' | 'clockIns'>;

interface Wanted {
  /** Whether it is known if an entry runs. */
  known: boolean;
  /** What should show: none while no entry runs or with reminders turned off. */
  notices: Notice[] | undefined;
}

/**
 * Plain data, the same when written the same. (MobX's structural comparison would keep its deep
 * comparison in the first chunk, where MobX is.)
 */
const sameJson = (a: Wanted, b: Wanted): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The reminders of the running entry, following the tracker: shown while an entry runs (a switch
 * puts the new entry's in their place), taken away at clock-out, sign-out and the session's end. The
 * permission is asked for at the user's first clock-in only, never at start-up, and the answer is
 * kept: until then and after a refusal no reminder shows and nothing is asked, until the profile
 * turns them on.
 */
export class RunningReminders {
  /** The notifier's calls run one after the other, in the order the tracker changed. */
  private queue: Promise<void> = Promise.resolve();
  /** Notices shown in an earlier run may still be there when that run's entry has since ended. */
  private leftoversChecked = false;

  constructor(
    private readonly notifier: Notifier,
    private readonly settings: Settings,
    private readonly tracker: Tracker,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Starts following; the function returned stops it. */
  follow(): () => void {
    const stopAsking = reaction(
      () => this.tracker.clockIns,
      () => this.enqueue(() => this.askOnce()),
    );
    const stopShowing = reaction(
      () => this.wanted(),
      (wanted, before) => this.showOrCancel(wanted, before),
      { fireImmediately: true, equals: sameJson },
    );
    return () => {
      stopAsking();
      stopShowing();
    };
  }

  private wanted(): Wanted {
    const entry = this.tracker.entry;
    const on = this.settings.getReminders() === true;
    return {
      known: this.tracker.runningKnown,
      notices: entry && on ? reminderNotices(entry, this.settings.getWorkdayHours(), this.now()) : undefined,
    };
  }

  private showOrCancel(wanted: Wanted, before: Wanted | undefined): void {
    const { notices } = wanted;
    if (notices) this.enqueue(() => this.show(notices));
    else if (before?.notices || (wanted.known && !this.leftoversChecked))
      this.enqueue(() => this.notifier.cancel(REMINDER_IDS));
    if (wanted.known) this.leftoversChecked = true;
  }

  private async show(notices: Notice[]): Promise<void> {
    if ((await this.notifier.permission()) === 'granted') await this.notifier.show(notices);
  }

  private async askOnce(): Promise<void> {
    if (this.settings.getReminders() !== undefined) return;
    let permission = await this.notifier.permission();
    if (permission === 'prompt') permission = await this.notifier.requestPermission();
    // Turned on, they show through the reaction above, after this call.
    this.settings.setReminders(permission === 'granted');
  }

  private enqueue(call: () => Promise<void>): void {
    this.queue = this.queue
      .then(call)
      .catch((error: unknown) => log.debug('Reminder not set: ' + String(error)));
  }
}

/** Follows the running entry with its reminders for the whole run of the app. */
export function followReminders(app: Pick<AppContext, 'platform' | 'cache' | 'stores'>): () => void {
  return new RunningReminders(app.platform.notifications, app.cache, app.stores.tracker).follow();
}
