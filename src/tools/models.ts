import { z } from 'zod';
import type { DataCache } from '../service/DataCache';

export { isInUse, TakenModel, ToolModel, toolLocation } from './toolModel';

/** The catalogue's filter, kept between runs. Title and SKU are never set by the app. */
export type FilterModel = {
  title: string | null;
  sku: string | null;
  category: string | null;
  stockLocation: string | null;
  available: boolean | null;
};

const filterText = z.string().nullish();
const filterSchema = z.object({
  title: filterText,
  sku: filterText,
  category: filterText,
  stockLocation: filterText,
  available: z.boolean().nullish(),
});

export const FilterModel = {
  create: (fields: Partial<FilterModel> = {}): FilterModel => ({
    title: null,
    sku: null,
    category: null,
    stockLocation: null,
    available: null,
    ...fields,
  }),

  fromJson: (json: unknown): FilterModel => {
    const { title, sku, category, stockLocation, available } = filterSchema.parse(json);
    return {
      title: title ?? null,
      sku: sku ?? null,
      category: category ?? null,
      stockLocation: stockLocation ?? null,
      available: available ?? null,
    };
  },

  /** The stored form, keys in this order. */
  toJson: (filter: FilterModel): FilterModel => ({
    title: filter.title,
    sku: filter.sku,
    category: filter.category,
    stockLocation: filter.stockLocation,
    available: filter.available,
  }),

  update: (cache: DataCache, filter: FilterModel): void => {
    cache.setToolFilter(JSON.stringify(FilterModel.toJson(filter)));
  },

  /** The stored filter, or undefined when none is stored; throws on a text that cannot be read. */
  getToolFilter: (cache: DataCache): FilterModel | undefined => {
    const stored = cache.getToolFilter();
    if (stored === undefined || stored === '') return undefined;
    return FilterModel.fromJson(JSON.parse(stored));
  },
};
