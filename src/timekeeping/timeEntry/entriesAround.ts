import { startOfDay, subDays } from 'date-fns';
import { yyyy_mm_dd } from '../../text/formats';
import { answered, type Answer } from '../../service/answer';
import type { ApiService } from '../../service/ApiService';
import { getAllTimeCards } from '../api';
import type { TimeCardModel } from '../models';
import type { Interval } from './overlap';

/**
 * The entries that a stretch of time can meet: those of the days it touches, and of the day before,
 * whose overnight entries reach into it. The service lists an entry under the day it starts, so an
 * entry that started earlier and still runs is not among them.
 */
export async function entriesAround(
  api: ApiService,
  wanted: Interval,
): Promise<Answer<readonly TimeCardModel[]>> {
  const dayBefore = subDays(startOfDay(wanted.start), 1);
  const answer = await getAllTimeCards(api, yyyy_mm_dd(dayBefore), yyyy_mm_dd(wanted.end));
  return answer.ok ? answered(answer.value.data) : answer;
}
