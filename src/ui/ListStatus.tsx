import type { ReactNode } from 'react';
import { t } from '../text/i18n';
import { problemTitle } from './problemText';
import type { Problem } from '../service/answer';
import { CustomButton } from './CustomButton';
import { NativeProgress } from './NativeProgress';
import { NoRecordFound } from './NoRecordFound';
import { OfflineMark } from './OfflineMark';
import './ListStatus.css';

interface Props {
  loading: boolean;
  /** Set when the last load failed; the list then says so in its place. */
  problem: Problem | undefined;
  /** Set while the list shown is its last copy, the service being out of reach: it is shown with the time. */
  asOf?: Date | undefined;
  isEmpty: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A loaded list's place: the turning indicator while it loads, a failure with "Try again" when it
 * could not be had, "No Record Found" only when the service really sent no records, else the list;
 * a list shown from its last copy says since when, with "Try again", above it.
 */
export function ListStatus({ loading, problem, asOf, isEmpty, onRetry, children }: Props) {
  if (loading) return <NativeProgress />;
  if (problem && !asOf) return <ListFailure problem={problem} onRetry={onRetry} />;
  const list = isEmpty ? <NoRecordFound /> : children;
  if (!asOf) return <>{list}</>;
  return (
    <>
      <OfflineMark asOf={asOf} onRetry={onRetry} />
      {list}
    </>
  );
}

/** A load that failed, said in the list's place: what happened, the service's words, and a retry. */
export function ListFailure({ problem, onRetry }: { problem: Problem; onRetry: () => void }) {
  const words = problem.kind === 'refused' ? problem.message : undefined;
  return (
    <div className="list-failure" role="alert">
      <p className="list-failure__title">{problemTitle(problem)}</p>
      {words && <p className="list-failure__message">{words}</p>}
      <CustomButton title={t('Try again')} onClick={onRetry} />
    </div>
  );
}
