// @vitest-environment node
import { fakeService } from '../../service/testing/fakeService';
import { postAttachment } from './api';

describe('postAttachment', () => {
  it('sends nothing for an empty path, and that is no failure', async () => {
    const service = await fakeService();
    expect(await postAttachment(service.api, '', 7)).toEqual({ failed: false });
    expect(service.sent).toHaveLength(0);
  });

  it('takes a status outside 200–299 as a failure', async () => {
    const service = await fakeService();
    // Two requests need a reply here: the picture is first read from its blob address, then posted
    // to the entry.
    service.on('GET blob:http://localhost/p1', { blob: new Blob(['png']) });
    // The service's message is not handed on; the expected answer says no more than that it
    // failed.
    service.on('POST api/v1/timecards/7/attachments', { status: 413, json: { message: 'Too large.' } });

    expect(await postAttachment(service.api, 'blob:http://localhost/p1', 7)).toEqual({ failed: true });
  });
});
