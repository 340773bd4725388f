import type { ToolModel } from '../models';

interface SearchEntry {
  tool: ToolModel;
  /** Lower-cased once per list, not once per query. */
  title: string | undefined;
  sku: string | undefined;
}

export type SearchIndex = readonly SearchEntry[];

export function buildSearchIndex(tools: readonly ToolModel[]): SearchIndex {
  return tools.map((tool) => ({ tool, title: tool.title?.toLowerCase(), sku: tool.sku?.toLowerCase() }));
}

/**
 * The tools that match a search, in list order. A tool is hidden only when it has a title and an
 * SKU and neither contains the query (case-insensitive); an empty query shows every tool.
 */
export function matchingTools(index: SearchIndex, query: string): ToolModel[] {
  const needle = query.toLowerCase();
  const shown: ToolModel[] = [];
  for (const { tool, title, sku } of index) {
    if (
      needle === '' ||
      title === undefined ||
      sku === undefined ||
      title.includes(needle) ||
      sku.includes(needle)
    ) {
      shown.push(tool);
    }
  }
  return shown;
}
