import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import type { Problem } from '../../service/answer';
import { ListStatus } from '../../ui/ListStatus';
import { OfflineMark } from '../../ui/OfflineMark';
import { CustomProductTile, productTileHeight } from '../CustomProductTile';
import type { ToolModel } from '../models';
import { measureRowAfterLayout, observeListSize } from '../../ui/virtualRows';

interface Props {
  /** The list's accessible name. */
  label: string;
  tools: readonly ToolModel[];
  isSelecting: boolean;
  isSelected: (tool: ToolModel) => boolean;
  /** Keep it the same function between draws, so that rows that did not change are not redrawn. */
  onTap: (tool: ToolModel) => void;
  allowTaken?: boolean;
  /** Room below the last row, for a floating button. */
  bottomSpace?: number;
  /**
   * How the last load went. While it runs, when it failed, or when it gave no tools, the shared list
   * status shows in the rows' place; the scrolling box stays in the page meanwhile, so that its first
   * layout is done before the rows arrive. Tools shown from their last copy (`asOf`) say so above the list.
   */
  load: {
    loading: boolean;
    problem: Problem | undefined;
    asOf?: Date | undefined;
    isEmpty: boolean;
    onRetry: () => void;
  };
}

const rowGap = 10;

interface RowProps {
  tool: ToolModel;
  isSelecting: boolean;
  isSelected: boolean;
  onTap: (tool: ToolModel) => void;
  allowTaken?: boolean;
}

/** Redrawn only when its own tool or state changes, so a search that keeps the rows in view redraws none. */
const ToolRow = memo(function ToolRow({ tool, onTap, ...state }: RowProps) {
  return <CustomProductTile tool={tool} onTap={() => onTap(tool)} {...state} />;
});

/**
 * The tool rows of a scrolling list. Only the rows in view (and a few around them) are drawn,
 * so a list of thousands of tools costs no more to draw or search than a short one. It observes
 * the selection that `isSelected` reads.
 */
export const VirtualToolList = observer(function VirtualToolList({
  label,
  tools,
  isSelecting,
  isSelected,
  onTap,
  allowTaken,
  bottomSpace = 0,
  load,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const showsStatus = load.loading || (load.problem !== undefined && !load.asOf) || load.isEmpty;
  const virtualizer = useVirtualizer({
    count: showsStatus ? 0 : tools.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => productTileHeight + rowGap,
    // Rows grow with the phone's font size; a row is never under the smallest tile.
    measureElement: measureRowAfterLayout(productTileHeight + rowGap, productTileHeight + rowGap),
    overscan: 2,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeListSize,
  });

  return (
    <>
      {load.asOf && !showsStatus && (
        // Outside the scrolling box, so that the rows' places in it stay as measured.
        <div className="tools-list__offline">
          <OfflineMark asOf={load.asOf} onRetry={load.onRetry} />
        </div>
      )}
      <div ref={scroller} className="tools-list">
        {showsStatus ? (
          <div className="tools-list__state tools-list__state--inside">
            <ListStatus {...load}>{null}</ListStatus>
          </div>
        ) : (
          <div
            role="list"
            aria-label={label}
            style={{ position: 'relative', height: virtualizer.getTotalSize() + bottomSpace }}
          >
            {virtualizer.getVirtualItems().map((row) => {
              const tool = tools[row.index];
              if (!tool) return null;
              return (
                <div
                  // Keyed by position, so a new search result updates the drawn rows instead of rebuilding them.
                  key={row.index}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  role="listitem"
                  aria-setsize={tools.length}
                  aria-posinset={row.index + 1}
                  className="tools-list__row"
                  style={{ paddingBottom: rowGap, transform: `translateY(${row.start}px)` }}
                >
                  <ToolRow
                    tool={tool}
                    isSelecting={isSelecting}
                    isSelected={isSelected(tool)}
                    onTap={onTap}
                    allowTaken={allowTaken}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </>
  );
});
