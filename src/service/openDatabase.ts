import type { LocalDatabase } from './LocalDatabase';

/** The phone's own database, opened on first use. */
export type OpenDatabase = () => Promise<LocalDatabase>;

/**
 * Opens the database (by its name) the first time it is asked for, and gives the same one after: the
 * database library loads only then, so it stays out of the first chunk.
 */
export function databaseOnFirstUse(name?: string): OpenDatabase {
  let opening: Promise<LocalDatabase> | undefined;
  return () => (opening ??= import('./LocalDatabase').then(({ LocalDatabase }) => new LocalDatabase(name)));
}

/** A database opened already (in tests, to look into it). */
export const openedDatabase =
  (db: LocalDatabase): OpenDatabase =>
  () =>
    Promise.resolve(db);
