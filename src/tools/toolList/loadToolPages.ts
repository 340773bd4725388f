import type { ApiService } from '../../service/ApiService';
import { getAllTools, toolsPath } from '../api';
import type { FilterModel, ToolModel } from '../models';
import type { ToolListReply, ToolListRequest } from './messages';

/** A loaded tool list, handed over in two parts so that its first rows can be drawn sooner. */
export interface ToolPages {
  /** The list's first tools, or all of them. */
  first: ToolModel[];
  /** Whether `first` is the whole list. */
  complete: boolean;
  /** The tools after `first`. */
  rest(): Promise<ToolModel[]>;
}

/** Loads the catalogue's list through the filter. Throws when a record cannot be read. */
export type ToolListLoader = (api: ApiService, filter?: FilterModel) => Promise<ToolPages>;

/** Requests and reads the list on the page itself. */
export const loadOnPage: ToolListLoader = async (api, filter) => {
  const tools = await getAllTools(api, filter);
  return { first: tools, complete: true, rest: () => Promise.resolve([]) };
};

/** The part of a Worker this uses. */
export interface WorkerPort {
  postMessage(message: ToolListRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToolListReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/**
 * Has a worker request, read and check the list, so that the page is not held up by reading
 * thousands of records. Falls back to the page when the worker cannot run.
 */
export class ToolListWorker {
  private lastId = 0;
  private broken = false;
  private readonly waiting = new Map<number, (reply: ToolListReply | undefined) => void>();

  constructor(private readonly worker: WorkerPort) {
    worker.addEventListener('message', (event) => this.settle(event.data.id, event.data));
    worker.addEventListener('error', () => {
      this.broken = true;
      for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
    });
  }

  readonly load: ToolListLoader = async (api, filter) => {
    const id = ++this.lastId;
    const first = await this.ask({ kind: 'load', id, path: toolsPath(filter), headers: api.headers() });
    if (first === undefined) return loadOnPage(api, filter);
    if (first.kind !== 'first') throw new Error(this.failure(first));
    const complete = first.tools.length === first.total;
    return {
      first: first.tools,
      complete,
      rest: async () => {
        if (complete) return [];
        const rest = await this.ask({ kind: 'rest', id });
        if (rest?.kind !== 'rest') throw new Error(this.failure(rest));
        return readParts(rest.parts);
      },
    };
  };

  /** The worker's reply, or undefined once it has stopped working. */
  private ask(request: ToolListRequest): Promise<ToolListReply | undefined> {
    if (this.broken) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve);
      this.worker.postMessage(request);
    });
  }

  private settle(id: number, reply: ToolListReply | undefined): void {
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.(reply);
  }

  private failure(reply: ToolListReply | undefined): string {
    return reply?.kind === 'failed' ? reply.message : 'The tool list worker stopped';
  }
}

/** Reads the parts one task at a time, so that a touch or a keystroke is not held up by the whole list. */
async function readParts(parts: string[]): Promise<ToolModel[]> {
  const tools: ToolModel[] = [];
  for (const part of parts) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Written by the worker from records it has already read and checked.
    tools.push(...(JSON.parse(part) as ToolModel[]));
  }
  return tools;
}

let shared: ToolListWorker | undefined;

/**
 * Starts the worker ahead of the first load: a worker takes a while to start, and a message sent
 * before it runs waits for the page to pass it on.
 */
export function startToolListWorker(): void {
  if (typeof Worker === 'undefined') return;
  shared ??= new ToolListWorker(
    new Worker(new URL('./toolList.worker.ts', import.meta.url), { type: 'module', name: 'tool list' }),
  );
}

/** The app's loader: through the worker, or on the page where no worker can run. */
export const loadToolPages: ToolListLoader = (api, filter) => {
  startToolListWorker();
  return shared ? shared.load(api, filter) : loadOnPage(api, filter);
};
