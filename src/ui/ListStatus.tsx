import type { ReactNode } from 'react';
import { t } from '../text/i18n';
import type { LoadFailure } from '../service/answers';
import { CustomButton } from './CustomButton';
import { NativeProgress } from './NativeProgress';
import { NoRecordFound } from './NoRecordFound';
import './ListStatus.css';

interface Props {
  loading: boolean;
  /** Set when the last load failed; the list then says so in its place. */
  failure: LoadFailure | undefined;
  isEmpty: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * A loaded list's place: the turning indicator while it loads, a failure with "Try again" when it
 * could not be had, "No Record Found" only when the service really sent no records, else the list.
 */
export function ListStatus({ loading, failure, isEmpty, onRetry, children }: Props) {
  if (loading) return <NativeProgress />;
  if (failure) return <ListFailure failure={failure} onRetry={onRetry} />;
  if (isEmpty) return <NoRecordFound />;
  return <>{children}</>;
}

/** A load that failed, said in the list's place, with the service's words and a retry. */
export function ListFailure({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <div className="list-failure" role="alert">
      <p className="list-failure__title">{t('Could not reach the service')}</p>
      {failure.serviceMessage && <p className="list-failure__message">{failure.serviceMessage}</p>}
      <CustomButton title={t('Try again')} onClick={onRetry} />
    </div>
  );
}
