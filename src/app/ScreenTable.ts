import type { ReactElement } from 'react';
import type { DataModel, UserModel } from '../service/models';
import type { ToolModel } from '../tools/models';
import type { TimeCardModel } from '../timekeeping/models';
import type { MachineryModel } from '../maintenance/models';
import type { AttachmentModel } from '../service/attachmentModel';
import type { TaskModel } from '../tasks/models';

type NoProps = Record<string, never>;

/** What each screen is given when it is opened. */
export interface ScreenProps {
  splash: NoProps;
  login: NoProps;
  dashboard: NoProps;
  language: NoProps;
  projectSearch: { items: readonly DataModel[]; onDone: (item: DataModel | undefined) => void };
  editProfile: { user: UserModel };
  toolsPage: NoProps;
  myToolsPage: NoProps;
  maintenancePage: NoProps;
  timeTrackerPage: NoProps;
  timeCardPage: NoProps;
  tasksPage: NoProps;
  profilePage: NoProps;
  toolDetail: { tool: ToolModel };
  reserveTools: { tools: ToolModel[] };
  returnTools: { tools: ToolModel[] };
  scanner: NoProps;
  scanHash: NoProps;
  photo: { url: string; fileType: string };
  /** Without an entry it creates one; with one it edits it. */
  timeEntry: { timeCard?: TimeCardModel };
  maintenanceDetail: { machine: MachineryModel };
  calendarView: NoProps;
  /** Starts work on the task. */
  clockIn: { task: TaskModel };
  /** An entry's attachments with its comment, or a task's with an empty comment. */
  attachments: { attachments: readonly AttachmentModel[]; comment: string };
  /** The changes the service refused when they were sent later. */
  notSent: NoProps;
}

export type ScreenName = keyof ScreenProps;

/**
 * The one way to open a screen: each entry loads its screen's module on first use and builds the
 * screen with its props, ready for the navigator. Modules outside the shell never import another
 * subsystem's screen, so the imports stay free of cycles.
 */
export type ScreenTable = {
  readonly [K in ScreenName]: (props: ScreenProps[K]) => Promise<ReactElement>;
};
