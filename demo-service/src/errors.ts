import type { z } from 'zod';

/** A refusal with a status code; the server's error handler answers it as {"message": ...}. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const notFound = (message: string) => new ServiceError(404, message);

/** Checks outside input against a schema; a mismatch is refused with 400 naming the first wrong field. */
export function parseInput<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  throw badRequest(`${where}${issue?.message ?? 'Invalid input'}`);
}

/** Reads an id from a path segment; refuses anything but a whole number. */
export function parseId(text: string): number {
  if (!/^-?\d{1,9}$/.test(text)) throw badRequest(`The id "${text}" is not a whole number.`);
  return Number(text);
}
