// @vitest-environment node
import { fakeService, type FakeService } from '../../service/testing/fakeService';
import { testOutbox } from '../../service/testing/testOutbox';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TimeCardModel } from '../models';
import { TrackerStore } from '../TrackerStore';

/**
 * Used for the kept entry and for the service's list alike, since deliverPicture looks the entry
 * up by id among the entries of its own day.
 */
const DAY = 'Wed 06/03/24';

/** A tracker without a connection, whose picked pictures read as small JPEG bytes. */
async function offlineTracker() {
  const service: FakeService = await fakeService();
  const { outbox, setOnline } = await testOutbox();
  const timeCard = { reload: vi.fn(() => Promise.resolve()), replaceEntry: vi.fn() };
  const store = new TrackerStore(service.api, timeCard, { reload: vi.fn(() => Promise.resolve()) }, outbox);
  // Answers a single fetch, the one that reads the picked picture. The three bytes come back as
  // the size 3 and the header as the blob type image/jpeg in the first test.
  vi.spyOn(globalThis, 'fetch').mockImplementationOnce(() =>
    Promise.resolve(
      new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } }),
    ),
  );
  // Counted so that addresses are predictable: the first one made is "blob:kept/1", the very
  // address the first test stubs for the upload to read.
  let addresses = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:kept/${++addresses}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  setOnline(false);
  const entry = { ...TimeCardModel.fromJson(entryJson(5, { date: DAY, end: null })), id: 5 };
  return { service, outbox, setOnline, store, entry };
}

describe('a comment picture picked without a connection', () => {
  it('is kept with its bytes, counts as taken, and is uploaded once later', async () => {
    const { service, outbox, setOnline, store, entry } = await offlineTracker();
    const answer = await store.uploadPicture(entry, { path: 'blob:picked/1', name: 'gate.jpg' });
    expect(answer).toEqual({ ok: true, value: undefined });
    // The change's seq is the key under which its pictures are kept, so it is taken before
    // sending, while the change still waits.
    const [kept] = outbox.waiting;
    const [picture] = await outbox.picturesOf(kept!.seq);
    expect([picture?.name, picture?.blob.size, picture?.blob.type]).toEqual(['gate.jpg', 3, 'image/jpeg']);

    // Delivery lists the day first. Entry 5 comes back with no more pictures than it had when the
    // picture was picked, so the upload goes ahead.
    service.on('GET api/v1/timecards', { json: listJson([entryJson(5, { date: DAY, end: null })]) });
    service.on('POST api/v1/timecards/5/attachments', { json: { data: entryJson(5, { date: DAY }) } });
    service.on('GET blob:kept/1', { blob: new Blob(['jpg'], { type: 'image/jpeg' }) });
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    setOnline(true);
    await outbox.send();
    const uploads = service.sent.filter((request) => request.method === 'POST');
    expect(uploads.map((request) => request.path)).toEqual(['api/v1/timecards/5/attachments']);
    expect(outbox.changes).toEqual([]);
    // Once delivery answers ok, the bytes must go along with the change, or they would stay in
    // storage with nothing left to send them.
    expect(await outbox.picturesOf(kept!.seq)).toEqual([]);
  });

  it('is not uploaded again when the entry already lists it', async () => {
    const { service, outbox, setOnline, store, entry } = await offlineTracker();
    await store.uploadPicture(entry, { path: 'blob:picked/1', name: 'gate.jpg' });
    // The entry as it looks when an earlier upload arrived but its answer was lost: one picture
    // listed against none before, 1 > 0, so deliverPicture returns ok without posting.
    const withPicture = entryJson(5, {
      date: DAY,
      end: null,
      attachments: [{ id: 1, name: 'gate.jpg', url: 'https://files.test/gate.jpg', type: 'image' }],
    });
    service.on('GET api/v1/timecards', { json: listJson([withPicture]) });
    service.on('GET api/v1/timecards/active', { json: { data: withPicture } });
    setOnline(true);
    await outbox.send();
    expect(service.sent.filter((request) => request.method === 'POST')).toEqual([]);
    // Skipping the upload still counts as delivered; otherwise the change would wait in the outbox
    // and be tried again.
    expect(outbox.changes).toEqual([]);
  });
});
