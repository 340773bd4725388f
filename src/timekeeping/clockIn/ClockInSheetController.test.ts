import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../tools/testing/timeLimitedApi';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TimeTrackerScreenController } from '../tracker/TimeTrackerScreenController';
import { ClockInSheetController } from './ClockInSheetController';

async function sheet(
  projects = [
    { id: 1, name: 'Harbour warehouse' },
    { id: 2, name: 'School extension' },
    { id: 3, name: 'School extension' },
  ],
) {
  const service = await fakeService();
  service.on('POST api/v1/start', { json: { data: entryJson(9, { end: null }) } });
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  app.admin.updateProjectList(projects);
  return { service, app, controller: new ClockInSheetController(app) };
}

describe('ClockInSheetController', () => {
  it('sends nothing and stays open while no project is chosen', async () => {
    const { service, controller } = await sheet();
    controller.setDescription('Unloading');

    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('sends the first project of the chosen name, with the description even when empty', async () => {
    const { service, controller } = await sheet();
    controller.selectProject('School extension');

    const entry = await controller.start();

    expect(entry?.id).toBe(9);
    expect(service.requests('POST api/v1/start')[0]?.json).toEqual({
      project_id: 2,
      project_description: '',
    });
  });

  it('sends nothing for a name no longer in the list', async () => {
    const { service, controller } = await sheet();
    controller.selectProject('Gone project');

    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('says a refused clock-in and keeps the project and the description', async () => {
    const { service, controller, app } = await sheet();
    service.on('POST api/v1/start', { status: 400, json: { message: 'Project 1 is closed.' } });
    controller.selectProject('Harbour warehouse');
    controller.setDescription('Racking');

    expect(await controller.start()).toBeUndefined();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'Project 1 is closed.' }]);
    expect(controller.selectedProjectName).toBe('Harbour warehouse');
    expect(controller.enteredDescription).toBe('Racking');
    expect(app.progress.isOpen).toBe(false);
  });

  it.each([
    ['started it', true, 9, 'You are now clocked in on Harbour warehouse.'],
    ['did not', false, undefined, 'You are still clocked in on Harbour warehouse. Please try again.'],
  ])(
    'after a late answer reads the running entry through the tracker: when the service %s, says so',
    async (_case, made, startedId, state) => {
      const service = await fakeService();
      // Entry 5 runs on the same project the user switches to.
      let running = entryJson(5, { end: null });
      service.on('GET api/v1/timecards/active', () => ({ json: { data: running } }));
      service.on('GET api/v1/timecards', () => ({ json: listJson([running]) }));
      service.on('POST api/v1/start', () => {
        if (made) running = entryJson(9, { end: null });
        return noAnswer();
      });
      const app = makeFakeAppContext({ api: timeLimitedApi(service), cache: service.cache });
      app.admin.updateProjectList([{ id: 1, name: 'Harbour warehouse' }]);
      const tracker = app.registry.put(TimeTrackerScreenController, new TimeTrackerScreenController(app));
      await tracker.loadActiveEntry();
      const controller = new ClockInSheetController(app);
      controller.selectProject('Harbour warehouse');
      controller.setDescription('Racking');

      const entry = await controller.start();

      expect(entry?.id).toBe(startedId);
      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Clock in', message: `The service did not answer in time. ${state}` },
      ]);
      expect(tracker.activeEntry?.id).toBe(made ? 9 : 5);
      expect(service.requests('POST api/v1/start')).toHaveLength(1);
      expect([controller.selectedProjectName, controller.enteredDescription]).toEqual([
        'Harbour warehouse',
        'Racking',
      ]);
      expect(app.progress.isOpen).toBe(false);
    },
  );
});
