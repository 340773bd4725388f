import { observer } from 'mobx-react-lite';
import { t } from '../text/i18n';
import type { UndoOffer } from './UndoOffer';
import './UndoBar.css';

/**
 * The offer to undo, at the bottom of its screen while it lasts: placed in the screen's `IonContent`,
 * in its fixed slot, so that it stays in view while the page scrolls. The live region stays in the
 * page, so that a screen reader says each offer as it appears.
 */
export const UndoBar = observer(function UndoBar({ offer }: { offer: UndoOffer }) {
  const text = offer.text;
  return (
    <div className="undo-bar" role="status" slot="fixed">
      {text !== undefined && (
        <div className="undo-bar__panel">
          <span className="undo-bar__text two-lines">{text}</span>
          <button
            type="button"
            className="undo-bar__button"
            onFocus={() => offer.hold()}
            onBlur={() => offer.release()}
            onClick={() => void offer.take()}
          >
            {t('Undo')}
          </button>
        </div>
      )}
    </div>
  );
});
