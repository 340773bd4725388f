import type { Answer } from '../../service/answer';
import type { ApiService } from '../../service/ApiService';
import { getToolModel, getMyTools } from '../api';
import { isInUse, type ToolModel } from '../models';

/** True when every check holds, false when none does, undefined for a mix (something else changed too). */
function allOrNone(checks: readonly boolean[]): boolean | undefined {
  if (checks.every(Boolean)) return true;
  return checks.some(Boolean) ? undefined : false;
}

/** The ids of the tools the user holds now, as My tools says. */
export async function heldToolIds(api: ApiService): Promise<Answer<ReadonlySet<number>>> {
  const answer = await getMyTools(api);
  if (!answer.ok) return answer;
  return { ok: true, value: new Set(answer.value.map((tool) => tool.id).filter((id) => id !== undefined)) };
}

/**
 * Each of the tools as the service has it now, read tool by tool, in the order given; undefined for
 * a tool the service does not know. The first failed lookup is the answer.
 */
export async function toolsNow(
  api: ApiService,
  toolIds: readonly number[],
): Promise<Answer<(ToolModel | undefined)[]>> {
  const lookups = await Promise.all(toolIds.map((id) => getToolModel(api, id)));
  const tools: (ToolModel | undefined)[] = [];
  for (const lookup of lookups) {
    if (!lookup.ok) return lookup;
    tools.push(lookup.value);
  }
  return { ok: true, value: tools };
}

/** Whether the user now holds every one of the tools, as My tools says; undefined when that cannot be read. */
export async function holdsTools(api: ApiService, toolIds: readonly number[]): Promise<boolean | undefined> {
  const held = await heldToolIds(api);
  if (!held.ok) return undefined;
  return allOrNone(toolIds.map((id) => held.value.has(id)));
}

/** Whether every one of the tools is now free, read tool by tool; undefined when that cannot be read. */
export async function toolsAreFree(
  api: ApiService,
  toolIds: readonly number[],
): Promise<boolean | undefined> {
  const now = await toolsNow(api, toolIds);
  if (!now.ok || now.value.includes(undefined)) return undefined;
  return allOrNone(now.value.map((tool) => tool !== undefined && !isInUse(tool)));
}
