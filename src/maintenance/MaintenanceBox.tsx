import { useId } from 'react';
import { t } from '../text/i18n';
import { AppCacheImage } from '../ui/AppCacheImage';
import type { MachineryModel } from './models';

interface Props {
  machine: MachineryModel;
  /** The machine has an event still open after its due day. */
  overdue: boolean;
  /** Absent for a machine that cannot be opened (it has no id). */
  onOpen?: () => void;
}

/** One machine of the list: its picture, title (marked when overdue), number and description. */
export function MaintenanceBox({ machine, overdue, onOpen }: Props) {
  const titleId = useId();
  const overdueId = useId();
  const detailsId = useId();
  const labelledBy = overdue ? `${titleId} ${overdueId}` : titleId;
  const content = (
    <>
      <AppCacheImage src={machine.image ?? ''} width={102} height={102} radius={10} />
      <div className="machine-box__text">
        <h2 id={titleId} className="machine-box__title">
          {machine.title ?? ''}
        </h2>
        {overdue && (
          <p id={overdueId} className="machine-box__overdue">
            {t('Overdue')}
          </p>
        )}
        <div id={detailsId}>
          <p className="machine-box__label">{t('Number')}</p>
          <p className="machine-box__value">{machine.number ?? ''}</p>
          <p className="machine-box__label">{t('Description')}</p>
          <p className="machine-box__value machine-box__description">{machine.description ?? ''}</p>
        </div>
      </div>
    </>
  );
  if (!onOpen) {
    return (
      <article className="machine-box" aria-labelledby={labelledBy}>
        {content}
      </article>
    );
  }
  return (
    <button
      type="button"
      className="machine-box"
      aria-labelledby={labelledBy}
      aria-describedby={detailsId}
      onClick={onOpen}
    >
      {content}
    </button>
  );
}
