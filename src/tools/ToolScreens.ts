import type { ReactElement } from 'react';
import type { ToolModel } from './models';

/**
 * Builds the tool screens that controllers open. Controllers get it from their screen, so that
 * they never import screens (which import controllers in turn).
 */
export interface ToolScreens {
  detail(tool: ToolModel): ReactElement;
  reserve(tools: ToolModel[]): ReactElement;
  returnTools(tools: ToolModel[]): ReactElement;
  scanner(): ReactElement;
}
