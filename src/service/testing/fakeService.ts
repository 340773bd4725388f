import { FakeSecureStorage, FakeSettingsStore } from '../../platform/fakes';
import { ApiService } from '../ApiService';
import { DataCache } from '../DataCache';
import { MultipartClient } from '../MultipartClient';
import { NetworkUtil } from '../NetworkUtil';

export const fakeServiceUrl = 'http://service.test/';

export interface SentRequest {
  method: string;
  /** Path and query as sent, after the base address; the whole address of anything else. */
  path: string;
  headers: Headers;
  /** The headers in the order they were given. */
  headerEntries: [string, string][];
  /** The body as sent (a text, a FormData, ...). */
  body: BodyInit | null | undefined;
  /** The body read as JSON, where it is a JSON text. */
  json: unknown;
}

/** An answer: JSON (status 200 unless given), a file, or a text with its content type. */
export type Answer = { status?: number; json?: unknown; blob?: Blob; text?: string; contentType?: string };

/** An answer, or a function that sees the request first; its promise lets a test decide when it arrives, its rejection is a lost connection. */
export type Reply = Answer | ((request: SentRequest) => Answer | Promise<Answer>);

function parsed(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function entriesOf(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (headers instanceof Headers || Array.isArray(headers)) return [...new Headers(headers)];
  return Object.entries(headers);
}

function responseOf(answer: Answer): Response {
  if (answer.blob) return new Response(answer.blob, { status: answer.status ?? 200 });
  if (answer.text !== undefined) {
    return new Response(answer.text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'text/plain' },
    });
  }
  return new Response(JSON.stringify(answer.json ?? {}), {
    status: answer.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * The company service in memory, for every unit test: it answers "METHOD path" (the path without
 * its query) from a table, records every request, and gives a settings cache holding a token and the
 * endpoint catalogue over itself. Unknown routes get 404.
 */
export class FakeService {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  /** What the app's clients send through. */
  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> =>
    this.answer(input, init);
  readonly settings = new FakeSettingsStore({ token: 'tok-1' });
  readonly cache = new DataCache(this.settings, new FakeSecureStorage(), () => '', { secureToken: false });
  private readonly options = { baseUrl: fakeServiceUrl, fetch: this.fetch };
  readonly api = new ApiService(new NetworkUtil(this.options), this.cache, new MultipartClient(this.options));

  /** Loads the settings cache; call once before the first request. */
  async init(): Promise<this> {
    await this.cache.init();
    return this;
  }

  on(route: string, reply: Reply): this {
    this.replies.set(route, reply);
    return this;
  }

  /** The requests that went to "METHOD path", in order. */
  requests(route: string): SentRequest[] {
    return this.sent.filter((request) => `${request.method} ${request.path.split('?')[0]}` === route);
  }

  /** Every request as "METHOD path", in order. */
  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`);
  }

  private async answer(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const href = input instanceof Request ? input.url : String(input);
    const path = href.startsWith(fakeServiceUrl) ? href.slice(fakeServiceUrl.length) : href;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path,
      headers: new Headers(init?.headers),
      headerEntries: entriesOf(init?.headers),
      body: init?.body,
      json: parsed(init?.body),
    };
    this.sent.push(request);
    const reply = this.replies.get(`${request.method} ${path.split('?')[0]}`);
    if (!reply) return new Response('{}', { status: 404 });
    return responseOf(typeof reply === 'function' ? await reply(request) : reply);
  }
}

/** The endpoint catalogue over the fake service with another settings cache (a test's app context's own). */
export function fakeApi(service: FakeService, cache: DataCache): ApiService {
  const options = { baseUrl: fakeServiceUrl, fetch: service.fetch };
  return new ApiService(new NetworkUtil(options), cache, new MultipartClient(options));
}

/** A fresh fake service with its settings loaded. */
export function fakeService(): Promise<FakeService> {
  return new FakeService().init();
}

/** The form fields of a multipart body as name → text (a file shows as "file:<name>"). */
export function formFields(body: BodyInit | null | undefined): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart form');
  return [...body.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}
