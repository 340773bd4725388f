import type { QueuedChange } from '../service/outbox/Outbox';
import type { ToolModel } from './models';

/** A tool as the list showed it when the change was made: shown so while the change waits. */
export type ShownTool = Omit<ToolModel, 'history' | 'waiting'>;

/** A reserve kept until the service has it. */
export interface KeptReserve extends QueuedChange {
  kind: 'toolReserve';
  toolIds: number[];
  projectId: number;
  projectLocation: string;
  tools: ShownTool[];
  /** The user's name, shown as the tools' holder while the change waits. */
  holder?: string;
}

/** A return kept until the service has it. */
export interface KeptReturn extends QueuedChange {
  kind: 'toolReturn';
  toolIds: number[];
  stockLocationId: number;
  /** Shown as the tools' place while the change waits. */
  stockLocationName?: string;
  tools: ShownTool[];
}

export type KeptToolChange = KeptReserve | KeptReturn;

/** The tool as kept with a change: what a screen added to it is left out. */
export function shownTool(tool: ToolModel): ShownTool {
  const shown: ToolModel = { ...tool };
  delete shown.history;
  delete shown.waiting;
  return shown;
}

/** The change's tools by their titles, for the list of changes not sent. */
export function toolNames(change: KeptToolChange): string {
  return change.tools.map((tool) => tool.title || `#${tool.id ?? ''}`).join(', ');
}
