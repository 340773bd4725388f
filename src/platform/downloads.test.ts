/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { requestTimeoutMs } from '../service/config';
import { BrowserDownloadFolder, DownloadError, type DownloadProblem } from './downloads';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * The server's callback reads this variable at each request instead of binding one function, so a
 * test can swap the answer between two downloads.
 */
let handler: Handler;

beforeAll(async () => {
  server = createServer((request, response) => handler(request, response));
  // Port 0 lets the system pick a free port, so the address below can only be built once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/`;
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const pdf = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n';

function answer(status: number, body: string, contentType = 'application/pdf'): Handler {
  return (_request, response) => response.writeHead(status, { 'Content-Type': contentType }).end(body);
}

/** A content check that takes a PDF and remembers what it was shown. */
function pdfCheck() {
  const shown: string[] = [];
  const isFile = (head: Uint8Array) => {
    const text = new TextDecoder().decode(head);
    shown.push(text);
    // The mark is 5 characters, well within the 16 bytes a check is shown; an empty body decodes
    // to no text and is refused.
    return text.startsWith('%PDF-');
  };
  return { isFile, shown };
}

describe('BrowserDownloadFolder', () => {
  // Taken before a test replaces them: restoreAllMocks does not undo a plain assignment, so
  // afterEach puts these two back itself.
  const { createObjectURL, revokeObjectURL } = URL;
  let clicked: string[];
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
    clicked = [];
    // A plain function, not an arrow, because `this` has to be the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('downloads a file its check takes under its name, lists it and opens it in a new tab', async () => {
    handler = answer(200, pdf);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const folder = new BrowserDownloadFolder(5_000);
    const { isFile, shown } = pdfCheck();

    const file = await folder.save(`${base}k1.pdf`, 'report.pdf', isFile);

    // The check ran once and saw only the head: '%PDF-1.4', the line break and '1 0 obj' make 8 +
    // 1 + 7 = 16 bytes.
    expect(shown).toEqual([pdf.slice(0, 16)]);
    expect(clicked).toEqual(['report.pdf blob:saved']);
    expect(await folder.list()).toEqual([file]);
    await folder.open(file);
    expect(opened).toHaveBeenCalledWith(`${base}k1.pdf`, '_blank', 'noopener');
  });

  it.each<[string, Handler, DownloadProblem]>([
    ['a refusal', answer(404, '{"message":"Not found."}', 'application/json'), 'failed'],
    ['a closed connection', (request) => request.socket.destroy(), 'failed'],
    ['no answer', () => undefined, 'no answer in time'],
    [
      'a body that stops half way',
      (_request, response) => {
        // The headers promise 5000 bytes and the response is never ended, so fetch resolves and it
        // is reading the body that runs into the limit.
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '5000' });
        response.write(pdf);
      },
      'no answer in time',
    ],
    ['a JSON answer', answer(200, '{"data":{"link":5}}', 'application/json'), 'not the file'],
    ['broken JSON', answer(200, '{"data": [{"id": 1,', 'application/json'), 'not the file'],
    ['an error page', answer(200, '<!doctype html><h1>Oops</h1>', 'text/html'), 'not the file'],
    ['an empty body', answer(200, ''), 'not the file'],
  ])('keeps nothing of %s, and says why', async (_case, serve, problem) => {
    handler = serve;
    // Kept short because the cases without a whole answer wait for the limit to run out.
    const folder = new BrowserDownloadFolder(200);

    const saving = folder.save(`${base}k1.pdf`, 'report.pdf', pdfCheck().isFile);

    // One promise serves both expectations: once rejected, it gives the same error to each await.
    await expect(saving).rejects.toBeInstanceOf(DownloadError);
    await expect(saving).rejects.toMatchObject({ problem });
    expect(clicked).toEqual([]);
    expect(await folder.list()).toEqual([]);
  });

  it('forgets what it downloaded when cleared, and does not remember a download under way then', async () => {
    const folder = new BrowserDownloadFolder(5_000);
    handler = answer(200, pdf);
    await folder.save(`${base}k1.pdf`, 'first.pdf', pdfCheck().isFile);
    let waiting: ServerResponse | undefined;
    handler = (_request, response) => (waiting = response);
    const late = folder.save(`${base}k2.pdf`, 'late.pdf', pdfCheck().isFile);
    // The request must have arrived before clear(): otherwise `waiting` would be undefined, the
    // answer below would be skipped and the download would end at its time limit instead.
    await vi.waitFor(() => expect(waiting).toBeDefined());

    await folder.clear();
    // A whole PDF passes the check, so what refuses it is the generation: 1 when this download
    // started, as against 0, would differ only through clear().
    waiting?.writeHead(200, { 'Content-Type': 'application/pdf' }).end(pdf);

    await expect(late).rejects.toMatchObject({ problem: 'failed' });
    expect(await folder.list()).toEqual([]);
    expect(clicked).toEqual(['first.pdf blob:saved']);
  });

  it('gives up at the time limit it was given', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts, so nothing but the time
    // limit can end the download.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let outcome: unknown;
    new BrowserDownloadFolder(requestTimeoutMs)
      .save('https://files.test/files/k1.pdf', 'report.pdf', pdfCheck().isFile)
      .catch((error: unknown) => (outcome = error));

    // The clock moves only by hand, so the outcome is caught into a variable and looked at 1 ms
    // before the limit, then exactly at it.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ problem: 'no answer in time' });
  });
});
