/*
 * Checks that submitting a description sends one PATCH and that the tracker and the time card list
 * change only to the record in the reply. Both screen controllers are put in the app's registry,
 * because `submit` looks them up there to hand over the saved record. Failed and empty submits
 * must leave both as they were.
 */
import { fakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { entryJson, listJson } from '../testing/timeCardContext';
import { AddDescriptionController } from './AddDescriptionController';
import { TimeTrackerScreenController } from './TimeTrackerScreenController';

/**
 * Entry 7 starts as "Old" in three places: the loaded list, the tracker's running entry and the
 * sheet's own controller. Entry 6 is there to show that a neighbour is left alone.
 */
async function descriptionSheet() {
  const service = await fakeService();
  service.on('GET api/v1/timecards', {
    json: listJson([entryJson(6), entryJson(7, { project_description: 'Old' })]),
  });
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  const timeCard = app.registry.put(MyTimeCardScreenController, new MyTimeCardScreenController(app));
  await timeCard.loadTimeCardList();
  const tracker = app.registry.put(TimeTrackerScreenController, new TimeTrackerScreenController(app));
  // Sets the running entry directly, so no request for the active entry is needed.
  Object.assign(tracker, { activeEntry: { id: 7, projectDescription: 'Old', attachments: [] } });
  const controller = new AddDescriptionController(app, { id: 7, projectDescription: 'Old', attachments: [] });
  return { service, app, timeCard, tracker, controller };
}

describe('AddDescriptionController', () => {
  it('sends the description alone and shows the record the service sent back', async () => {
    const { service, timeCard, tracker, controller } = await descriptionSheet();
    service.on('PATCH api/v1/timecards/7', {
      json: { data: entryJson(7, { project_description: 'Racking, bay 4' }) },
    });
    expect(controller.description).toBe('Old');
    controller.setDescription('Racking, bay 4');

    expect(await controller.submit()).toBe(true);

    // `submit` also passes an empty attachment list, yet the body must hold the description alone.
    expect(service.requests('PATCH api/v1/timecards/7')[0]?.body).toBe(
      '{"project_description":"Racking, bay 4"}',
    );
    expect(tracker.activeEntry?.projectDescription).toBe('Racking, bay 4');
    expect(timeCard.timeCardList.data.map((entry) => [entry.id, entry.projectDescription])).toEqual([
      [6, 'Entry 6'],
      [7, 'Racking, bay 4'],
    ]);
  });

  // With a message in the reply the alert repeats it; with an empty body it falls back to the
  // controller's own text.
  it.each([
    ['a refusal', { status: 400, json: { message: 'Entry 7 is locked.' } }, 'Entry 7 is locked.'],
    ['a lost connection', { status: 500, json: {} }, 'The description was not saved. Please try again.'],
  ])('changes nothing after %s and keeps the text', async (_case, reply, message) => {
    const { service, app, timeCard, tracker, controller } = await descriptionSheet();
    service.on('PATCH api/v1/timecards/7', reply);
    controller.setDescription('New');

    expect(await controller.submit()).toBe(false);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    expect(tracker.activeEntry?.projectDescription).toBe('Old');
    expect(timeCard.timeCardList.data[1]?.projectDescription).toBe('Old');
    expect(controller.description).toBe('New');
  });

  it('sends nothing for an empty description', async () => {
    const { service, controller } = await descriptionSheet();
    controller.setDescription('');
    expect(await controller.submit()).toBe(false);
    // The empty check comes before the request, so not even a failed PATCH may be recorded.
    expect(service.requests('PATCH api/v1/timecards/7')).toHaveLength(0);
  });
});
