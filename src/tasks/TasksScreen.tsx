/*
 * Puts the tasks page together: a header with the active filter and the filter button, the list
 * with its loading, failure and empty states, and three overlays. They share one
 * TasksScreenController, and the observer parts redraw on what they read from it. Taps call its
 * methods, which set the field that opens an overlay, push a screen or go to the task store. Each
 * overlay reports its closing, so that its field is reset and it can open again.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { FilterButton } from '../ui/FilterButton';
import { ListStatus } from '../ui/ListStatus';
import { PageHeader } from '../ui/PageHeader';
import { useController } from '../ui/useController';
import type { TaskModel, User } from './models';
import { TaskFilter } from './TaskFilter';
import { TaskList } from './TaskList';
import { TasksScreenController } from './TasksScreenController';
import { TaskUsersDialog } from './TaskUsersDialog';
import { UpdateTasksBottomSheet } from './UpdateTasksBottomSheet';
import './tasks.css';

/** The user's tasks: a dashboard tab page; it is never the first page shown, so it has no language button. */
export const TasksScreen = observer(function TasksScreen() {
  const app = useApp();
  const controller = useController(TasksScreenController, () => new TasksScreenController(app));
  // The load starts after the first render and depends only on the controller, so redraws do not
  // send the request again.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);
  // Undefined while no filter is on, which gives the button an empty list; under status 1 it gets
  // one value, such as "In progress".
  const filterName = controller.filterName;

  return (
    <div className="tasks-page">
      <PageHeader title={t('Task')}>
        <ActiveFilter controller={controller} />
        <FilterButton
          className="tasks-filter-button"
          values={filterName === undefined ? [] : [filterName]}
          onClick={() => controller.taskFilter()}
        />
      </PageHeader>
      <TaskListArea controller={controller} />
      <TaskFilter isOpen={controller.isFilterOpen} onClose={() => controller.closeFilter()} />
      <UpdateTasksBottomSheet task={controller.statusTask} onClosed={() => controller.closeStatusSheet()} />
      <TaskUsersDialog users={controller.shownUsers} onClosed={() => controller.closeTaskUsers()} />
    </div>
  );
});

/**
 * An observer of its own, so that opening a sheet or dialog redraws the page around it but not the
 * cards: its only prop, the controller, stays the same.
 */
const TaskListArea = observer(function TaskListArea({ controller }: { controller: TasksScreenController }) {
  const app = useApp();
  // The callbacks keep their identity while the controller does, so a redraw hands the list the
  // same functions. The arrows are needed because the controller's methods are not bound and would
  // lose their "this".
  const changeStatus = useCallback((task: TaskModel) => controller.openStatusSheet(task), [controller]);
  const showUsers = useCallback((users: readonly User[]) => controller.showTaskUsers(users), [controller]);
  const openTask = useCallback((task: TaskModel) => void controller.openClockIn(task), [controller]);
  const openAttachments = useCallback(
    (task: TaskModel) => void controller.openAttachments(task),
    [controller],
  );
  // Empty both before the first answer and for a list without tasks; the loading and problem
  // values passed below tell these apart.
  const tasks = controller.taskList;
  return (
    <div className="tasks-list__area">
      <ListStatus
        // Cards already listed stay while a reload runs.
        loading={controller.isLoading && tasks.length === 0}
        problem={controller.problem}
        asOf={controller.asOf}
        isEmpty={tasks.length === 0}
        onRetry={() => void controller.retry()}
      >
        <TaskList
          tasks={tasks}
          statuses={app.stores.referenceLists.taskStatusData}
          onChangeStatus={changeStatus}
          onShowUsers={showUsers}
          onOpen={openTask}
          onOpenAttachments={openAttachments}
        />
      </ListStatus>
    </div>
  );
});

/**
 * The status the list is filtered by, with the way back to every status, also where a load fails (a
 * stored filter the service refuses). It sits in the title row, so that it never moves the list.
 */
const ActiveFilter = observer(function ActiveFilter({ controller }: { controller: TasksScreenController }) {
  // Compared with undefined because status 0 is a filter like the others and has a name; only a
  // negative filter has none.
  const name = controller.filterName;
  if (name === undefined) return null;
  return (
    <div className="tasks-active-filter" role="group" aria-label={t('Filter')}>
      <span className="tasks-active-filter__name two-lines">{name}</span>
      <button
        type="button"
        className="tasks-active-filter__clear hit-area"
        aria-label={t('Clear filter')}
        onClick={() => void controller.clearFilter()}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
