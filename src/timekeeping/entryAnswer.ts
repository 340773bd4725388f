import { loadFailure, readData } from '../service/answers';
import { log } from '../service/log';
import { isTimedOut, type AnswerMap } from '../service/NetworkUtil';
import type { ChangeAnswer, ChangeFailure, RecordAnswer } from './api';
import { TimeCardModel } from './models';

export function changeFailure(answer: AnswerMap): ChangeFailure {
  return { ...loadFailure(answer), unanswered: isTimedOut(answer) };
}

/** The entry under the answer's "data"; one of the wrong form is a failure, as is an answer without one. */
export function readEntry(answer: AnswerMap): RecordAnswer<TimeCardModel> {
  const data = readData(answer);
  if (data === undefined) return loadFailure(answer);
  try {
    return { failed: false, record: TimeCardModel.fromJson(data) };
  } catch (error) {
    log.debug('Time entry unreadable: ' + String(error));
    return { failed: true };
  }
}

/** The entry a change answered with, or why there is none. */
export function readEntryAnswer(answer: AnswerMap): ChangeAnswer<TimeCardModel> {
  const read = readEntry(answer);
  return read.failed ? { ...read, unanswered: isTimedOut(answer) } : read;
}
