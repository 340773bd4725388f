import { yyyy_mm_dd } from '../../text/formats';
import { TimeCardModel } from '../models';
import { dayOf, minuteOf } from './entryFields';

/**
 * What an edit changes of the entry: only the values that differ from it. The service re-reads a
 * time it is sent on the entry's day, so an unchanged overnight end sent again would end before the
 * start, and a time sent counts as edited by hand.
 */
export function entryChanges(entry: TimeCardModel, wanted: TimeCardModel): TimeCardModel {
  const changes = TimeCardModel.empty();
  if (wanted.project?.id !== undefined && wanted.project.id !== entry.project?.id) {
    changes.project = wanted.project;
  }
  if ((wanted.projectDescription ?? '') !== (entry.projectDescription ?? '')) {
    changes.projectDescription = wanted.projectDescription;
  }
  const day = dayOf(entry);
  if (wanted.date !== undefined && (!day || yyyy_mm_dd(day) !== wanted.date)) changes.date = wanted.date;
  if (wanted.start !== undefined && minuteOf(wanted.start) !== minuteOf(entry.start)) {
    changes.start = wanted.start;
  }
  if (wanted.end !== undefined && minuteOf(wanted.end) !== minuteOf(entry.end)) changes.end = wanted.end;
  return changes;
}

/** Whether the changes move the entry in time. */
export const retimes = (changes: TimeCardModel) =>
  changes.date !== undefined || changes.start !== undefined || changes.end !== undefined;

/** Whether there is anything to send. */
export const changesAnything = (changes: TimeCardModel) =>
  retimes(changes) || changes.project !== undefined || changes.projectDescription !== undefined;
