import type { ApiService } from '../../service/ApiService';
import { getToolModel, getMyTools } from '../api';
import { isInUse } from '../models';

/** True when every check holds, false when none does, undefined for a mix (something else changed too). */
function allOrNone(checks: readonly boolean[]): boolean | undefined {
  if (checks.every(Boolean)) return true;
  return checks.some(Boolean) ? undefined : false;
}

/** Whether the user now holds every one of the tools, as My tools says; undefined when that cannot be read. */
export async function holdsTools(api: ApiService, toolIds: readonly number[]): Promise<boolean | undefined> {
  const answer = await getMyTools(api);
  if (!answer.ok) return undefined;
  const held = new Set(answer.value.map((tool) => tool.id));
  return allOrNone(toolIds.map((id) => held.has(id)));
}

/** Whether every one of the tools is now free, read tool by tool; undefined when that cannot be read. */
export async function toolsAreFree(
  api: ApiService,
  toolIds: readonly number[],
): Promise<boolean | undefined> {
  const lookups = await Promise.all(toolIds.map((id) => getToolModel(api, id)));
  const free: boolean[] = [];
  for (const lookup of lookups) {
    if (!lookup.ok || lookup.value === undefined) return undefined;
    free.push(!isInUse(lookup.value));
  }
  return allOrNone(free);
}
