import type { ToolModel } from './models';

/** The tools' ids in list order; a tool without one cannot be sent. */
export function toolIdsOf(tools: readonly ToolModel[]): number[] {
  return tools.map((tool) => {
    if (tool.id === undefined) throw new TypeError(`"${tool.title ?? ''}" has no id`);
    return tool.id;
  });
}

export function isChosen(chosenIds: readonly number[], tool: ToolModel): boolean {
  return tool.id !== undefined && chosenIds.includes(tool.id);
}

/** The chosen ids with `id` added, or taken out when it was chosen already. */
export function toggledId(chosenIds: readonly number[], id: number): number[] {
  return chosenIds.includes(id) ? chosenIds.filter((chosen) => chosen !== id) : [...chosenIds, id];
}

/** The chosen tools in list order. */
export function chosenTools(tools: readonly ToolModel[], chosenIds: readonly number[]): ToolModel[] {
  return tools.filter((tool) => isChosen(chosenIds, tool));
}
