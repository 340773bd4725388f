import type { Problem } from './problem';
import { decodeBody } from './charset';
import { log } from '../platform/log';
import { TimeLimitReached, withTimeLimit } from '../platform/timeLimit';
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
  /** Told when the service refuses a request's bearer token with 401: the session has ended. */
  onTokenRefused?: () => void;
  /** Told after each request whether the service answered at all (false: no connection could be made). */
  onReached?: (reached: boolean) => void;
  /** Told when a request starts and when it has its outcome, whatever that is. */
  onUnderway?: (underway: boolean) => void;
}

/** Where requests go, how long each may take and what sends them; shared with the multipart client. */
export interface Transport {
  baseUrl: string;
  timeoutMs: number;
  fetch: typeof fetch;
  onTokenRefused?: () => void;
  onReached?: (reached: boolean) => void;
  onUnderway?: (underway: boolean) => void;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The diagnostics of one request, each line left out where its client prints none. */
export interface Trace {
  request?(url: URL): void;
  status?(code: number): void;
  answer?(text: string): void;
  failure?(message: string): void;
}

/** One request as both clients hand it to `exchange`. */
export interface Exchange {
  method: Method;
  path: string;
  headers: RequestHeaders;
  /** Made within the time limit, so that reading a file into the body counts towards it. */
  body?: (signal: AbortSignal) => Promise<BodyInit>;
  /**
   * The statuses whose body is the answer. Another status of 400 or above gives its body when that
   * carries the service's message, otherwise "Server error!", as does any other status unread.
   */
  decodes: (status: number) => boolean;
  trace: Trace;
}

export function transportOf({
  baseUrl,
  timeoutMs = 30_000,
  fetch: given,
  onTokenRefused,
  onReached,
  onUnderway,
}: NetworkOptions): Transport {
  // Looked up at call time: the native shell may replace the global fetch after start.
  return {
    baseUrl,
    timeoutMs,
    fetch: given ?? ((input, init) => fetch(input, init)),
    onTokenRefused,
    onReached,
    onUnderway,
  };
}

/** Whether the request carried a bearer token (sign-in carries none, so its 401 is a wrong password). */
function carriesToken(headers: RequestHeaders): boolean {
  return /^Bearer \S/.test(headers.Authorization ?? '');
}

const timedOutPrefix = 'Request timed out after ';

// What went wrong with each answer map the request layer made; a decoded success has no entry.
const problems = new WeakMap<AnswerMap, Problem>();

/** Why the request behind this answer map failed, as the request layer saw it; undefined for a success. */
export function problemOf(answer: AnswerMap): Problem | undefined {
  return problems.get(answer);
}

function withProblem(answer: AnswerMap, problem: Problem): AnswerMap {
  problems.set(answer, problem);
  return answer;
}

/** The service's own words in a refusal's body, where it sent any. */
function refusalWords(answer: AnswerMap): string | undefined {
  const message = answer.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason sits in the cause.
  return error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message;
}

/** The body as a JSON object, decoded by its charset; throws on a body that cannot be read as one. */
async function readObject(response: Response, trace: Trace): Promise<AnswerMap> {
  const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  trace.answer?.(text);
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The answer is not a JSON object');
  }
  return value as AnswerMap;
}

const serverError = (status: number): AnswerMap =>
  withProblem({ status, message: 'Server error!' } satisfies ErrorMap, { kind: 'refused', status });

/** A refusal's JSON object when it carries the service's message, else "Server error!". */
async function readRefusal(response: Response, trace: Trace): Promise<AnswerMap> {
  try {
    const value = await readObject(response, trace);
    if (typeof value.message === 'string') {
      return withProblem(value, { kind: 'refused', status: response.status, message: refusalWords(value) });
    }
  } catch {
    // An HTML error page, an empty or broken body, or one the time limit cut off: the status is all there is.
  }
  return serverError(response.status);
}

/**
 * Turns a response into its answer map; throws on a decoded status's body that cannot be read. A
 * decoded refusal keeps its body as the answer, with its problem beside it: a 401 to a request that
 * carried the token ends the session, any other is the service refusing with its own words.
 */
async function readAnswer(response: Response, { decodes, trace, headers }: Exchange): Promise<AnswerMap> {
  const { status } = response;
  let answer: AnswerMap;
  if (decodes(status)) {
    answer = await readObject(response, trace);
    if (status < 400) return answer;
    withProblem(answer, { kind: 'refused', status, message: refusalWords(answer) });
  } else if (status >= 400) {
    answer = await readRefusal(response, trace);
  } else {
    return serverError(status);
  }
  // Whatever the client decodes (the uploads read no refusal), a refused token ends the session.
  return status === 401 && carriesToken(headers) ? withProblem(answer, { kind: 'sessionEnded' }) : answer;
}

/**
 * Sends one request and reads its answer within the time limit; every outcome becomes one answer
 * map: the decoded JSON object, or an error map (status 500 for a failure without a status).
 */
export async function exchange(transport: Transport, request: Exchange): Promise<AnswerMap> {
  // A failure while the request is on its way is a connection that could not be made; one while
  // building the body (reading a picked file) or reading the answer is something unreadable.
  let sending = false;
  transport.onUnderway?.(true);
  try {
    return await withTimeLimit(transport.timeoutMs, async (signal) => {
      const url = new URL(request.path, transport.baseUrl);
      request.trace.request?.(url);
      const body = await request.body?.(signal);
      sending = true;
      const response = await transport.fetch(url, {
        method: request.method,
        headers: request.headers,
        body,
        signal,
      });
      sending = false;
      transport.onReached?.(true);
      request.trace.status?.(response.status);
      if (response.status === 401 && carriesToken(request.headers)) transport.onTokenRefused?.();
      // Inside the time limit, so that it also covers reading the body.
      return await readAnswer(response, request);
    });
  } catch (error) {
    const timedOut = error instanceof TimeLimitReached;
    const message = timedOut ? `${timedOutPrefix}${transport.timeoutMs} ms` : errorText(error);
    request.trace.failure?.(message);
    const problem: Problem = timedOut
      ? { kind: 'timedOut' }
      : { kind: sending ? 'noConnection' : 'unreadable' };
    if (problem.kind === 'noConnection') transport.onReached?.(false);
    return withProblem({ status: 500, message } satisfies ErrorMap, problem);
  } finally {
    transport.onUnderway?.(false);
  }
}

const decodedStatuses = new Set([200, 201, 400, 401, 403, 405]);
const urlLabels: Record<Method, string | undefined> = {
  GET: 'get request url: ',
  POST: 'post request url: ',
  PUT: 'Put request url: ',
  PATCH: 'PATCH request url: ',
  DELETE: undefined,
};

/** The console lines of a JSON request; a DELETE prints none. */
function jsonTrace(method: Method, headers: RequestHeaders, body: string | FormBody | undefined): Trace {
  const label = urlLabels[method];
  // Redacting re-reads the whole body, which would cost a large list's load time in production.
  if (label === undefined || !log.enabled) return {};
  const failure = (message: string) => log.debug('Error: ' + message);
  if (method === 'GET') {
    return {
      request: (url) => {
        log.debug(label + url.href);
        log.debug(JSON.stringify(redact(headers)));
      },
      answer: (text) => log.debug(redactText(text)),
      failure,
    };
  }
  return {
    request: (url) => {
      log.debug(label + url.href);
      log.debug(bodyLine(body));
    },
    status: (code) => log.debug(`Status code: ${code} `),
    answer: (text) => log.debug(' API Response: ' + redactText(text)),
    failure,
  };
}

function bodyLine(body: string | FormBody | undefined): string {
  if (body === undefined) return 'null';
  return typeof body === 'string' ? redactText(body) : JSON.stringify(redact(body));
}

/** Performs the app's JSON requests; every outcome becomes one answer map, never an exception. */
export class NetworkUtil {
  /** Read by the fetches beside it (the export), so that they share its time limit and its end of a session. */
  readonly transport: Transport;

  constructor(options: NetworkOptions) {
    this.transport = transportOf(options);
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

  private send(
    method: Method,
    path: string,
    headers: RequestHeaders,
    body?: string | FormBody,
  ): Promise<AnswerMap> {
    const encoded = typeof body === 'object' ? new URLSearchParams(body) : body;
    return exchange(this.transport, {
      method,
      path,
      headers,
      body: encoded === undefined ? undefined : () => Promise.resolve(encoded),
      decodes: (status) => decodedStatuses.has(status),
      trace: jsonTrace(method, headers, body),
    });
  }
}
