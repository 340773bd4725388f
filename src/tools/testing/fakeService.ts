import { FakeSecureStorage, FakeSettingsStore } from '../../platform/fakes';
import { ApiService } from '../../service/ApiService';
import { DataCache } from '../../service/DataCache';
import { MultipartClient } from '../../service/MultipartClient';
import { NetworkUtil } from '../../service/NetworkUtil';

export interface SentRequest {
  method: string;
  /** Path and query as sent, after the base address. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply = unknown;

const baseUrl = 'http://service.test/';

/**
 * A company service that answers from a table of "METHOD path" keys (the path
 * without its query) and records every request it gets. Unknown paths get 404.
 */
export class FakeService {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  readonly settings = new FakeSettingsStore({ token: 'tok-1' });
  readonly cache = new DataCache(this.settings, new FakeSecureStorage(), () => '', { secureToken: false });
  private readonly options = {
    baseUrl,
    fetch: (input: string | URL | Request, init?: RequestInit) => this.fetch(input, init),
  };
  readonly api = new ApiService(new NetworkUtil(this.options), this.cache, new MultipartClient(this.options));

  async init(): Promise<this> {
    await this.cache.init();
    return this;
  }

  /** The JSON that `METHOD path` answers with; a function sees the request first. */
  reply(key: string, answer: Reply): this {
    this.replies.set(key, answer);
    return this;
  }

  requests(key: string): SentRequest[] {
    return this.sent.filter((request) => `${request.method} ${request.path.split('?')[0]}` === key);
  }

  private fetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const path = url.href.slice(baseUrl.length);
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path,
      headers: init?.headers as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    this.sent.push(request);
    const key = `${request.method} ${url.pathname.slice(1)}`;
    if (!this.replies.has(key)) return Promise.resolve(new Response('{}', { status: 404 }));
    const reply = this.replies.get(key);
    const answer = typeof reply === 'function' ? (reply as (r: SentRequest) => unknown)(request) : reply;
    // A reply may be a promise, so that a test decides when the answer arrives.
    return Promise.resolve(answer).then(
      (json) =>
        new Response(JSON.stringify(json), { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
  }
}

export async function fakeService(): Promise<FakeService> {
  return new FakeService().init();
}

/** A tool record as the service sends it. */
export function toolJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Tool ${id}`,
    description: null,
    sku: `SKU-${id}`,
    taken: [],
    category: { id: 1, name: 'Drills', title: null },
    stockLocation: { id: 2, name: 'Store B', title: null },
    image: null,
    attachments: [],
    ...fields,
  };
}

export const takenJson = {
  user: 'tools',
  userName: 'Tom Tools',
  projectLocation: 'North gate',
  takenAt: 'Mon 03/03/25 08:15',
};

/** A tool record as the service sends it, but without its "taken" key. */
export function toolJsonWithoutTaken(id: number): Record<string, unknown> {
  const json = toolJson(id);
  delete json.taken;
  return json;
}
