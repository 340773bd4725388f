/*
 * Strict checks of single JSON fields for the records of long lists (tools, tasks, time entries).
 * The catalogue reads thousands of tools on every load, where a zod schema's first runs cost more than the request itself (zod compiles
 * and warms its parsers on each page load); these plain checks apply the same rules at a fraction
 * of that. Each throws an UnreadableRecordError naming the key, as a schema would fail.
 */

import type { DataModel } from './models';

export type JsonRecord = Record<string, unknown>;

/**
 * What a hand-written reader throws for JSON of the wrong form. Its own class, so that a reader's
 * documented failure is told apart from a fault (a TypeError from reading a property of null).
 */
export class UnreadableRecordError extends TypeError {
  override name = 'UnreadableRecordError';
}

export function asRecord(value: unknown, what: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableRecordError(`${what} is not a JSON object`);
  }
  return value as JsonRecord;
}

/** A text, or undefined for a missing or null value. */
export function textField(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecordError(`"${key}" is not text`);
  return value;
}

/** A whole number, or undefined for a missing or null value. */
export function integerField(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new UnreadableRecordError(`"${key}" is not an integer`);
  return value;
}

/** The records of a list under `key`, or undefined for a missing or null value. */
export function listField<T>(json: JsonRecord, key: string, reader: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new UnreadableRecordError(`"${key}" is not a list`);
  return value.map(reader);
}

/**
 * An id-and-name record under `key` (a project, a category, a stock location), by the same rules as
 * the shared DataModel reader, or undefined for a missing or null value.
 */
export function referenceField(json: JsonRecord, key: string): DataModel | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const record = asRecord(value, `"${key}"`);
  return {
    id: integerField(record, 'id'),
    name: textField(record, 'name'),
    title: textField(record, 'title'),
  };
}
