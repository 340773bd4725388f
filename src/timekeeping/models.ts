import { apiDate, dateToDateTime } from '../text/formats';
import {
  asRecord,
  integerField,
  listField,
  referenceField,
  textField,
  UnreadableRecordError,
  type JsonRecord,
} from '../service/jsonFields';
import { AttachmentModel } from '../service/attachmentModel';
import type { DataModel } from '../service/models';

/** One time entry. */
export interface TimeCardModel {
  id?: number;
  /** The day with its weekday name in the current language, e.g. "Mon 06/05/24". */
  date?: string;
  /** "HH:mm" */
  start?: string;
  /** "HH:mm"; absent while the entry runs. */
  end?: string;
  project?: DataModel;
  projectDescription?: string;
  /** The entry's comment. */
  note?: string;
  lat?: number | string;
  lng?: number | string;
  attachments: AttachmentModel[];
  daytime?: string;
  overtime?: string;
  total?: string;
  /** Shown from a change made without a connection that has not reached the service yet. */
  waiting?: true;
}

/** A period's entries, in the service's order, with the period's worked time. */
export interface TimeCardListModel {
  data: TimeCardModel[];
  /** Hours and minutes joined by ":", e.g. "85:15". */
  totalTotal?: string;
}

function position(json: JsonRecord, key: string): number | string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new UnreadableRecordError(`"${key}" is neither a number nor text`);
  }
  return value;
}

/** A day as the service sent it → the day and its written form; a period's entries share a few days. */
type DayCache = Map<string, { day: Date; written: string }>;

function readDay(text: string, days: DayCache): { day: Date; written: string } {
  let known = days.get(text);
  if (!known) {
    const day = dateToDateTime(text);
    known = { day, written: apiDate(day) };
    days.set(text, known);
  }
  return known;
}

/*
 * Read with plain field checks rather than a schema, like the tool records: a long period brings
 * thousands of entries, and the list is drawn beside the time its request takes.
 */
function readEntry(value: unknown, days: DayCache): TimeCardModel {
  const json = asRecord(value, 'A time entry');
  const date = textField(json, 'date');
  // Checked, not kept.
  integerField(json, 'start_edited');
  integerField(json, 'end_edited');
  return {
    id: integerField(json, 'id'),
    date: date === undefined ? undefined : readDay(date, days).written,
    start: textField(json, 'start'),
    end: textField(json, 'end'),
    project: referenceField(json, 'project'),
    projectDescription: textField(json, 'project_description'),
    note: textField(json, 'note'),
    lat: position(json, 'lat'),
    lng: position(json, 'lng'),
    attachments: listField(json, 'attachments', AttachmentModel.fromJson) ?? [],
    daytime: textField(json, 'daytime'),
    overtime: textField(json, 'overtime'),
    total: textField(json, 'total'),
  };
}

export const TimeCardModel = {
  /** Throws when a key holds another type, or when the day is not day/month/two-digit year. */
  fromJson: (value: unknown): TimeCardModel => readEntry(value, new Map()),

  empty: (): TimeCardModel => ({ attachments: [] }),
};

const NO_KEY = Number.POSITIVE_INFINITY;

const compare = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);

function dayKey(entry: TimeCardModel, days: DayCache): number {
  return entry.date === undefined ? NO_KEY : readDay(entry.date, days).day.getTime();
}

function startKey(entry: TimeCardModel): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(entry.start ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : NO_KEY;
}

/**
 * Entries keyed by id come out of JSON.parse in ascending key order, not in the order they were
 * sent, so they are put back in time order: by day, then start; entries without either go last.
 */
function inTimeOrder(entries: TimeCardModel[], days: DayCache): TimeCardModel[] {
  return entries
    .map((entry) => ({ entry, day: dayKey(entry, days), start: startKey(entry) }))
    .sort((a, b) => compare(a.day, b.day) || compare(a.start, b.start))
    .map(({ entry }) => entry);
}

function entriesOf(data: unknown): TimeCardModel[] {
  if (data === undefined || data === null) return [];
  const days: DayCache = new Map();
  const read = (value: unknown) => readEntry(value, days);
  if (Array.isArray(data)) return data.map(read);
  return inTimeOrder(Object.values(asRecord(data, '"data"')).map(read), days);
}

function totalOf(json: JsonRecord): string | undefined {
  const totals = json.totals;
  if (totals === undefined || totals === null) return undefined;
  const record = asRecord(totals, '"totals"');
  textField(record, 'total_daytime');
  textField(record, 'total_overtime');
  return textField(record, 'total_total');
}

export const TimeCardListModel = {
  /** Reads the whole answer; "data" may be a list or an object keyed by entry ids. */
  fromJson: (value: unknown): TimeCardListModel => {
    const json = asRecord(value, 'The time card');
    return { data: entriesOf(json.data), totalTotal: totalOf(json) };
  },

  empty: (): TimeCardListModel => ({ data: [] }),
};
