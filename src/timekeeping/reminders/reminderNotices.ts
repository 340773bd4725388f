import { addHours, isSameDay } from 'date-fns';
import type { Notice } from '../../platform/notifications';
import { eee_dd_mmm, twentyFourHours } from '../../text/formats';
import { t } from '../../text/i18n';
import type { TimeCardModel } from '../models';
import { startInstant } from '../tracker/elapsed';

/** The notice that shows what runs and since when. */
export const RUNNING_NOTICE_ID = 1;
/** The notice that asks, a working day after the start, whether the user forgot to clock out. */
export const FORGOT_NOTICE_ID = 2;
export const REMINDER_IDS = [RUNNING_NOTICE_ID, FORGOT_NOTICE_ID] as const;

const entryName = (entry: TimeCardModel) => entry.project?.name || t('WorkDay');

/** When the entry started, as "07:02", or "Tue, 9 Mar 07:02" when not today; none without a start. */
export function runningSince(entry: TimeCardModel, now: Date): string | undefined {
  const start = startInstant(entry);
  if (!start) return undefined;
  const time = twentyFourHours(start);
  return isSameDay(start, now) ? time : `${eee_dd_mmm(start)} ${time}`;
}

/**
 * The running entry's two notices: what runs and since when, shown at once and kept, and the reminder
 * set for a working day after the entry's start (not after now, so that an entry found running later
 * keeps its moment). None for an entry whose start cannot be read.
 */
export function reminderNotices(entry: TimeCardModel, workdayHours: number, now: Date): Notice[] | undefined {
  const start = startInstant(entry);
  const since = runningSince(entry, now);
  if (!start || since === undefined) return undefined;
  const name = entryName(entry);
  return [
    {
      id: RUNNING_NOTICE_ID,
      title: t('{project} is running').replace('{project}', () => name),
      body: t('Clocked in since {time}').replace('{time}', since),
      ongoing: true,
    },
    {
      id: FORGOT_NOTICE_ID,
      title: t('Still clocked in?'),
      body: t('{project} has run for {hours} hours. Did you forget to clock out?')
        .replace('{hours}', String(workdayHours))
        .replace('{project}', () => name),
      at: addHours(start, workdayHours),
    },
  ];
}
