import { z } from 'zod';
import type { DataCache } from '../service/DataCache';
import { AttachmentModel, type DataModel, type ProjectModel } from '../service/models';
import { asRecord, integerField, textField, type JsonRecord } from './jsonFields';

/** Who holds a tool. */
export type TakenModel = {
  userName?: string;
  projectLocation?: string;
  /** Shown exactly as the service sends it. */
  takenAt?: string;
};

export const TakenModel = {
  /** "user" must be text or null too, though it is not kept. */
  fromJson: (json: unknown): TakenModel => {
    const record = asRecord(json, '"taken"');
    textField(record, 'user');
    return {
      userName: textField(record, 'userName'),
      projectLocation: textField(record, 'projectLocation'),
      takenAt: textField(record, 'takenAt'),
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
function readTaken(json: JsonRecord): TakenModel | undefined {
  if (!('taken' in json)) throw new TypeError('"taken" is missing');
  const value = json.taken;
  if (isEmptyTaken(value)) return undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('"taken" is neither empty nor a record');
  }
  return TakenModel.fromJson(value);
}

/** A category or stock location, read by the same rules as the shared DataModel reader. */
function readReference(json: JsonRecord, key: string): DataModel | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const record = asRecord(value, `"${key}"`);
  return {
    id: integerField(record, 'id'),
    name: textField(record, 'name'),
    title: textField(record, 'title'),
  };
}

function readAttachments(json: JsonRecord): AttachmentModel[] {
  const value = json.attachments;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"attachments" is not a list');
  return value.map(AttachmentModel.fromJson);
}

export const ToolModel = {
  fromJson: (json: unknown): ToolModel => {
    const record = asRecord(json, 'A tool');
    return {
      id: integerField(record, 'id'),
      title: textField(record, 'title'),
      description: textField(record, 'description'),
      sku: textField(record, 'sku'),
      taken: readTaken(record),
      category: readReference(record, 'category'),
      stockLocation: readReference(record, 'stockLocation'),
      image: textField(record, 'image'),
      attachments: readAttachments(record),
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
