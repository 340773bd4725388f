import type { ToolModel } from './models';

/**
 * The tools that match a search, in list order. A tool is hidden only when it has a title and an
 * SKU and neither contains the query (case-insensitive); an empty query shows every tool.
 */
export function matchingTools(tools: readonly ToolModel[], query: string): readonly ToolModel[] {
  if (query === '') return tools;
  const needle = query.toLowerCase();
  return tools.filter((tool) => matchesSearch(tool, needle));
}

function matchesSearch(tool: ToolModel, needle: string): boolean {
  const { title, sku } = tool;
  if (title === undefined || sku === undefined) return true;
  return title.toLowerCase().includes(needle) || sku.toLowerCase().includes(needle);
}
