import { log } from '../../platform/log';
import type { ApiService } from '../../service/ApiService';
import type { Delivery, KeptChange } from '../../service/outbox/Outbox';
import type { Problem } from '../../service/problem';
import { twentyFourHours, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { entriesOn } from '../deliverEntries';
import type { TimeCardModel } from '../models';
import { startInstant } from '../tracker/elapsed';
import type { KeptClockIn, KeptClockOut } from './keptClock';

const clockEndpoints = () => import('./api');
const entryEndpoints = () => import('../api');

function startOfMinute(moment: Date): number {
  const start = new Date(moment);
  start.setSeconds(0, 0);
  return start.getTime();
}

/**
 * Whether the running entry is the one this clock-in started: of its task or project, and begun no
 * earlier than the tap (the service starts an entry when it takes the clock-in; after the tap's time
 * is set, at the tap's minute).
 */
function startedBy(kept: KeptChange<KeptClockIn>, running: TimeCardModel): boolean {
  const { change } = kept;
  const same =
    change.taskId !== undefined
      ? running.projectDescription === change.projectDescription
      : running.project?.id === change.project?.id;
  const start = startInstant(running);
  return same && start !== undefined && start.getTime() >= startOfMinute(kept.madeAt);
}

const projectName = (entry: TimeCardModel) => entry.project?.name || t('WorkDay');

/**
 * Sets the entry's start or end to the tap's time. Where the service refuses (a crew account may not
 * change times), the entry's comment records the tap's time and the user is told which time the
 * service kept. A failure to reach the service is given back, so that the whole change is read back
 * and tried again later.
 */
async function setTapTime(
  api: ApiService,
  entry: TimeCardModel & { id: number },
  edge: 'start' | 'end',
  tap: Date,
): Promise<Delivery> {
  const tapped = twentyFourHours(tap);
  if (entry[edge] === tapped) return { ok: true };
  const { editTimeEntry } = await entryEndpoints();
  const change = edge === 'start' ? { date: yyyy_mm_dd(tap), start: tapped } : { end: tapped };
  const retimed = await editTimeEntry(api, { id: entry.id, attachments: [], ...change });
  if (retimed.ok) return { ok: true };
  if (retimed.problem.kind !== 'refused') return retimed;
  const line = t(edge === 'start' ? 'Clocked in offline at {time}' : 'Clocked out offline at {time}');
  const note = [entry.note, line.replace('{time}', tapped)].filter(Boolean).join('\n');
  const noted = await editTimeEntry(api, { id: entry.id, note, attachments: [] });
  const kept = entry[edge] ?? '';
  const key: StringKey = noted.ok
    ? edge === 'start'
      ? "The service kept {kept} as the start of {project}, not {tapped} when you tapped; {tapped} is in the entry's comment."
      : "The service kept {kept} as the end of {project}, not {tapped} when you tapped; {tapped} is in the entry's comment."
    : edge === 'start'
      ? 'The service kept {kept} as the start of {project}, not {tapped} when you tapped.'
      : 'The service kept {kept} as the end of {project}, not {tapped} when you tapped.';
  const notice = t(key)
    .replace('{kept}', () => kept)
    .replace('{project}', () => projectName(entry))
    .replaceAll('{tapped}', () => tapped);
  return { ok: true, notice };
}

const withId = (entry: TimeCardModel | undefined) =>
  entry?.id === undefined ? undefined : { ...entry, id: entry.id };

/**
 * Sends a kept clock-in unless the entry it starts already runs (an earlier try's answer was lost),
 * then sets its start to the tap's time. An entry the clock-in closed (a switch) ends at the tap too.
 */
export async function deliverClockIn(api: ApiService, kept: KeptChange<KeptClockIn>): Promise<Delivery> {
  const { activeTimeEntry, sendClockIn, sendClockInWithTask } = await clockEndpoints();
  const before = await activeTimeEntry(api);
  if (!before.ok) return before;
  let started = before.value && startedBy(kept, before.value) ? before.value : undefined;
  if (!started) {
    const { change } = kept;
    const answer =
      change.taskId !== undefined
        ? await sendClockInWithTask(api, change.taskId, change.position)
        : await sendClockIn(
            api,
            { projectId: change.project?.id, projectDescription: change.projectDescription },
            change.position,
          );
    if (!answer.ok) return answer;
    started = answer.value;
    const closed = withId(before.value);
    if (closed) await endSwitchedEntry(api, closed, kept.madeAt);
  }
  const entry = withId(started);
  if (!entry) return { ok: true };
  return setTapTime(api, entry, 'start', kept.madeAt);
}

/** The entry a switch closed when it was sent ends when the user switched; a refusal is only logged. */
async function endSwitchedEntry(
  api: ApiService,
  closed: TimeCardModel & { id: number },
  tap: Date,
): Promise<void> {
  const start = startInstant(closed);
  if (!start || start.getTime() > tap.getTime()) return;
  const { editTimeEntry } = await entryEndpoints();
  const ended = await editTimeEntry(api, { id: closed.id, end: twentyFourHours(tap), attachments: [] });
  if (!ended.ok) log.debug('The switched entry keeps the end the service gave it: ' + ended.problem.kind);
}

/**
 * Sends a kept clock-out unless the entry it stops no longer runs (an earlier try's answer was lost,
 * or it was stopped elsewhere), and never stops another entry than the one the user saw running.
 * The stopped entry then ends at the tap's time.
 */
export async function deliverClockOut(api: ApiService, kept: KeptChange<KeptClockOut>): Promise<Delivery> {
  const { activeTimeEntry, clockOut } = await clockEndpoints();
  const now = await activeTimeEntry(api);
  if (!now.ok) return now;
  const running = now.value;
  const stops =
    running !== undefined && (kept.change.entryId === undefined || running.id === kept.change.entryId);
  if (stops) {
    const answer = await clockOut(api);
    if (!answer.ok) return answer;
  }
  const id = stops ? running.id : kept.change.entryId;
  if (id === undefined) return { ok: true };
  // The day's list tells the end the service gave it.
  const listed = await entriesOn(api, kept.madeAt);
  if (!listed.ok) return problemOrDone(listed.problem, stops);
  const entry = withId(listed.value.find((listedOne) => listedOne.id === id));
  // Ended before the tap (stopped elsewhere first): that end stays.
  if (!entry?.end || entry.end < twentyFourHours(kept.madeAt)) return { ok: true };
  return setTapTime(api, entry, 'end', kept.madeAt);
}

/** After the stop was sent, a failed read of the day only costs the tap's time; before, it is a retry. */
function problemOrDone(problem: Problem, stopped: boolean): Delivery {
  return stopped ? { ok: true } : { ok: false, problem };
}
