/*
 * Fills the ToolScreens table with functions that build a new screen element per call from the
 * tools given, so its users can open these screens without importing the components.
 */
import type { ToolModel } from './models';
import { ReserveToolScreen } from './ReserveToolScreen';
import { ReturnToolScreen } from './ReturnToolScreen';
import { ScanQRScreen } from './ScanQRScreen';
import { ToolDetailScreen } from './ToolDetailScreen';
import type { ToolScreens } from './ToolScreens';

/** The real tool screens, handed to the tab pages' controllers. */
export const toolScreens: ToolScreens = {
  detail: (tool: ToolModel) => <ToolDetailScreen tool={tool} />,
  reserve: (tools: ToolModel[]) => <ReserveToolScreen tools={tools} />,
  returnTools: (tools: ToolModel[]) => <ReturnToolScreen tools={tools} />,
  scanner: () => <ScanQRScreen />,
};
