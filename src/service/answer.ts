import { log } from '../platform/log';
import { problemOf, type AnswerMap } from './NetworkUtil';
import type { Problem } from './problem';

export type { Problem } from './problem';

type Failure = { ok: false; problem: Problem };

/** What every endpoint operation completes with: what it was asked for, or why there is none. */
export type Answer<T> = { ok: true; value: T } | Failure;

export const answered = <T>(value: T): Answer<T> => ({ ok: true, value });

export const failed = (problem: Problem): Failure => ({ ok: false, problem });

const unreadable: Problem = { kind: 'unreadable' };

/** Why an answer without the expected data brought nothing: the request layer's problem, or the service's words. */
function problemIn(answer: AnswerMap): Problem {
  const problem = problemOf(answer);
  if (problem) return problem;
  const message = answer.message;
  return typeof message === 'string' && message !== '' ? { kind: 'refused', message } : unreadable;
}

/** Reads with `read`; a reader that throws makes the answer unreadable, never a fault. */
function readWith<T>(data: unknown, read: (data: unknown) => T): Answer<T> {
  try {
    return answered(read(data));
  } catch (error) {
    log.debug('Answer unreadable: ' + String(error));
    return failed(unreadable);
  }
}

/** The record under the answer's "data", read with `read`; an answer without "data" is a failure. */
export function readAnswer<T>(answer: AnswerMap, read: (data: unknown) => T): Answer<T> {
  const data = problemOf(answer) ? undefined : answer.data;
  if (data === undefined || data === null) return failed(problemIn(answer));
  return readWith(data, read);
}

/** As `readAnswer`, but "data": null is a real answer: there is no such record. */
export function readOptionalAnswer<T>(answer: AnswerMap, read: (data: unknown) => T): Answer<T | undefined> {
  if (!problemOf(answer) && answer.data === null) return answered(undefined);
  return readAnswer(answer, read);
}

/**
 * The records under "data", each read with `read`, in the order sent; an empty list is a real answer.
 * An answer without a list, or with one record of the wrong form, is a failure, never an empty list.
 */
export function readListAnswer<T>(answer: AnswerMap, read: (json: unknown) => T): Answer<T[]> {
  const data = problemOf(answer) ? undefined : answer.data;
  if (!Array.isArray(data))
    return data === undefined || data === null ? failed(problemIn(answer)) : failed(unreadable);
  return readWith(data, (list) => (list as unknown[]).map(read));
}

/** A change the service confirms with a fixed message: done exactly when it answered with `success`. */
export function readConfirmation(answer: AnswerMap, success: string): Answer<void> {
  return readConfirmationContaining(answer, success, true);
}

/** As `readConfirmation`, for a service whose message carries the fixed text among other words. */
export function readConfirmationContaining(answer: AnswerMap, success: string, whole = false): Answer<void> {
  const message = problemOf(answer) ? undefined : answer.message;
  const confirmed = typeof message === 'string' && (whole ? message === success : message.includes(success));
  return confirmed ? answered(undefined) : failed(problemIn(answer));
}
