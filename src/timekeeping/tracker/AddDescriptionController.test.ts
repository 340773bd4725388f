/*
 * Tests the saving of an entry's description against a faked service, from the request body to
 * what the tracker then holds. Each test builds its own service, app and controller through one
 * helper, registers the replies, and only then submits. The cases run from a record sent back,
 * through failed answers and an empty text, to a request that gets no answer, where a second read
 * of the entry decides the result.
 */
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { entryJson, listJson } from '../testing/timeCardContext';
import { AddDescriptionController } from './AddDescriptionController';

/**
 * The date matters to the late-answer cases: "Tue 05/03/24" is day before month, so the entry is
 * read again with 2024-03-05 as both start and end.
 */
const sheetEntry = { id: 7, date: 'Tue 05/03/24', projectDescription: 'Old', attachments: [] };

/** The sheet of entry 7, running on the tracker; with `timeLimited`, requests end after a short time limit. */
async function descriptionSheet({ timeLimited = false } = {}) {
  const service = await fakeService();
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  const { tracker, timeCard } = app.stores;
  // The tracker gets an object of its own, so replacing fields on it would not reach the
  // `sheetEntry` that the tests share.
  tracker.running.set({ ...sheetEntry });
  // The spy still calls through, so the time card store works as usual while its calls are
  // recorded.
  const replaced = vi.spyOn(timeCard, 'replaceEntry');
  const controller = new AddDescriptionController(app, sheetEntry);
  return { service, app, tracker, replaced, controller };
}

describe('AddDescriptionController', () => {
  it('sends the description alone and shows the record the service sent back', async () => {
    const { service, tracker, replaced, controller } = await descriptionSheet();
    service.on('PATCH api/v1/timecards/7', {
      json: { data: entryJson(7, { project_description: 'Racking, bay 4' }) },
    });
    expect(controller.description).toBe('Old');
    controller.setDescription('Racking, bay 4');

    expect(await controller.submit()).toBe(true);

    // Comparing the whole body as text makes the test fail if any other field of the entry is sent
    // along.
    expect(service.requests('PATCH api/v1/timecards/7')[0]?.body).toBe(
      '{"project_description":"Racking, bay 4"}',
    );
    expect(tracker.entry?.projectDescription).toBe('Racking, bay 4');
    expect(replaced).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, projectDescription: 'Racking, bay 4' }),
    );
  });

  // All three replies arrive, so none leads to a second read. The refusal shows the service's own
  // words, the bare 500 falls back to the sentence the controller passes in, and an id that is a
  // word makes the answer unreadable, which must not count as saved.
  it.each([
    ['a refusal', { status: 400, json: { message: 'Entry 7 is locked.' } }, 'Entry 7 is locked.'],
    ['a server error', { status: 500, json: {} }, 'The description was not saved. Please try again.'],
    [
      'an answer that cannot be read',
      { json: { data: { id: 'seven' } } },
      "The service's answer could not be read.",
    ],
  ])('changes nothing after %s and keeps the text', async (_case, reply, message) => {
    const { service, app, tracker, replaced, controller } = await descriptionSheet();
    service.on('PATCH api/v1/timecards/7', reply);
    controller.setDescription('New');

    expect(await controller.submit()).toBe(false);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    expect(tracker.entry?.projectDescription).toBe('Old');
    expect(replaced).not.toHaveBeenCalled();
    expect(controller.description).toBe('New');
  });

  it('sends nothing for an empty description', async () => {
    const { service, controller } = await descriptionSheet();
    controller.setDescription('');
    expect(await controller.submit()).toBe(false);
    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(0);
  });

  // `made` is whether the service stored the text, `readable` whether the entry can be read
  // afterwards; the two are independent, as the third row shows.
  it.each([
    ['saved it', true, true, 'The description is now saved.'],
    ['did not save it', false, true, 'The description was not saved. Please try again.'],
    ['cannot be read', true, false, 'Whether the description was saved could not be read. Please try again.'],
  ])(
    'reads the entry after a late answer: when the service %s, says so',
    async (_case, made, readable, state) => {
      const { service, app, tracker, controller } = await descriptionSheet({ timeLimited: true });
      service.on('PATCH api/v1/timecards/7', noAnswer);
      const now = entryJson(7, { project_description: made ? 'Racking, bay 4' : 'Old' });
      service.on('GET api/v1/timecards', readable ? { json: listJson([now]) } : { status: 500, json: {} });
      controller.setDescription('Racking, bay 4');

      // Saved but unreadable gives false: with no entry read back, the controller compares
      // undefined with the sent text.
      expect(await controller.submit()).toBe(made && readable);

      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Add Description', message: `The service did not answer in time. ${state}` },
      ]);
      // The entry's own day is read again, and what it shows is shown.
      expect(service.sent.at(-1)?.path).toBe('api/v1/timecards?start_date=2024-03-05&end_date=2024-03-05');
      // In the third row the service has the new text, yet the tracker stays at "Old", because
      // nothing was read that could replace it.
      expect(tracker.entry?.projectDescription).toBe(readable ? now.project_description : 'Old');
      expect(controller.description).toBe('Racking, bay 4');
      // One request in total: a late answer leads to a read, not to a second save.
      expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(1);
    },
  );
});
