import { median, msSpread, ratioRow, type Pair, type Row } from './report';
import { PAIRS } from './targets';

/** One timing of a side, with what else it saw for the pair's note. */
export interface Timed {
  time: number;
  note?: string;
}

/**
 * Takes the app's timing and then its limit's, `PAIRS` times in turn, so that both sides of a pair
 * meet the machine in the same state.
 */
export async function interleave(app: () => Promise<Timed>, limit: () => Promise<Timed>): Promise<Pair[]> {
  const pairs: Pair[] = [];
  for (let n = 0; n < PAIRS; n++) {
    const ours = await app();
    const theirs = await limit();
    const note = [ours.note, theirs.note].filter(Boolean).join(' / ');
    pairs.push({ app: ours.time, limit: theirs.time, ...(note ? { note } : {}) });
  }
  return pairs;
}

export interface Comparison {
  /** The figure's name, which both sides share. */
  figure: string;
  /** What the app's side times. */
  app: string;
  /** What the limit's side is and times. */
  limit: string;
  pairs: readonly Pair[];
  target: number;
}

/** Each side's times, then the median of the pairs' ratios against its target. */
export function comparisonRows({ figure, app, limit, pairs, target }: Comparison): Row[] {
  const ratio = median(pairs.map((pair) => pair.app / pair.limit));
  return [
    { figure: `${figure}: app, ${app}`, value: msSpread(pairs.map((pair) => pair.app)) },
    { figure: `${figure}: ${limit}`, value: msSpread(pairs.map((pair) => pair.limit)) },
    ratioRow(`${figure}: app / limit, median of ${pairs.length} pairs' ratios`, ratio, target, pairs),
  ];
}
