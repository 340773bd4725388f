/*
 * Registers the HTTP routes through which an account lists, exports, creates, changes and deletes
 * its own time entries and attaches pictures to them. Each handler starts with authorize, and the
 * username of the account it returns decides which entries can be read or changed. Schemas then
 * prove that days and clock times parse, so the handlers can use the parsers' results with a
 * non-null assertion. Entries and files live in ctx.state and are changed in place, after the
 * checks that throw, so a refused request leaves the stored entries as they were.
 */
import { randomUUID } from 'node:crypto';
import { getHours, getMinutes, startOfDay, subDays } from 'date-fns';
import type { FastifyInstance, FastifyReply } from 'fastify';
import Papa from 'papaparse';
import { z } from 'zod';
import { authorize } from '../auth';
import {
  atClockTime,
  clockText,
  durationText,
  isoDayText,
  parseClockTime,
  parseIsoDay,
  type ClockTime,
} from '../dates';
import { badRequest, notFound, parseId, parseInput, ServiceError } from '../errors';
import { readMultipart } from '../multipart';
import { pictureType } from '../pictures';
import { SEED_FILES } from '../seedFiles';
import { nextId, type Context, type TimeEntry } from '../store';
import { assertNoOverlap, entriesOfPeriod, entryView, workedMinutes } from '../timeEntries';
import { findById } from '../views';

export const DELETED_MESSAGE = 'Time entry was deleted.';
/** Without dates the time card lists today and the days before it, this many in all. */
export const DEFAULT_PERIOD_DAYS = 14;

const EXPORT_HEADER = ['Date', 'Project', 'Description', 'Start', 'End', 'Daytime', 'Overtime', 'Total'];

/**
 * The check runs the same parser that the handlers call later, so a text that passes here cannot
 * give null there. Loosening either schema would break the "!" assertions below.
 */
const isoDay = z.string().refine((text) => parseIsoDay(text) !== null, 'Write the day as yyyy-MM-dd.');
const clockTime = z.string().refine((text) => parseClockTime(text) !== null, 'Write the time as HH:mm.');
const description = z.string().max(2000);

const periodQuery = z.object({ start_date: isoDay.optional(), end_date: isoDay.optional() });
const exportQuery = z.object({ start_date: isoDay, end_date: isoDay });
const createBody = z.object({
  project_id: z.int().optional(),
  project_description: description.optional(),
  date: isoDay,
  start: clockTime,
  end: clockTime,
});
const changeBody = z.object({
  project_id: z.int().optional(),
  project_description: description.optional(),
  date: isoDay.optional(),
  start: clockTime.optional(),
  end: clockTime.optional(),
  note: description.optional(),
});

const clockTimeOf = (moment: Date): ClockTime => ({ hours: getHours(moment), minutes: getMinutes(moment) });

/**
 * A missing end means today and a missing start is counted back from the end. With a start alone,
 * a day after today is therefore refused, because the period would start after it ends.
 */
function readPeriod(ctx: Context, start?: string, end?: string) {
  const to = end ? parseIsoDay(end)! : startOfDay(ctx.now());
  // One less than the constant, as both end days count: an end of 14 March gives a start of 1
  // March, which makes 14 days.
  const from = start ? parseIsoDay(start)! : subDays(to, DEFAULT_PERIOD_DAYS - 1);
  if (from > to) throw badRequest('The period starts after it ends.');
  return { from, to };
}

/**
 * An entry of another account gets the same 404 as an unknown id, so the answer does not tell that
 * it exists. Callers need the stored object itself: the change route writes into it and the delete
 * route finds it by identity.
 */
function ownEntry(ctx: Context, username: string, idText: string): TimeEntry {
  const entry = findById(ctx.state.entries, parseId(idText));
  if (!entry || entry.username !== username) throw notFound('Time entry not found.');
  return entry;
}

/**
 * An undefined id passes, since both bodies leave the project optional.
 */
function checkProject(ctx: Context, projectId: number | undefined): void {
  if (projectId !== undefined && !findById(ctx.state.projects, projectId)) {
    throw badRequest(`Project ${projectId} does not exist.`);
  }
}

function checkTimes(ctx: Context, startAt: Date, endAt: Date | null): void {
  // Whole days are compared, so a start later today is accepted and one tomorrow is not.
  if (startOfDay(startAt) > startOfDay(ctx.now()))
    throw badRequest('Entries cannot be made for days to come.');
  // A null end belongs to an entry that is still running and is not compared. Equal times pass.
  // Both times of a new entry fall on one day, so 22:00 to 06:00 is refused here.
  if (endAt && endAt < startAt) throw badRequest('The end must not lie before the start.');
}

/**
 * The list answer, with "data" as an object keyed by id in time order, or as a list where the
 * service is so set. The object is written by hand because JSON.stringify would put integer keys
 * in ascending order instead.
 */
function sendList(ctx: Context, reply: FastifyReply, entries: TimeEntry[]) {
  // Sums are kept in minutes and turned into text once, after the last entry.
  const totals = { daytime: 0, overtime: 0, total: 0 };
  const members = entries.map((entry) => {
    const worked = workedMinutes(ctx, entry);
    totals.daytime += worked.daytime;
    totals.overtime += worked.overtime;
    totals.total += worked.total;
    // The id becomes a quoted key, so entries 9 and 4 in that order give {"9":…,"4":…}, where a
    // plain object would put 4 first.
    return ctx.timecardData === 'array'
      ? JSON.stringify(entryView(ctx, entry))
      : `${JSON.stringify(String(entry.id))}:${JSON.stringify(entryView(ctx, entry))}`;
  });
  const data = ctx.timecardData === 'array' ? `[${members.join(',')}]` : `{${members.join(',')}}`;
  const totalsText = JSON.stringify({
    total_daytime: durationText(totals.daytime),
    total_overtime: durationText(totals.overtime),
    total_total: durationText(totals.total),
  });
  // The body is already text, so the JSON type has to be set by hand; Fastify would otherwise send
  // a string as plain text.
  return reply.type('application/json; charset=utf-8').send(`{"data":${data},"totals":${totalsText}}`);
}

/** A file name fit to show and to save: no folders, no control characters, the picture's own extension. */
function attachmentName(filename: string, type: string): string {
  // Splitting on both slashes handles Windows and Unix paths alike. The cut to 120 characters
  // comes before the extension is added, so the result can be a little longer than that.
  const base = (filename.split(/[\\/]/).pop() ?? '')
    .replace(/\p{Cc}/gu, '')
    .trim()
    .slice(0, 120);
  if (base === '') return `picture.${type}`;
  // For type "png", "DOOR.PNG" stays as it is and "door.jpg" becomes "door.jpg.png".
  return base.toLowerCase().endsWith(`.${type}`) ? base : `${base}.${type}`;
}

export function timecardRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/timecards', (request, reply) => {
    const account = authorize(ctx, request, 'clock');
    const query = parseInput(periodQuery, request.query);
    const { from, to } = readPeriod(ctx, query.start_date, query.end_date);
    return sendList(ctx, reply, entriesOfPeriod(ctx, account.username, from, to));
  });

  app.get('/api/v1/timecards/export', (request, reply) => {
    const account = authorize(ctx, request, 'clock');
    const query = parseInput(exportQuery, request.query);
    const { from, to } = readPeriod(ctx, query.start_date, query.end_date);
    // The cells must stay in the order of EXPORT_HEADER. A running entry has an empty end, and a
    // project that is not set or no longer found gives an empty name.
    const rows = entriesOfPeriod(ctx, account.username, from, to).map((entry) => {
      const worked = workedMinutes(ctx, entry);
      return [
        isoDayText(entry.startAt),
        entry.projectId === null ? '' : (findById(ctx.state.projects, entry.projectId)?.name ?? ''),
        entry.description ?? '',
        clockText(entry.startAt),
        entry.endAt ? clockText(entry.endAt) : '',
        durationText(worked.daytime),
        durationText(worked.overtime),
        durationText(worked.total),
      ];
    });
    // Rows as plain arrays: with fields and no data the library would end the header with a line break.
    const csv = Papa.unparse(
      [EXPORT_HEADER, ...rows],
      // Cells that a spreadsheet would run as a formula are defused with a leading quote.
      { newline: '\r\n', escapeFormulae: true },
    );
    return reply.type('text/csv; charset=utf-8').send(csv);
  });

  app.post('/api/v1/timecards/create', (request) => {
    const account = authorize(ctx, request, 'clock', 'canEdit');
    const body = parseInput(createBody, request.body);
    checkProject(ctx, body.project_id);
    const day = parseIsoDay(body.date)!;
    const startAt = atClockTime(day, parseClockTime(body.start)!);
    const endAt = atClockTime(day, parseClockTime(body.end)!);
    checkTimes(ctx, startAt, endAt);
    // Both times come from the request and not from a clock, so both edited flags start as true.
    const entry: TimeEntry = {
      id: nextId(ctx.state),
      username: account.username,
      projectId: body.project_id ?? null,
      description: body.project_description ?? null,
      note: null,
      lat: null,
      lng: null,
      startAt,
      endAt,
      startEdited: true,
      endEdited: true,
      attachments: [],
    };
    // Runs before the push, so an overlapping entry is never stored.
    assertNoOverlap(ctx, entry, startAt, endAt);
    ctx.state.entries.push(entry);
    return { data: entryView(ctx, entry) };
  });

  // Comment and description are free to every clock user; project, day and times need the edit right.
  app.patch<{ Params: { id: string } }>('/api/v1/timecards/:id', (request) => {
    const account = authorize(ctx, request, 'clock');
    const body = parseInput(changeBody, request.body);
    const entry = ownEntry(ctx, account.username, request.params.id);
    // An empty text is still a change and passes, which lets a client blank the description or the
    // note.
    if (Object.values(body).every((value) => value === undefined)) {
      throw badRequest('Send at least one field to change.');
    }
    const retimed = body.date !== undefined || body.start !== undefined || body.end !== undefined;
    // Asks a second time, now for the edit right, and does so before anything is written. A body
    // with only a note or a description skips this.
    if (retimed || body.project_id !== undefined) authorize(ctx, request, 'clock', 'canEdit');
    checkProject(ctx, body.project_id);
    let { startAt, endAt } = entry;
    if (retimed) {
      // Times are rebuilt on the new day, or on the day the entry started. For an entry from 08:00
      // to 16:00, a new date moves both times, while a start of 09:00 alone leaves the end
      // untouched.
      const day = body.date ? parseIsoDay(body.date)! : startOfDay(entry.startAt);
      startAt = atClockTime(day, body.start ? parseClockTime(body.start)! : clockTimeOf(entry.startAt));
      // An end sent for a running entry closes it. Without one, a null end stays null, and the
      // overlap check below measures up to now.
      if (body.end) endAt = atClockTime(day, parseClockTime(body.end)!);
      else if (entry.endAt && body.date) endAt = atClockTime(day, clockTimeOf(entry.endAt));
      checkTimes(ctx, startAt, endAt);
      assertNoOverlap(ctx, entry, startAt, endAt ?? ctx.now());
    }
    // The flags can only turn on, never off. When no time was sent, this writes back the values
    // the entry already had.
    Object.assign(entry, {
      startAt,
      endAt,
      startEdited: entry.startEdited || body.date !== undefined || body.start !== undefined,
      endEdited: entry.endEdited || body.date !== undefined || body.end !== undefined,
    });
    if (body.project_id !== undefined) entry.projectId = body.project_id;
    if (body.project_description !== undefined) entry.description = body.project_description;
    if (body.note !== undefined) entry.note = body.note;
    return { data: entryView(ctx, entry) };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/timecards/:id', (request) => {
    const account = authorize(ctx, request, 'clock', 'canEdit');
    const entry = ownEntry(ctx, account.username, request.params.id);
    // The entry as it was, read before its files go.
    const deleted = entryView(ctx, entry);
    ctx.state.entries = ctx.state.entries.filter((candidate) => candidate !== entry);
    // Uploaded files have a random key of their own, so they can go with their entry. Files named
    // in SEED_FILES stay in the store.
    for (const attachment of entry.attachments) {
      if (!SEED_FILES.has(attachment.fileKey)) ctx.state.files.delete(attachment.fileKey);
    }
    return { message: DELETED_MESSAGE, data: deleted };
  });

  // The app posts the pictures as a multipart form with "_method": "POST", one file under "attachments[]".
  app.post<{ Params: { id: string } }>('/api/v1/timecards/:id/attachments', async (request) => {
    const account = authorize(ctx, request, 'clock');
    const entry = ownEntry(ctx, account.username, request.params.id);
    const { fields, files } = await readMultipart(request);
    if (fields._method !== undefined && fields._method !== 'POST') throw badRequest('_method must be POST.');
    // Both spellings of the field are accepted, and files under other names are ignored.
    const pictures = files.filter((file) => file.field === 'attachments[]' || file.field === 'attachments');
    if (pictures.length === 0) throw badRequest('Attach at least one picture under "attachments[]".');
    // Every picture is checked before the first is stored: if the third of three is refused with
    // 415, the other two are not kept either. The kind is read from the bytes, not from the file
    // name.
    const stored = pictures.map((picture) => {
      const kind = pictureType(picture.body);
      if (!kind)
        throw new ServiceError(
          415,
          `${picture.filename || 'The file'} is not a PNG, JPEG, GIF or WebP picture.`,
        );
      return { kind, picture };
    });
    for (const { kind, picture } of stored) {
      // The random key keeps two uploads with the same name apart; the name to show is stored
      // beside it.
      const fileKey = `${randomUUID()}.${kind.type}`;
      ctx.state.files.set(fileKey, { ...kind, body: picture.body });
      entry.attachments.push({ name: attachmentName(picture.filename, kind.type), fileKey });
    }
    return { message: 'Attachments uploaded.', data: entryView(ctx, entry) };
  });
}
