// @vitest-environment node
import { fakeService, formFields } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { entryJson } from '../testing/timeCardContext';
import { postAttachment } from './api';

/** A picture as the picker gives it: the browser's own address, and the name it was picked as. */
const picked = { path: 'blob:http://localhost/p1', name: 'bay 4, north.jpg' };

describe('postAttachment', () => {
  it('sends nothing for an empty path, and that is no failure', async () => {
    const service = await fakeService();
    // The empty path returns before any request, so neither the picture is read nor the entry's
    // address called; the value is undefined because there is no entry to show.
    expect(await postAttachment(service.api, { path: '', name: '' }, 7)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(service.sent).toHaveLength(0);
  });

  it('sends the picture under the name it was picked as, not its address', async () => {
    const service = await fakeService();
    // The upload first reads the picture from its blob address, so that request needs an answer as
    // well as the POST.
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', { json: { data: entryJson(7) } });

    await postAttachment(service.api, picked, 7);

    const [upload] = service.requests('POST api/v1/timecards/7/attachments');
    // The fields are compared in the order they were sent. The comma and the space of the picked
    // name must come through unchanged, and no part of the blob address may stand in for it.
    expect(formFields(upload?.body)).toEqual([
      ['attachments[]', 'file:bay 4, north.jpg'],
      ['_method', 'POST'],
    ]);
  });

  it('takes a status outside 200–299 as a failure, in the service’s words', async () => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', { status: 413, json: { message: 'Too large.' } });

    expect(await postAttachment(service.api, picked, 7)).toEqual({
      ok: false,
      problem: { kind: 'refused', status: 413, message: 'Too large.' },
    });
  });

  // A 200 alone is not enough: the answer must hold a readable entry. Without one, the service's
  // message is passed on as a refusal; where the message is no text either, as with 5, the answer
  // is only "unreadable".
  it.each([
    ['the entry it answered with', { data: entryJson(7) }, { ok: true, value: { id: 7 } }],
    [
      'an answer without the entry',
      { message: 'Attachments uploaded.' },
      { ok: false, problem: { kind: 'refused', message: 'Attachments uploaded.' } },
    ],
    [
      'an entry of the wrong types',
      { message: 5, data: { id: 'seven', attachments: 'p1' } },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
  ])('takes an upload only with %s', async (_case, json, result) => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', { json });

    // `toMatchObject` compares just the keys listed, so the entry's other values may be anything.
    expect(await postAttachment(service.api, picked, 7)).toMatchObject(result);
  });

  it('prints no position of the entry it answered with', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON, because plain string conversion would give "[object
    // Object]" and hide a position printed inside one.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', {
      json: { data: entryJson(7, { lat: '64.1466', lng: '-21.9426' }) },
    });

    expect(await postAttachment(service.api, picked, 7)).toMatchObject({ ok: true, value: { id: 7 } });

    // Without this, the next check would also pass if nothing had been printed at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('64.1466') || line.includes('21.9426'))).toEqual([]);
  });

  it('says when no answer came in time, so the picture may be with the service', async () => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    // The picture itself is read normally; only the POST is left without an answer, so the time
    // limit ends the upload after the picture may have been sent.
    service.on('POST api/v1/timecards/7/attachments', noAnswer);

    expect(await postAttachment(timeLimitedApi(service), picked, 7)).toEqual({
      ok: false,
      problem: { kind: 'timedOut' },
    });
  });
});
