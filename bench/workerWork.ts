import type { CDPSession } from 'playwright-core';
import { askedMark, paintedMark } from './probe';

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Traces one page load and returns the busy time of the page's workers between the catalogue asking
 * for its list and the first row painted. Chromium's CPU slowdown reaches only the page's main thread,
 * so this work runs at full speed in the bench, unlike on a slow phone.
 */
export async function traceWorkerWork(cdp: CDPSession, load: () => Promise<unknown>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  await load();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return workerBusyMs(events);
}

/** The names a task of a thread goes by in a trace, by category. */
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function workerBusyMs(events: TraceEvent[]): number {
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const workers = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name?.startsWith('DedicatedWorker'))
      .map(thread),
  );
  const asked = events.find((event) => event.name === askedMark)?.ts;
  const painted = events.find((event) => event.name === paintedMark)?.ts;
  if (asked === undefined || painted === undefined) throw new Error('The traced load set no probe marks.');
  // Tasks nest; the union of their spans is the time the threads were busy.
  const spans = events
    .filter((event) => taskNames.has(event.name) && workers.has(thread(event)) && event.dur !== undefined)
    .map((event) => [Math.max(event.ts, asked), Math.min(event.ts + event.dur!, painted)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    busy += Math.max(0, end - Math.max(start, reached));
    reached = Math.max(reached, end);
  }
  return busy / 1000;
}
