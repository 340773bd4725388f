import { readAnswer, type Answer } from '../service/answer';
import type { AnswerMap } from '../service/NetworkUtil';
import { TimeCardModel } from './models';

/** The entry under the answer's "data"; one of the wrong form is unreadable, an answer without one a failure. */
export function readEntry(answer: AnswerMap): Answer<TimeCardModel> {
  return readAnswer(answer, TimeCardModel.fromJson);
}
