// @vitest-environment node
import { fakeService, formFields, type FakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { entryJson } from '../testing/timeCardContext';
import { AddCommentController } from './AddCommentController';
import { TimeTrackerScreenController } from './TimeTrackerScreenController';

const entry = { id: 7, note: 'Crane was late.', attachments: [] };
const picture = { blob: new Blob(['png'], { type: 'image/png' }) };

/**
 * Each test gets its own service, registry and controller, so request lists and upload counts
 * start from zero. The time card controller is put in the registry because a successful submit
 * looks it up there.
 */
async function commentSheet() {
  const service: FakeService = await fakeService();
  service.on('GET blob:http://localhost/picture-1', picture);
  service.on('GET blob:http://localhost/picture-2', picture);
  // Echoes the sent note in the answered entry, so the record handed on to the tracker carries the
  // new text.
  service.on('PATCH api/v1/timecards/7', (request) => ({
    json: { data: entryJson(7, { note: (request.json as { note: string }).note }) },
  }));
  service.on('POST api/v1/timecards/7/attachments', { json: { message: 'Attachments uploaded.' } });
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  const timeCard = app.registry.put(MyTimeCardScreenController, new MyTimeCardScreenController(app));
  // Stubbed because submit starts the reload without awaiting it; a real load could add requests
  // to those the tests look at.
  const reload = vi.spyOn(timeCard, 'loadTimeCardList').mockResolvedValue();
  return { service, app, reload, controller: new AddCommentController(app, entry) };
}

describe('AddCommentController', () => {
  it('opens with the entry note and does nothing with nothing entered', async () => {
    const { service, controller } = await commentSheet();
    expect(controller.note).toBe('Crane was late.');
    // With no note and no pictures, submit returns false before anything is sent.
    controller.setNote('');

    expect(await controller.submit()).toBe(false);
    expect(service.sent).toHaveLength(0);
  });

  it('sends a changed comment alone, keeps the tracker current and reloads the time card', async () => {
    const { service, app, reload, controller } = await commentSheet();
    const tracker = app.registry.put(TimeTrackerScreenController, new TimeTrackerScreenController(app));
    tracker.entryChanged(entry);
    // The active entry has id 7, like the record in the PATCH answer, so the note expected below
    // shows that the answer reached the tracker through the registry.
    Object.assign(tracker, { activeEntry: { ...entry, date: 'Wed 06/03/24', start: '08:00' } });
    controller.setNote('Crane came at 09:00.');

    expect(await controller.submit()).toBe(true);

    // The controller passes an empty attachments list along with the note, yet the body holds the
    // note alone.
    expect(service.requests('PATCH api/v1/timecards/7')[0]?.body).toBe('{"note":"Crane came at 09:00."}');
    expect(tracker.activeEntry?.note).toBe('Crane came at 09:00.');
    // No arguments means no period, so the service chooses the one that is listed after a comment.
    expect(reload).toHaveBeenCalledWith();
  });

  it('uploads pictures one after the other without sending the unchanged comment', async () => {
    const { service, controller } = await commentSheet();
    controller.addFiles(['blob:http://localhost/picture-1', 'blob:http://localhost/picture-2']);
    // One pick per opening: the first files added use it up, even when they are fewer than the
    // maximum.
    expect(controller.canPick).toBe(false);

    expect(await controller.submit()).toBe(true);

    // The saved note starts as the entry's own, so an untouched comment counts as unchanged.
    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(0);
    const uploads = service.requests('POST api/v1/timecards/7/attachments');
    // Two pictures make two requests with one file each, in the order they were picked.
    expect(uploads.map((upload) => formFields(upload.body))).toEqual([
      [
        ['attachments[]', 'file:picture-1'],
        ['_method', 'POST'],
      ],
      [
        ['attachments[]', 'file:picture-2'],
        ['_method', 'POST'],
      ],
    ]);
    // One Authorization header, and no content type: the form sets its own with its boundary.
    expect(uploads[0]?.headerEntries).toEqual([['Authorization', 'Bearer tok-1']]);
  });

  it('keeps the sheet and its text after a refused comment, and uploads nothing', async () => {
    const { service, app, reload, controller } = await commentSheet();
    // Takes the place of the answer that `commentSheet` registered for the same route.
    service.on('PATCH api/v1/timecards/7', { status: 400, json: { message: 'The note is too long.' } });
    controller.setNote('x'.repeat(3000));
    controller.addFiles(['blob:http://localhost/picture-1']);

    expect(await controller.submit()).toBe(false);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'The note is too long.' }]);
    // The comment goes first, and its refusal ends the send before the upload loop starts.
    expect(service.requests('POST api/v1/timecards/7/attachments')).toHaveLength(0);
    expect(controller.note).toHaveLength(3000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a failed upload, retries only the pictures the service does not have', async () => {
    const { service, app, controller } = await commentSheet();
    let uploads = 0;
    // Only the second call fails: picture 1 is taken, picture 2 gets the 500, and the retry, as
    // the third call, succeeds.
    service.on('POST api/v1/timecards/7/attachments', () => {
      uploads += 1;
      return uploads === 2 ? { status: 500, json: {} } : { json: { message: 'Attachments uploaded.' } };
    });
    controller.setNote('Two pictures');
    controller.addFiles(['blob:http://localhost/picture-1', 'blob:http://localhost/picture-2']);

    expect(await controller.submit()).toBe(false);
    // Two files less one uploaded leaves 1 in the message; the empty body brings no service text,
    // so the controller's own wording is shown.
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Error',
        message: '1 of the pictures could not be uploaded. Please try again.',
      },
    ]);
    // Also the index at which the retry resumes: `files[1]`, the second picture.
    expect(controller.uploaded).toBe(1);

    expect(await controller.submit()).toBe(true);
    // Keeps just the first form field of each upload, the file, and leaves out `_method`.
    const sent = service
      .requests('POST api/v1/timecards/7/attachments')
      .map((upload) => formFields(upload.body)[0]);
    // Picture 2 appears twice, for the failed try and the retry; picture 1 is not sent again.
    expect(sent).toEqual([
      ['attachments[]', 'file:picture-1'],
      ['attachments[]', 'file:picture-2'],
      ['attachments[]', 'file:picture-2'],
    ]);
    // The first submit recorded the note as saved before the upload failed, so the retry skips the
    // comment.
    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(1);
  });
});
