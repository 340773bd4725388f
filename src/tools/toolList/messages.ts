import type { RequestHeaders } from '../../service/NetworkUtil';
import type { ToolModel } from '../models';

/**
 * How many tools come in the first reply: more than a tall screen shows, so that the rows in view
 * are drawn before the rest of a long list is handed over.
 */
export const firstPageSize = 40;

/** How many tools each part of the rest holds. */
export const restPartSize = 500;

/** From the page to the tool list worker. */
export type ToolListRequest =
  | { kind: 'load'; id: number; path: string; headers: RequestHeaders }
  /** Asks for the tools after the first page of the load with this id. */
  | { kind: 'rest'; id: number };

/** From the tool list worker to the page. */
export type ToolListReply =
  /** The whole list has been read and checked; these are its first tools. */
  | { kind: 'first'; id: number; tools: ToolModel[]; total: number }
  /**
   * The other tools as JSON texts of a few hundred tools each: the page reads text faster than it
   * takes over records, and reads one part at a time so that it stays free to answer a touch.
   */
  | { kind: 'rest'; id: number; parts: string[] }
  | { kind: 'failed'; id: number; message: string };
