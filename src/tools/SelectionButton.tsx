import { t } from '../text/i18n';
import './tools.css';

/** The edit image while off, the round check while on; pressed state for assistive technology. */
export function SelectionButton({ isSelecting, onToggle }: { isSelecting: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="round-button round-button--plain"
      aria-label={t('Select')}
      aria-pressed={isSelecting}
      onClick={onToggle}
    >
      <img
        src={isSelecting ? '/assets/images/check_circular.png' : '/assets/images/edit.png'}
        alt=""
        width={32}
        height={32}
      />
    </button>
  );
}
