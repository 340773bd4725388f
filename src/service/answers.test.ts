/*
 * Checks by example how an answer map becomes either a list or a failure, using a reader that
 * accepts only numbers and throws on anything else.
 */
import { readListAnswer } from './answers';

const reader = (json: unknown) => {
  if (typeof json !== 'number') throw new TypeError('not a number');
  return json;
};

describe('readListAnswer', () => {
  // Error maps, with exactly a whole-number status and a message, yield no serviceMessage; a
  // message without a status is passed on as the service's.
  it.each([
    ['a list', { data: [1, 2] }, { failed: false, items: [1, 2] }],
    ['an empty list, a real answer', { data: [] }, { failed: false, items: [] }],
    ['a refused connection', { status: 500, message: 'fetch failed: ECONNREFUSED' }, { failed: true }],
    ['a time-out', { status: 500, message: 'Request timed out after 30000 ms' }, { failed: true }],
    ['a server error', { status: 503, message: 'Server error!' }, { failed: true }],
    [
      "a refusal in the service's words",
      { message: 'Unauthenticated.' },
      { failed: true, serviceMessage: 'Unauthenticated.' },
    ],
    ['no data', { data: null }, { failed: true }],
    ['data that is not a list', { data: { id: 1 } }, { failed: true }],
    ['a record of the wrong form', { data: [1, 'two'] }, { failed: true }],
  ])('reads %s', (_case, answer, expected) => {
    expect(readListAnswer(answer, reader)).toEqual(expected);
  });
});
