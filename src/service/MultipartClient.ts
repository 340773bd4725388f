import { log } from '../platform/log';
import type { AnswerMap, NetworkOptions, Trace, Transport } from './NetworkUtil';
import { exchange, transportOf } from './NetworkUtil';
import { redact } from './redact';

/**
 * One field of a multipart form: a text, or the file at a path the app can read (a picked picture),
 * sent under `fileName` where given.
 */
export type FormPart = { name: string; value: string } | { name: string; file: string; fileName?: string };

/** A file part's name: what follows its path's last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function formOf(
  parts: readonly FormPart[],
  transport: Transport,
  signal: AbortSignal,
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const file = await transport.fetch(part.file, { signal });
    if (!file.ok) throw new Error(`The file ${part.file} could not be read (status ${file.status})`);
    form.append(part.name, await file.blob(), part.fileName ?? fileName(part.file));
  }
  return form;
}

function multipartTrace(parts: readonly FormPart[]): Trace {
  if (!log.enabled) return {};
  const fields = Object.fromEntries(
    parts.map((part) => [
      part.name,
      'value' in part ? part.value : 'file:' + (part.fileName ?? fileName(part.file)),
    ]),
  );
  return {
    request: (url) => {
      log.debug('multipart request url: ' + url.href);
      log.debug(JSON.stringify(redact(fields)));
    },
    status: (code) => log.debug(`Status code: ${code} `),
    failure: (message) => log.debug('Error: ' + message),
  };
}

const succeeded = (status: number) => status >= 200 && status <= 299;

/**
 * Sends the uploads as multipart forms, with the request layer's time limit (which here also covers
 * reading the files), charset decoding and redacted diagnostics. It completes with one answer map:
 * the decoded JSON object for a status of 200–299 and for a refusal that carries the service's
 * message, otherwise an error map.
 */
export class MultipartClient {
  private readonly transport: Transport;

  constructor(options: NetworkOptions) {
    this.transport = transportOf(options);
  }

  /** POSTs the parts in their order, with "Bearer " and the token as the only header. */
  post(path: string, token: string, parts: readonly FormPart[]): Promise<AnswerMap> {
    return exchange(this.transport, {
      method: 'POST',
      path,
      // No content type of our own: the form's, with its boundary, must reach the service.
      headers: { Authorization: 'Bearer ' + token },
      body: (signal) => formOf(parts, this.transport, signal),
      decodes: succeeded,
      trace: multipartTrace(parts),
    });
  }
}
