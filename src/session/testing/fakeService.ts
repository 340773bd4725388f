import { ApiService } from '../../service/ApiService';
import { serviceBaseUrl } from '../../service/config';
import type { DataCache } from '../../service/DataCache';
import { MultipartClient } from '../../service/MultipartClient';
import { NetworkUtil } from '../../service/NetworkUtil';

export interface SentRequest {
  method: string;
  /** The path below the service base address, or the whole address of anything else. */
  path: string;
  headers: Headers;
  body: BodyInit | null | undefined;
}

type Reply = { status?: number; json?: unknown; blob?: Blob } | ((request: SentRequest) => Promise<never>);

/**
 * The company service in memory: answers by method and path and records every request, for
 * the request layer and for the uploads that go straight to fetch.
 */
export class FakeService {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply>();

  /** The JSON answer (status 200 unless given) to "METHOD path". */
  on(route: string, reply: Reply): this {
    this.replies.set(route, reply);
    return this;
  }

  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`);
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const href = input instanceof Request ? input.url : String(input);
    const path = href.startsWith(serviceBaseUrl) ? href.slice(serviceBaseUrl.length) : href;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path,
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    this.sent.push(request);
    const reply = this.replies.get(`${request.method} ${path}`);
    if (typeof reply === 'function') return reply(request);
    if (!reply) return new Response('Not found', { status: 404 });
    if (reply.blob) return new Response(reply.blob);
    return new Response(JSON.stringify(reply.json ?? {}), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

/** The endpoint catalogue over the fake service. */
export function fakeApi(service: FakeService, cache: DataCache): ApiService {
  const options = { baseUrl: serviceBaseUrl, fetch: service.fetch };
  return new ApiService(new NetworkUtil(options), cache, new MultipartClient(options));
}

/** The form fields of a multipart body as name → text (a file shows as "file:<name>"). */
export function formFields(body: BodyInit | null | undefined): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart form');
  return [...body.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}
