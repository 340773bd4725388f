import type { RequestHeaders } from '../../service/NetworkUtil';
import type { ToolModel } from '../models';

/**
 * How many tools come in the first reply: more than a tall screen shows, so that the rows in view
 * are drawn before the rest of a long list is handed over.
 */
export const firstPageSize = 40;

/** From the page to the tool list worker. */
export type ToolListRequest =
  | { kind: 'load'; id: number; path: string; headers: RequestHeaders }
  /** Asks for the tools after the first page of the load with this id. */
  | { kind: 'rest'; id: number };

/** From the tool list worker to the page. */
export type ToolListReply =
  /** The whole list has been read and checked; these are its first tools. */
  | { kind: 'first'; id: number; tools: ToolModel[]; total: number }
  | { kind: 'rest'; id: number; tools: ToolModel[] }
  | { kind: 'failed'; id: number; message: string };
