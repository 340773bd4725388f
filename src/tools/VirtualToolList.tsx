import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CustomProductTile, productTileHeight } from './CustomProductTile';
import type { ToolModel } from './models';

interface Props {
  /** The list's accessible name. */
  label: string;
  tools: readonly ToolModel[];
  isSelecting: boolean;
  isSelected: (tool: ToolModel) => boolean;
  onTap: (tool: ToolModel) => void;
  allowTaken?: boolean;
  /** Room below the last row, for a floating button. */
  bottomSpace?: number;
}

const rowGap = 10;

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
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: tools.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => productTileHeight + rowGap,
    getItemKey: (index) => tools[index]?.id ?? `row-${index}`,
    overscan: 6,
  });

  return (
    <div ref={scroller} className="tools-list">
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
              key={row.key}
              role="listitem"
              aria-setsize={tools.length}
              aria-posinset={row.index + 1}
              className="tools-list__row"
              style={{ height: productTileHeight, transform: `translateY(${row.start}px)` }}
            >
              <CustomProductTile
                tool={tool}
                isSelecting={isSelecting}
                isSelected={isSelected(tool)}
                onTap={() => onTap(tool)}
                allowTaken={allowTaken}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
