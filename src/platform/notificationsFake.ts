import type { Notice, NoticePermission, Notifier } from './notifications';

/** The phone's notifications steered by tests: `notices` holds what shows now or is set for later. */
export class FakeNotifier implements Notifier {
  state: NoticePermission = 'prompt';
  /** What the user answers when asked. */
  answer: NoticePermission = 'granted';
  requests = 0;
  /** Calls of show() that had the permission: each would alert the user again. */
  shows = 0;
  readonly notices = new Map<number, Notice>();

  permission(): Promise<NoticePermission> {
    return Promise.resolve(this.state);
  }

  requestPermission(): Promise<NoticePermission> {
    this.requests += 1;
    if (this.state === 'prompt') this.state = this.answer;
    return Promise.resolve(this.state);
  }

  show(notices: readonly Notice[]): Promise<void> {
    if (this.state !== 'granted') return Promise.resolve();
    this.shows += 1;
    for (const notice of notices) this.notices.set(notice.id, notice);
    return Promise.resolve();
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.notices.delete(id);
    return Promise.resolve();
  }

  /** The notices on show at `moment`: those without a time, and those whose time has come. */
  shownAt(moment: Date): Notice[] {
    return [...this.notices.values()].filter((notice) => !notice.at || notice.at <= moment);
  }
}
