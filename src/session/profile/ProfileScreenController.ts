import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { signOut } from '../signOut';

export const DETAIL_TAB = 0;

/** The working day's lengths the profile offers, in hours. */
export const WORKDAY_HOURS_CHOICES = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] as const;

export class ProfileScreenController {
  tabIndex = DETAIL_TAB;

  constructor(
    private readonly app: AppContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      tabIndex: observable,
      updateIndex: action,
    });
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Signs out, as `signOut` says. */
  logout(): Promise<void> {
    return signOut(this.app, this.now);
  }

  /** Whether reminders show while an entry runs. */
  get remindersOn(): boolean {
    return this.app.cache.getReminders() === true;
  }

  get workdayHours(): number {
    return this.app.cache.getWorkdayHours();
  }

  /**
   * Turns the reminders on or off. Turning them on asks for the permission where it has not been
   * given; where it is refused they stay off, and the user is told where to allow them.
   */
  async turnReminders(on: boolean): Promise<void> {
    if (!on) {
      this.app.cache.setReminders(false);
      return;
    }
    const { notifications } = this.app.platform;
    let permission = await notifications.permission();
    if (permission === 'prompt') permission = await notifications.requestPermission();
    if (permission === 'granted') {
      this.app.cache.setReminders(true);
      return;
    }
    await this.app.dialogs.alert(
      t('Reminders'),
      t(
        'Notifications are turned off for this app. Allow them in the settings of the phone or the browser to get reminders.',
      ),
    );
  }

  setWorkdayHours(hours: number): void {
    this.app.cache.setWorkdayHours(hours);
  }
}
