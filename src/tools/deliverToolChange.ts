import type { ApiService } from '../service/ApiService';
import type { Delivery } from '../service/outbox/Outbox';
import type { KeptReserve, KeptReturn, ShownTool } from './keptToolChange';
import type { ToolModel } from './models';

const endpoints = () => import('./api');
const readBack = () => import('./reserveReturn/changeShows');

/**
 * Sends a kept reserve for the tools the user does not hold yet. A tool already held was reserved
 * by an earlier try whose answer was lost (or otherwise came to the user), so it is not reserved
 * again; the rest is still wanted. `taken` is told once the service has it all.
 */
export async function deliverReserve(
  api: ApiService,
  change: KeptReserve,
  taken: () => void,
): Promise<Delivery> {
  const [{ heldToolIds }, { reservedTool }] = await Promise.all([readBack(), endpoints()]);
  const held = await heldToolIds(api);
  if (!held.ok) return held;
  const missing = change.toolIds.filter((id) => !held.value.has(id));
  if (missing.length > 0) {
    const answer = await reservedTool(api, missing, change.projectId, change.projectLocation);
    if (!answer.ok) return answer;
  }
  taken();
  return { ok: true };
}

/**
 * Whether a tool still waits for this return: it is held as the user saw it, by the same holder
 * since the same time. A tool free now was returned already, by an earlier try or by someone else;
 * one held anew was returned and taken again since, and giving it back would take it from its new
 * holder. A tool the user saw free was shown so by an earlier return still waiting, which gives it
 * back. A tool the service does not know is sent, so that the service says so.
 */
function stillToReturn(now: ToolModel | undefined, seen: ShownTool | undefined): boolean {
  if (now === undefined) return true;
  const holding = now.taken;
  const saw = seen?.taken;
  if (!holding || !saw) return false;
  return (
    (saw.userName === undefined || saw.userName === holding.userName) &&
    (saw.takenAt === undefined || saw.takenAt === holding.takenAt)
  );
}

/**
 * Sends a kept return for the tools still held as the user saw them (see `stillToReturn`), so that
 * a return whose answer was lost is not made twice. `taken` is told once the service has it all.
 */
export async function deliverReturn(
  api: ApiService,
  change: KeptReturn,
  taken: () => void,
): Promise<Delivery> {
  const [{ toolsNow }, { returnTool }] = await Promise.all([readBack(), endpoints()]);
  const now = await toolsNow(api, change.toolIds);
  if (!now.ok) return now;
  const seen = new Map(change.tools.map((tool) => [tool.id, tool]));
  const toReturn = change.toolIds.filter((id, index) => stillToReturn(now.value[index], seen.get(id)));
  if (toReturn.length > 0) {
    const answer = await returnTool(api, toReturn, change.stockLocationId);
    if (!answer.ok) return answer;
  }
  taken();
  return { ok: true };
}
