import type { ToolModel } from './models';

/** The tools' ids in list order; a tool without one cannot be sent. */
export function toolIdsOf(tools: readonly ToolModel[]): number[] {
  return tools.map((tool) => {
    if (tool.id === undefined) throw new TypeError(`"${tool.title ?? ''}" has no id`);
    return tool.id;
  });
}
