import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { t } from '../text/i18n';
import { AppCacheImage } from '../ui/AppCacheImage';
import { WaitingMark } from '../ui/WaitingMark';
import { isInUse, toolLocation, type ToolModel } from './models';
import { toolRowName } from './toolRowName';
import './tools.css';

interface Props {
  isSelecting: boolean;
  isSelected: boolean;
  tool: ToolModel;
  onTap?: () => void;
  /** Shows the selection mark on tools in use too. */
  allowTaken?: boolean;
}

/** The smallest height of a tile; a list places rows by it until it has measured them. */
export const productTileHeight = 124;

/**
 * One tool as a card: picture, title, status, SKU, location and, while in use, holder and time; the
 * waiting mark while a reserve or a return of it waits to be sent. A screen
 * reader hears it as one sentence; while selecting, a tile that can be chosen is pressed while chosen.
 */
export function CustomProductTile({ isSelecting, isSelected, tool, onTap, allowTaken = false }: Props) {
  const inUse = isInUse(tool);
  const canChoose = isSelecting && (!inUse || allowTaken);
  const name = toolRowName(tool);

  if (!onTap) {
    return (
      <div className="product-tile" style={{ minHeight: productTileHeight }}>
        <span className="tools-visually-hidden">{name}</span>
        <TileLook tool={tool} hidden />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="product-tile"
      style={{ minHeight: productTileHeight }}
      aria-label={name}
      aria-pressed={canChoose ? isSelected : undefined}
      // While choosing, a tool in use cannot be chosen: a tap does nothing.
      aria-disabled={isSelecting && !canChoose ? true : undefined}
      onClick={onTap}
    >
      <TileLook tool={tool} mark={canChoose ? isSelected : undefined} />
    </button>
  );
}

/** What the tile draws; `mark` is the selection mark's state, absent for no mark. */
function TileLook({ tool, mark, hidden }: { tool: ToolModel; mark?: boolean; hidden?: true }) {
  const inUse = isInUse(tool);
  return (
    <>
      <span className="product-tile__picture" aria-hidden={hidden}>
        <AppCacheImage src={tool.image ?? ''} width={102} height={102} radius={8} />
        {mark !== undefined && (
          <span className={`product-tile__mark${mark ? ' product-tile__mark--on' : ''}`} aria-hidden="true">
            <IonIcon icon={checkmark} />
          </span>
        )}
      </span>
      <span className="product-tile__body" aria-hidden={hidden}>
        <span className="product-tile__head">
          {/* The bench times the list's first paint by this row text; React's types lack the attribute. */}
          <span className="product-tile__title" {...{ elementtiming: 'tool-row' }}>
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
        {tool.waiting && <WaitingMark />}
        <span className="product-tile__facts">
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
