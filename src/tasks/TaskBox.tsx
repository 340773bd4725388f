import { memo, useId, type MouseEvent } from 'react';
import { shownServiceDay } from '../text/formats';
import { t } from '../text/i18n';
import type { DataModel } from '../service/models';
import { AppCacheImage } from '../ui/AppCacheImage';
import { WaitingMark } from '../ui/WaitingMark';
import type { TaskModel, User } from './models';
import { statusColour, statusTitle } from './taskStatus';

const avatarSize = 30;
/** The most avatars a card draws: past them, the last place says "+N" for the rest. */
const avatarPlaces = 4;

interface Props {
  task: TaskModel;
  /** The task-status list, for the status title. */
  statuses: readonly DataModel[];
  onChangeStatus: (task: TaskModel) => void;
  onShowUsers: (users: readonly User[]) => void;
  /** Opens the clock-in screen for the task; until it is given, the card's body opens nothing. */
  onOpen?: (task: TaskModel) => void;
  /** Opens the task's attachments; until it is given, the attachments pill only shows their number. */
  onOpenAttachments?: (task: TaskModel) => void;
}

/** A tap on a control of the card is not a tap on the card. */
function only(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** One task: its status colour, project, status title, dates, the people on it and its attachments. */
export const TaskBox = memo(function TaskBox({
  task,
  statuses,
  onChangeStatus,
  onShowUsers,
  onOpen,
  onOpenAttachments,
}: Props) {
  const titleId = useId();
  const colour = statusColour(task.status);
  const title = statusTitle(statuses, task.status);
  const users = task.users ?? [];
  const { shown, more } = avatarStrip(users);

  return (
    <article className="task-box" aria-labelledby={titleId} onClick={onOpen ? () => onOpen(task) : undefined}>
      <div className="task-box__bar" style={{ background: colour }} />
      <div className="task-box__head">
        <span className="task-box__project">{task.project?.name ?? ''}</span>
        {task.waiting && <WaitingMark />}
        <button
          type="button"
          className="task-box__status"
          style={{ color: colour }}
          aria-label={title === '' ? t('Change status') : undefined}
          aria-haspopup="dialog"
          onClick={only(() => onChangeStatus(task))}
        >
          {title}
        </button>
      </div>
      <h2 id={titleId} className="task-box__title">
        {onOpen ? (
          /*
           * Its tap reaches the card; it is here so that a keyboard or a screen reader can open the task.
           * It stretches over the card, so that the card's body is its hit area.
           */
          <button type="button" className="task-box__open">
            {/* The bench times the list's first paint by this text; React's types lack the attribute. */}
            <span className="task-box__title-text" {...{ elementtiming: 'task-card' }}>
              {task.title ?? ''}
            </span>
          </button>
        ) : (
          <span className="task-box__title-text" {...{ elementtiming: 'task-card' }}>
            {task.title ?? ''}
          </span>
        )}
      </h2>
      <p className="task-box__description">{task.description ?? ''}</p>
      <div className="task-box__dates">
        <div className="task-box__date">
          <span className="task-box__label">{t('START DATE')}</span>
          <span className="task-box__value">{shownServiceDay(task.start ?? '')}</span>
        </div>
        <div className="task-box__date">
          <span className="task-box__label">{t('END DATE')}</span>
          <span className="task-box__value">{shownServiceDay(task.end ?? '')}</span>
        </div>
      </div>
      <div className="task-box__foot">
        <button
          type="button"
          className="task-box__people"
          aria-label={`${t('People on this task')}: ${users.length}`}
          aria-haspopup="dialog"
          onClick={only(() => onShowUsers(users))}
        >
          {shown.map((user, index) => (
            <span key={index} className="task-box__avatar" style={{ marginLeft: overlap(index) }}>
              <AppCacheImage
                src={user.image ?? ''}
                width={avatarSize}
                height={avatarSize}
                radius={avatarSize / 2}
              />
            </span>
          ))}
          {more > 0 && (
            <span
              className="task-box__avatar task-box__more"
              style={{ marginLeft: overlap(shown.length), width: avatarSize, height: avatarSize }}
            >
              +{more}
            </span>
          )}
        </button>
        <AttachmentsPill
          count={task.attachments.length}
          onOpen={onOpenAttachments && (() => onOpenAttachments(task))}
        />
      </div>
    </article>
  );
});

/** Every avatar when they fit in the places; otherwise one place fewer, and the number of the rest. */
function avatarStrip<U>(users: readonly U[]): { shown: readonly U[]; more: number } {
  if (users.length <= avatarPlaces) return { shown: users, more: 0 };
  const shown = users.slice(0, avatarPlaces - 1);
  return { shown, more: users.length - shown.length };
}

/** Each avatar after the first lies partly under the one before it. */
function overlap(index: number): number {
  return index === 0 ? 0 : -avatarSize * 0.4;
}

function AttachmentsPill({ count, onOpen }: { count: number; onOpen: (() => void) | undefined }) {
  const content = (
    <>
      <img src="/assets/images/share.svg" alt="" width={16} height={16} />
      {count}
    </>
  );
  const name = `${t('Attachments')}: ${count}`;
  if (!onOpen) {
    return (
      <span className="task-box__attachments" role="img" aria-label={name}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="task-box__attachments" aria-label={name} onClick={only(onOpen)}>
      {content}
    </button>
  );
}
