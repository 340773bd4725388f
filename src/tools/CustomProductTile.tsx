import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useId } from 'react';
import { t } from '../app/i18n';
import { AppCacheImage } from '../ui/AppCacheImage';
import { isInUse, toolLocation, type ToolModel } from './models';
import './tools.css';

interface Props {
  isSelecting: boolean;
  isSelected: boolean;
  tool: ToolModel;
  onTap?: () => void;
  /** Shows the selection mark on tools in use too. */
  allowTaken?: boolean;
}

/** The fixed height of a tile, so that a list can place rows without measuring them. */
export const productTileHeight = 124;

/** One tool as a card: picture, title, status, SKU, location and, while in use, holder and time. */
export function CustomProductTile({ isSelecting, isSelected, tool, onTap, allowTaken = false }: Props) {
  const titleId = useId();
  const detailsId = useId();
  const inUse = isInUse(tool);
  const showMark = isSelecting && (!inUse || allowTaken);

  const content = (
    <>
      <span className="product-tile__picture">
        <AppCacheImage src={tool.image ?? ''} width={102} height={102} radius={8} />
        {showMark && (
          <span
            className={`product-tile__mark${isSelected ? ' product-tile__mark--on' : ''}`}
            aria-hidden="true"
          >
            <IonIcon icon={checkmark} />
          </span>
        )}
      </span>
      <span className="product-tile__body">
        <span className="product-tile__head">
          <span id={titleId} className="product-tile__title">
            {tool.title ?? ''}
          </span>
          <img
            className="product-tile__status"
            src={inUse ? '/assets/images/close.png' : '/assets/images/check.png'}
            alt={inUse ? t('In Use') : t('Available')}
            width={20}
            height={20}
          />
        </span>
        <span id={detailsId} className="product-tile__facts">
          <span className="product-tile__column">
            <Pair label={t('ID Number')} value={tool.sku ?? ''} />
            <Pair label={t('Location: ')} value={toolLocation(tool) ?? ''} />
          </span>
          {tool.taken && (
            <span className="product-tile__column">
              <Pair label={t('User')} value={tool.taken.userName ?? ''} />
              <Pair label={t('Date & Time')} value={tool.taken.takenAt ?? ''} />
            </span>
          )}
        </span>
      </span>
    </>
  );

  if (!onTap) {
    return (
      <div className="product-tile" style={{ height: productTileHeight }}>
        {content}
      </div>
    );
  }
  const selectable = showMark;
  return (
    <button
      type="button"
      className="product-tile"
      style={{ height: productTileHeight }}
      aria-labelledby={tool.title ? titleId : undefined}
      aria-label={tool.title ? undefined : (tool.sku ?? '')}
      aria-describedby={detailsId}
      aria-pressed={selectable ? isSelected : undefined}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** A small grey label above its black value. */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <span className="product-tile__pair">
      <span className="product-tile__label">{label}</span>
      <span className="product-tile__value">{value}</span>
    </span>
  );
}
