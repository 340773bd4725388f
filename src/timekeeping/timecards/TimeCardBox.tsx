import { memo } from 'react';
import { t } from '../../text/i18n';
import { WaitingMark } from '../../ui/WaitingMark';
import type { StringKey } from '../../text/strings';
import type { TimeCardModel } from '../models';

interface Props {
  entry: TimeCardModel;
  /** Opens the entry's position; the card offers it only when the entry has both values. */
  onPosition: (entry: TimeCardModel) => void;
  /** Opens the entry's action sheet; without it the card has no "More". */
  onMore?: (entry: TimeCardModel) => void;
  /** Opens the entry's comment and attachments. */
  onComment: (entry: TimeCardModel) => void;
}

/**
 * A card's height at the phone's usual text size, and the list's guess for a card it has not drawn
 * yet; larger text or a narrow screen makes a card taller.
 */
export const timeCardBoxHeight = 252;

function hasPosition(entry: TimeCardModel): boolean {
  return entry.lat !== undefined && entry.lng !== undefined;
}

function Field({ label, value }: { label: StringKey; value: string }) {
  return (
    <div className="timecard-box__field">
      <dt>{t(label)}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** One entry: its project and day, its times and worked time, its description, and its actions. */
export const TimeCardBox = memo(function TimeCardBox({ entry, onPosition, onMore, onComment }: Props) {
  const title = entry.project?.name || t('WorkDay');
  return (
    <article
      className="timecard-box"
      style={{ minHeight: timeCardBoxHeight }}
      aria-label={`${title} ${entry.date ?? ''}`.trim()}
    >
      <header className="timecard-box__header">
        {/* The bench times the list's first paint by this text; React's types lack the attribute. */}
        <span className="timecard-box__project" {...{ elementtiming: 'time-card-entry' }}>
          {title}
        </span>
        {entry.waiting && <WaitingMark />}
        <span className="timecard-box__date">{entry.date ?? ''}</span>
      </header>
      <dl className="timecard-box__fields">
        <Field label="Check In" value={entry.start ?? ''} />
        <Field label="Check Out" value={entry.end ?? ''} />
        <Field label="Daytime" value={entry.daytime ?? '00:00'} />
        <Field label="Overtime" value={entry.overtime ?? '00:00'} />
        <Field label="Total" value={entry.total ?? '00:00'} />
        <Field label="Discription" value={entry.projectDescription ?? t('Not Described')} />
      </dl>
      <div className="timecard-box__bar">
        {hasPosition(entry) ? (
          <button type="button" className="timecard-box__action" onClick={() => onPosition(entry)}>
            <img src="/assets/images/location_icon.svg" alt="" aria-hidden="true" />
            {t('GPS')}
          </button>
        ) : (
          <span className="timecard-box__action timecard-box__action--empty" />
        )}
        <button
          type="button"
          className="timecard-box__action timecard-box__action--wide"
          onClick={() => onComment(entry)}
        >
          <img src="/assets/images/comment_icon.svg" alt="" aria-hidden="true" />
          {`${t('COMMENT')}/${t('IMAGES')}`}
        </button>
        {onMore ? (
          <button type="button" className="timecard-box__action" onClick={() => onMore(entry)}>
            <img src="/assets/images/more_icon.svg" alt="" aria-hidden="true" />
            {t('More')}
          </button>
        ) : (
          <span className="timecard-box__action timecard-box__action--empty" />
        )}
      </div>
    </article>
  );
});
