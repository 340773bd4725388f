import { z } from 'zod';
import type { DataCache } from '../service/DataCache';
import { AttachmentModel, type DataModel, type ProjectModel } from '../service/models';

// The catalogue reads thousands of tools at once, and zod's transforms cost several times its plain
// checks there: the schemas only check, and the readers turn the service's null into undefined.
const text = z.string().nullable().optional();
const integer = z.number().int().nullable().optional();
const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** Who holds a tool. */
export type TakenModel = {
  userName?: string;
  projectLocation?: string;
  /** Shown exactly as the service sends it. */
  takenAt?: string;
};

const takenSchema = z.object({
  user: text,
  userName: text,
  projectLocation: text,
  takenAt: text,
});

export const TakenModel = {
  fromJson: (json: unknown): TakenModel => {
    const { userName, projectLocation, takenAt } = takenSchema.parse(json);
    return {
      userName: orUndefined(userName),
      projectLocation: orUndefined(projectLocation),
      takenAt: orUndefined(takenAt),
    };
  },
};

/** One tool of the firm. */
export type ToolModel = {
  id?: number;
  title?: string;
  description?: string;
  sku?: string;
  /** Present exactly while the tool is in use. */
  taken?: TakenModel;
  category?: DataModel;
  stockLocation?: DataModel;
  image?: string;
  attachments: AttachmentModel[];
  /** Filled by the detail screen; never read from JSON. */
  history?: ProjectModel[];
};

function isEmptyTaken(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

/** "taken" must be sent; an empty array, object or text means the tool is free. */
function readTaken(json: Record<string, unknown>): TakenModel | undefined {
  if (!('taken' in json)) throw new TypeError('"taken" is missing');
  const value = json.taken;
  if (isEmptyTaken(value)) return undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('"taken" is neither empty nor a record');
  }
  return TakenModel.fromJson(value);
}

// The same rules as the shared DataModel reader, checked inside the tool's one parse.
const referenceSchema = z.object({ id: integer, name: text, title: text }).nullable().optional();

const toolSchema = z.object({
  id: integer,
  title: text,
  description: text,
  sku: text,
  category: referenceSchema,
  stockLocation: referenceSchema,
  image: text,
  attachments: z.array(z.unknown()).nullable().optional(),
});

function readReference(value: z.infer<typeof referenceSchema>): DataModel | undefined {
  if (!value) return undefined;
  return { id: orUndefined(value.id), name: orUndefined(value.name), title: orUndefined(value.title) };
}

export const ToolModel = {
  fromJson: (json: unknown): ToolModel => {
    const fields = toolSchema.parse(json);
    return {
      id: orUndefined(fields.id),
      title: orUndefined(fields.title),
      description: orUndefined(fields.description),
      sku: orUndefined(fields.sku),
      taken: readTaken(json as Record<string, unknown>),
      category: readReference(fields.category),
      stockLocation: readReference(fields.stockLocation),
      image: orUndefined(fields.image),
      attachments: (fields.attachments ?? []).map(AttachmentModel.fromJson),
    };
  },
};

/** A tool is in use exactly while someone holds it. */
export function isInUse(tool: ToolModel): boolean {
  return tool.taken !== undefined;
}

/** Where the tool is: its project place while taken, else its stock location. */
export function toolLocation(tool: ToolModel): string | undefined {
  return tool.taken?.projectLocation ?? tool.stockLocation?.name;
}

/** The catalogue's filter, kept between runs. Title and SKU are never set by the app. */
export type FilterModel = {
  title: string | null;
  sku: string | null;
  category: string | null;
  stockLocation: string | null;
  available: boolean | null;
};

const filterSchema = z.object({
  title: text,
  sku: text,
  category: text,
  stockLocation: text,
  available: z.boolean().nullable().optional(),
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
