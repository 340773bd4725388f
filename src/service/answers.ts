import type { AnswerMap } from './NetworkUtil';

/** The answer's "data" when the request succeeded, else undefined. */
export function readData(answer: AnswerMap): unknown {
  return answer.data ?? undefined;
}

/** The records under "data", empty on failure; an element of the wrong form throws. */
export function readList<T>(answer: AnswerMap, reader: (json: unknown) => T): T[] {
  const data = readData(answer);
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map(reader);
}
