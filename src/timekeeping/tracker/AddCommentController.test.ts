// @vitest-environment node
import type { Answer } from '../../service/testing/fakeService';
import { fakeService, formFields, type FakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { entryJson, listJson } from '../testing/timeCardContext';
import { AddCommentController } from './AddCommentController';

/**
 * The held copy below starts from this note and no pictures, so any difference a test sees comes
 * from what was sent.
 */
const entry = { id: 7, date: 'Wed 06/03/24', note: 'Crane was late.', attachments: [] };
/**
 * Both picture addresses answer with this same blob; uploads are told apart by file name.
 */
const picture = { blob: new Blob(['png'], { type: 'image/png' }) };
/** Picked pictures: the browser's own addresses, and the names of the files they were picked as. */
const pictures = [
  { path: 'blob:http://localhost/84626704-1', name: 'bay-4-north.jpg' },
  { path: 'blob:http://localhost/84626704-2', name: 'bay-4-south.jpg' },
];

/** Entry 7 as the service keeps it: a saved comment and every picture taken change it. */
function heldEntry() {
  // One mutable record shared by the replies below. The JSON is built anew on every call, so a
  // listing asked for after a change shows that change, as a read-back needs.
  const held = { note: entry.note, pictures: 0 };
  const json = () =>
    entryJson(7, {
      date: entry.date,
      end: null,
      note: held.note,
      attachments: Array.from({ length: held.pictures }, (_, index) => ({
        name: `picture-${index + 1}.png`,
        type: 'png',
        size: '3',
        link: `http://service.test/files/picture-${index + 1}.png`,
      })),
    });
  return {
    held,
    // The note is stored before the answer is made. A test can therefore call this and withhold
    // its result, giving a change that was made but never confirmed.
    saveNote: (note: string): Answer => {
      held.note = note;
      return { json: { data: json() } };
    },
    // Pictures are kept as a count, from which the JSON makes names: after two calls the entry
    // lists picture-1.png and picture-2.png.
    takePicture: (): Answer => {
      held.pictures += 1;
      return { json: { message: 'Attachments uploaded.', data: json() } };
    },
    day: (): Answer => ({ json: listJson([json()]) }),
  };
}

/** The sheet over a service that holds entry 7; with `timeLimited`, requests end after a short time limit. */
async function commentSheet({ timeLimited = false } = {}) {
  // Sets up replies for a service that accepts everything. A test calls service.on again for a
  // route to put its own reply in place of the one given here.
  const service: FakeService = await fakeService();
  const kept = heldEntry();
  for (const { path } of pictures) service.on(`GET ${path}`, picture);
  service.on('PATCH api/v1/timecards/7', (request) => kept.saveNote((request.json as { note: string }).note));
  service.on('POST api/v1/timecards/7/attachments', kept.takePicture);
  service.on('GET api/v1/timecards', kept.day);
  // Tests that use noAnswer need the limited api, since that reply never settles and the submit
  // would otherwise wait on it.
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  // The stub replaces the real reload, so tests can check whether it was asked for without a
  // listing being loaded.
  const reload = vi.spyOn(app.stores.timeCard, 'reload').mockResolvedValue();
  return { service, app, reload, held: kept.held, kept, controller: new AddCommentController(app, entry) };
}

const late = 'The service did not answer in time.';

describe('AddCommentController', () => {
  it('opens with the entry note and does nothing with nothing entered', async () => {
    const { service, controller } = await commentSheet();
    expect(controller.note).toBe('Crane was late.');
    controller.setNote('');

    // An emptied comment differs from the entry's note but is not sent; with no pictures either,
    // the submit ends as false and makes no request.
    expect(await controller.submit()).toBe(false);
    expect(service.sent).toHaveLength(0);
  });

  it('sends a changed comment alone, keeps the tracker current and reloads the time card', async () => {
    const { service, app, reload, controller } = await commentSheet();
    const { tracker } = app.stores;
    // The tracker must be running the same entry, id 7, for the saved comment to have a copy there
    // to update.
    tracker.running.set({ ...entry, start: '08:00' });
    controller.setNote('Crane came at 09:00.');

    expect(await controller.submit()).toBe(true);

    expect(service.requests('PATCH api/v1/timecards/7')[0]?.body).toBe('{"note":"Crane came at 09:00."}');
    expect(tracker.entry?.note).toBe('Crane came at 09:00.');
    expect(reload).toHaveBeenCalledWith();
  });

  it('uploads pictures one after the other without sending the unchanged comment', async () => {
    const { service, controller } = await commentSheet();
    controller.addFiles(pictures);
    expect(controller.canPick).toBe(false);

    expect(await controller.submit()).toBe(true);

    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(0);
    const uploads = service.requests('POST api/v1/timecards/7/attachments');
    // Two requests with one file each, in the order picked, and not one request with both. Sending
    // them singly is what lets a later failure be pinned to one picture.
    expect(uploads.map((upload) => formFields(upload.body))).toEqual([
      [
        ['attachments[]', 'file:bay-4-north.jpg'],
        ['_method', 'POST'],
      ],
      [
        ['attachments[]', 'file:bay-4-south.jpg'],
        ['_method', 'POST'],
      ],
    ]);
    // One Authorization header, and no content type: the form sets its own with its boundary.
    expect(uploads[0]?.headerEntries).toEqual([['Authorization', 'Bearer tok-1']]);
  });

  it('keeps the sheet and its text after a refused comment, and uploads nothing', async () => {
    const { service, app, reload, controller } = await commentSheet();
    // The refusal comes from this reply, not from the length of the text; the long note is there
    // to show that nothing of it is lost.
    service.on('PATCH api/v1/timecards/7', { status: 400, json: { message: 'The note is too long.' } });
    controller.setNote('x'.repeat(3000));
    controller.addFiles(pictures.slice(0, 1));

    expect(await controller.submit()).toBe(false);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'The note is too long.' }]);
    // The comment goes first, and its refusal ends the submit before any picture is sent.
    expect(service.requests('POST api/v1/timecards/7/attachments')).toHaveLength(0);
    expect(controller.note).toHaveLength(3000);
    // No picture was sent, so the sheet says nothing of them.
    expect(controller.isUploaded(0)).toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a failed upload, retries only the pictures the service does not have', async () => {
    const { service, app, controller, kept } = await commentSheet();
    let uploads = 0;
    // The counter runs across both submits: request 1 takes the north picture, request 2 fails for
    // the south one, and request 3, made by the second submit, takes it.
    service.on('POST api/v1/timecards/7/attachments', () => {
      uploads += 1;
      return uploads === 2 ? { status: 500, json: {} } : kept.takePicture();
    });
    controller.setNote('Two pictures');
    controller.addFiles(pictures);
    // A function, so that the marks are read afresh after each submit.
    const marks = () => pictures.map((_, index) => controller.isUploaded(index));
    expect(marks()).toEqual([undefined, undefined]);

    expect(await controller.submit()).toBe(false);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Error',
        message: '1 of the pictures could not be uploaded. Please try again.',
      },
    ]);
    expect(controller.uploaded).toBe(1);
    // The sheet shows which picture went up and which a retry sends.
    expect(marks()).toEqual([true, false]);

    expect(await controller.submit()).toBe(true);
    expect(marks()).toEqual([true, true]);
    // Three uploads in all: north once and south twice, which shows that a picture already taken
    // is not sent again.
    const sent = service
      .requests('POST api/v1/timecards/7/attachments')
      .map((upload) => formFields(upload.body)[0]);
    expect(sent).toEqual([
      ['attachments[]', 'file:bay-4-north.jpg'],
      ['attachments[]', 'file:bay-4-south.jpg'],
      ['attachments[]', 'file:bay-4-south.jpg'],
    ]);
    // The comment was saved by the first submit, so the second leaves it out.
    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(1);
  });
});

describe('AddCommentController, when an answer cannot be taken', () => {
  // The alert puts the reason first, where there is one, and then the number of pictures left
  // over. The first reply has no error status, but its fields have the wrong types, so it counts
  // as unreadable and the picture as not taken.
  it.each([
    [
      'answered with the wrong types',
      { json: { message: 5, data: { id: 'seven', attachments: 'picture-1' } } },
      "The service's answer could not be read. 1 of the pictures could not be uploaded. Please try again.",
    ],
    [
      'refused in the service’s words',
      { status: 413, json: { message: 'picture-1 is too large.' } },
      'picture-1 is too large. 1 of the pictures could not be uploaded. Please try again.',
    ],
    [
      'refused without words',
      { status: 500, json: {} },
      '1 of the pictures could not be uploaded. Please try again.',
    ],
  ])('takes no picture %s, says so and keeps everything', async (_case, reply, said) => {
    const { service, app, reload, controller } = await commentSheet();
    service.on('POST api/v1/timecards/7/attachments', reply);
    controller.setNote('Crane came at 09:00.');
    controller.addFiles(pictures.slice(0, 1));

    expect(await controller.submit()).toBe(false);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: said }]);
    expect([controller.note, controller.files, controller.uploaded]).toEqual([
      'Crane came at 09:00.',
      pictures.slice(0, 1),
      0,
    ]);
    expect(reload).not.toHaveBeenCalled();
  });

  // The two flags are whether the service made the change before falling silent, and whether the
  // listing can be read afterwards. In the third case the comment was saved, yet the controller
  // cannot know it.
  it.each([
    ['saved it', true, true, `${late} The comment is now saved.`],
    ['did not save it', false, true, `${late} The comment was not saved. Please try again.`],
    [
      'cannot be read',
      true,
      false,
      `${late} Whether the comment was saved could not be read. Please try again.`,
    ],
  ])(
    'reads the entry after a late comment: when the service %s, says so',
    async (_case, made, readable, said) => {
      const { service, app, held, kept, controller } = await commentSheet({ timeLimited: true });
      service.on('PATCH api/v1/timecards/7', (request) => {
        if (made) kept.saveNote((request.json as { note: string }).note);
        return noAnswer();
      });
      // Makes the read-back fail too, which leaves the outcome unknown instead of "not saved".
      if (!readable) service.on('GET api/v1/timecards', { status: 500, json: {} });
      controller.setNote('Crane came at 09:00.');
      controller.addFiles(pictures.slice(0, 1));

      const taken = await controller.submit();

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Add Comment', message: said }]);
      // Success needs both flags: a comment that was saved but cannot be read back still ends the
      // submit as false.
      const done = made && readable;
      expect(taken).toBe(done);
      // The picture follows only a comment seen saved.
      expect(held.pictures).toBe(done ? 1 : 0);
      // A late answer is followed by a read, not by a second PATCH within the same submit.
      expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(1);
    },
  );

  it('counts a picture the service took although its answer came late, and sends it only once', async () => {
    const { service, app, held, kept, controller } = await commentSheet({ timeLimited: true });
    let uploads = 0;
    service.on('POST api/v1/timecards/7/attachments', () => {
      uploads += 1;
      // Both uploads are taken, but the answer to the first is withheld. The entry then lists one
      // picture where it had none, so that picture counts as uploaded and the submit goes on to
      // the second.
      const taken = kept.takePicture();
      return uploads === 1 ? noAnswer() : taken;
    });
    controller.addFiles(pictures);

    expect(await controller.submit()).toBe(true);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Add Comment', message: `${late} The picture is now uploaded.` },
    ]);
    expect([uploads, held.pictures, controller.uploaded]).toEqual([2, 2, 2]);
  });

  it('sends a picture again only when the entry shows it missing', async () => {
    const { service, app, held, kept, controller } = await commentSheet({ timeLimited: true });
    // This reply never calls takePicture, so the entry still lists no pictures when it is read
    // back and the upload is known to have failed.
    service.on('POST api/v1/timecards/7/attachments', noAnswer);
    controller.addFiles(pictures.slice(0, 1));

    expect(await controller.submit()).toBe(false);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Add Comment',
        message: `${late} 1 of the pictures could not be uploaded. Please try again.`,
      },
    ]);

    service.on('POST api/v1/timecards/7/attachments', kept.takePicture);
    expect(await controller.submit()).toBe(true);
    // One request from each submit. The service holds a single picture, since the first request
    // left nothing behind.
    expect(service.requests('POST api/v1/timecards/7/attachments')).toHaveLength(2);
    expect(held.pictures).toBe(1);
  });

  it('looks for a picture on the entry before sending it again when the entry could not be read', async () => {
    const { service, app, held, kept, controller } = await commentSheet({ timeLimited: true });
    // Each request adds a picture before falling silent, so a needless second upload would show as
    // two held pictures.
    service.on('POST api/v1/timecards/7/attachments', () => {
      kept.takePicture();
      return noAnswer();
    });
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    controller.addFiles(pictures.slice(0, 1));

    expect(await controller.submit()).toBe(false);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Add Comment',
        message: `${late} Whether the picture was uploaded could not be read. Please try again.`,
      },
    ]);

    // With the listing readable again, the second submit finds the picture on the entry and
    // succeeds without another upload, so the count of requests stays at one.
    service.on('GET api/v1/timecards', kept.day);
    expect(await controller.submit()).toBe(true);
    expect(service.requests('POST api/v1/timecards/7/attachments')).toHaveLength(1);
    expect(held.pictures).toBe(1);
  });
});
