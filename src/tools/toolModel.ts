import { readListAnswer, type Answer } from '../service/answer';
import { AttachmentModel } from '../service/attachmentModel';
import {
  asRecord,
  integerField,
  listField,
  referenceField,
  textField,
  UnreadableRecordError,
  type JsonRecord,
} from '../service/jsonFields';
import type { DataModel, ProjectModel } from '../service/models';
import type { AnswerMap } from '../service/NetworkUtil';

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
  /** Shown so by a reserve or a return that waits to be sent; never read from JSON. */
  waiting?: true;
};

function isEmptyTaken(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

/** "taken" must be sent; an empty array, object or text means the tool is free. */
function readTaken(json: JsonRecord): TakenModel | undefined {
  if (!('taken' in json)) throw new UnreadableRecordError('"taken" is missing');
  const value = json.taken;
  if (isEmptyTaken(value)) return undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UnreadableRecordError('"taken" is neither empty nor a record');
  }
  return TakenModel.fromJson(value);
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
      category: referenceField(record, 'category'),
      stockLocation: referenceField(record, 'stockLocation'),
      image: textField(record, 'image'),
      attachments: listField(record, 'attachments', AttachmentModel.fromJson) ?? [],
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

/** The tools of a tool list answer, or the failure: a failed request, no list, or one unreadable record. */
export function readToolList(answer: AnswerMap): Answer<ToolModel[]> {
  return readListAnswer(answer, ToolModel.fromJson);
}
