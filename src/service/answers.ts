import { log } from './log';
import { isErrorMap, type AnswerMap } from './NetworkUtil';

/** The answer's "data" when the request succeeded, else undefined. */
export function readData(answer: AnswerMap): unknown {
  return answer.data ?? undefined;
}

/** A list that could not be had: the request failed, or its answer could not be read. */
export interface LoadFailure {
  failed: true;
  /** The service's own words, where it sent any. */
  serviceMessage?: string;
}

/** A list as the service gave it, or why there is none; an empty list is a real answer. */
export type ListAnswer<T> = { failed: false; items: T[] } | LoadFailure;

/**
 * The records under "data". A failed request, an answer without a list under "data", or a record
 * of the wrong form is a failure, never an empty list.
 */
export function readListAnswer<T>(answer: AnswerMap, reader: (json: unknown) => T): ListAnswer<T> {
  const data = readData(answer);
  if (!Array.isArray(data)) return loadFailure(answer);
  try {
    return { failed: false, items: data.map(reader) };
  } catch (error) {
    log.debug('List unreadable: ' + String(error));
    return { failed: true };
  }
}

/** The failure an answer without the expected data stands for, with the service's message if it sent one. */
export function loadFailure(answer: AnswerMap): LoadFailure {
  // An error map's message is the request layer's own (a time-out, a refused connection).
  const message = isErrorMap(answer) ? undefined : answer.message;
  return typeof message === 'string' && message !== ''
    ? { failed: true, serviceMessage: message }
    : { failed: true };
}
