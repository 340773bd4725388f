import { decodeBody } from './charset';
import { requestTimeoutMs, serviceBaseUrl } from './config';
import { log } from './log';
import { redact, redactText } from './redact';

/** What every request completes with: the decoded JSON object, or an error map. */
export type AnswerMap = Record<string, unknown>;
export type ErrorMap = { status: number; message: string };
export type RequestHeaders = Record<string, string>;
/** Sent as form fields (application/x-www-form-urlencoded). */
export type FormBody = Record<string, string>;

export interface NetworkOptions {
  /** Ends with "/"; request paths are resolved against it. */
  baseUrl: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const decodedStatuses = new Set([200, 201, 400, 401, 403, 405]);
const urlLabels: Record<Method, string | undefined> = {
  GET: 'get request url: ',
  POST: 'post request url: ',
  PUT: 'Put request url: ',
  PATCH: 'PATCH request url: ',
  DELETE: undefined,
};

export function isErrorMap(answer: unknown): answer is ErrorMap {
  if (answer === null || typeof answer !== 'object') return false;
  const { status, message } = answer as Partial<Record<string, unknown>>;
  return Object.keys(answer).length === 2 && Number.isInteger(status) && typeof message === 'string';
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason sits in the cause.
  return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
}

let shared: NetworkUtil | undefined;

/** Performs the app's JSON requests; every outcome becomes one answer map, never an exception. */
export class NetworkUtil {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  /** The app-wide instance over the configured service, created at first use. */
  static get _instance(): NetworkUtil {
    shared ??= new NetworkUtil({ baseUrl: serviceBaseUrl, timeoutMs: requestTimeoutMs });
    return shared;
  }

  constructor(options: NetworkOptions) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    // Looked up at call time: the native shell may replace the global fetch after start.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(path: string, headers: RequestHeaders = {}): Promise<AnswerMap> {
    return this.send('GET', path, headers);
  }

  post(
    path: string,
    { headers = {}, body }: { headers?: RequestHeaders; body?: string | FormBody } = {},
  ): Promise<AnswerMap> {
    return this.send('POST', path, headers, body);
  }

  put(path: string, headers: RequestHeaders = {}): Promise<AnswerMap> {
    return this.send('PUT', path, headers);
  }

  patch(path: string, body: string, headers: RequestHeaders = {}): Promise<AnswerMap> {
    return this.send('PATCH', path, headers, body);
  }

  delete(path: string, headers: RequestHeaders = {}): Promise<AnswerMap> {
    return this.send('DELETE', path, headers);
  }

  /** Turns a response into its answer map; throws on a body that cannot be read. */
  async _responseHandler(response: Response, method: Method): Promise<AnswerMap> {
    if (!decodedStatuses.has(response.status)) {
      return { status: response.status, message: 'Server error!' };
    }
    const text = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      response.headers.get('content-type'),
    );
    // Redacting re-reads the whole body, which costs a large list's load time in production.
    if (log.enabled && method === 'GET') log.debug(redactText(text));
    else if (log.enabled && method !== 'DELETE') log.debug(' API Response: ' + redactText(text));
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('The answer is not a JSON object');
    }
    return value as AnswerMap;
  }

  private async send(
    method: Method,
    path: string,
    headers: RequestHeaders,
    body?: string | FormBody,
  ): Promise<AnswerMap> {
    const abort = new AbortController();
    let timedOut = false;
    // setTimeout rather than AbortSignal.timeout, so that fake timers can drive it.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const url = new URL(path, this.baseUrl);
      this.traceRequest(method, url, headers, body);
      const response = await this.fetch(url, {
        method,
        headers,
        body: typeof body === 'object' ? new URLSearchParams(body) : body,
        signal: abort.signal,
      });
      if (method !== 'GET' && method !== 'DELETE') {
        log.debug(`Status code: ${response.status} `);
      }
      // Awaited inside the try so that the time limit also covers reading the body.
      return await this._responseHandler(response, method);
    } catch (error) {
      const message = timedOut ? `Request timed out after ${this.timeoutMs} ms` : errorText(error);
      if (method !== 'DELETE') log.debug('Error: ' + message);
      return { status: 500, message };
    } finally {
      clearTimeout(timer);
    }
  }

  private traceRequest(
    method: Method,
    url: URL,
    headers: RequestHeaders,
    body: string | FormBody | undefined,
  ): void {
    const label = urlLabels[method];
    if (label === undefined || !log.enabled) return;
    log.debug(label + url.href);
    if (method === 'GET') log.debug(JSON.stringify(redact(headers)));
    else if (body === undefined) log.debug('null');
    else log.debug(typeof body === 'string' ? redactText(body) : JSON.stringify(redact(body)));
  }
}
