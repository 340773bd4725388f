import type { AnswerMap, RequestHeaders } from '../../service/NetworkUtil';
import { readToolList, type ToolModel } from '../toolModel';
import { firstPageSize, restPartSize, type ToolListReply, type ToolListRequest } from './messages';

type Get = (path: string, headers: RequestHeaders) => Promise<AnswerMap>;

/**
 * The tool list worker's side: each load requests and reads the whole list, replies with its first
 * page and keeps the rest until the page asks for it. Only the newest load's rest is kept.
 */
export function answerRequests(get: Get, reply: (message: ToolListReply) => void) {
  let newest = 0;
  let kept: { id: number; tools: ToolModel[] } | undefined;

  return async (request: ToolListRequest): Promise<void> => {
    const { id } = request;
    if (request.kind === 'rest') {
      if (kept?.id === id) {
        reply({ kind: 'rest', id, parts: inParts(kept.tools) });
        kept = undefined;
      } else {
        reply({ kind: 'failed', id, message: 'The rest of this tool list is no longer kept' });
      }
      return;
    }
    newest = id;
    try {
      const tools = readToolList(await get(request.path, request.headers));
      // An older load answered late must not take the place of the newest one's rest.
      if (id === newest) kept = { id, tools: tools.slice(firstPageSize) };
      reply({ kind: 'first', id, tools: tools.slice(0, firstPageSize), total: tools.length });
    } catch (error) {
      reply({ kind: 'failed', id, message: String(error) });
    }
  };
}

function inParts(tools: ToolModel[]): string[] {
  const parts: string[] = [];
  for (let start = 0; start < tools.length; start += restPartSize) {
    parts.push(JSON.stringify(tools.slice(start, start + restPartSize)));
  }
  return parts;
}
