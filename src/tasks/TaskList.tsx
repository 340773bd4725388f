import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { measureRowAfterLayout } from '../ui/virtualRows';
import { t } from '../text/i18n';
import type { DataModel } from '../service/models';
import type { TaskModel, User } from './models';
import { TaskBox } from './TaskBox';

interface Props {
  tasks: readonly TaskModel[];
  statuses: readonly DataModel[];
  onChangeStatus: (task: TaskModel) => void;
  onShowUsers: (users: readonly User[]) => void;
  onOpen: (task: TaskModel) => void;
  onOpenAttachments: (task: TaskModel) => void;
}

/** A card with a one-line title and description; each drawn card is measured. */
const estimatedCardHeight = 196;
const cardGap = 12;

/**
 * The task cards, in the order the service sent them. Only the cards in view (and a few around
 * them) are drawn: a list of a thousand tasks draws as fast as a short one.
 */
export function TaskList({ tasks, statuses, onChangeStatus, onShowUsers, onOpen, onOpenAttachments }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here memoizes what the virtualizer returns
  const virtualizer = useVirtualizer({
    count: tasks.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardHeight,
    gap: cardGap,
    overscan: 2,
    // Until the list's own size is known, the window's stands in, so the first cards come at once.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: measureRowAfterLayout(estimatedCardHeight),
  });

  return (
    <div ref={scroller} className="tasks-list">
      <ul
        className="tasks-list__cards"
        aria-label={t('Tasks')}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const task = tasks[row.index];
          if (!task) return null;
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              aria-setsize={tasks.length}
              aria-posinset={row.index + 1}
              className="tasks-list__row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <TaskBox
                task={task}
                statuses={statuses}
                onChangeStatus={onChangeStatus}
                onShowUsers={onShowUsers}
                onOpen={onOpen}
                onOpenAttachments={onOpenAttachments}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
