// @vitest-environment node
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../tools/testing/timeLimitedApi';
import { entryJson } from '../testing/timeCardContext';
import { postAttachment } from './api';

describe('postAttachment', () => {
  it('sends nothing for an empty path, and that is no failure', async () => {
    const service = await fakeService();
    expect(await postAttachment(service.api, '', 7)).toEqual({ failed: false });
    expect(service.sent).toHaveLength(0);
  });

  it('takes a status outside 200–299 as a failure, in the service’s words', async () => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', { status: 413, json: { message: 'Too large.' } });

    expect(await postAttachment(service.api, 'blob:http://localhost/p1', 7)).toEqual({
      failed: true,
      serviceMessage: 'Too large.',
      unanswered: false,
    });
  });

  it.each([
    ['the entry it answered with', { data: entryJson(7) }, { failed: false, record: { id: 7 } }],
    ['an answer without the entry', { message: 'Attachments uploaded.' }, { failed: true }],
    [
      'an entry of the wrong types',
      { message: 5, data: { id: 'seven', attachments: 'p1' } },
      { failed: true },
    ],
  ])('takes an upload only with %s', async (_case, json, result) => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', { json });

    expect(await postAttachment(service.api, 'blob:http://localhost/p1', 7)).toMatchObject(result);
  });

  it('says when no answer came in time, so the picture may be with the service', async () => {
    const service = await fakeService();
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    service.on('POST api/v1/timecards/7/attachments', noAnswer);

    expect(await postAttachment(timeLimitedApi(service), 'blob:http://localhost/p1', 7)).toEqual({
      failed: true,
      unanswered: true,
    });
  });
});
