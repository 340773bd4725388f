/*
 * Drives the clock-in sheet's controller without its view: choose a project by name, type a
 * description, start, then look at the request and the result. The outcomes are an entry, or
 * undefined with the entered values kept, and undefined is what holds the sheet open.
 */
import { fakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { entryJson } from '../testing/timeCardContext';
import { ClockInSheetController } from './ClockInSheetController';

/**
 * Two projects share a name on purpose: the chooser passes names, so the controller has to turn a
 * name back into one id.
 */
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
  // The project list has to be filled before start() is called, since the controller looks the
  // name up in it at that moment.
  app.admin.updateProjectList(projects);
  return { service, app, controller: new ClockInSheetController(app) };
}

describe('ClockInSheetController', () => {
  it('sends nothing and stays open while no project is chosen', async () => {
    const { service, controller } = await sheet();
    controller.setDescription('Unloading');

    // A description alone is not enough: with the name still empty, start() returns before any
    // request is made.
    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('sends the first project of the chosen name, with the description even when empty', async () => {
    const { service, controller } = await sheet();
    controller.selectProject('School extension');

    const entry = await controller.start();

    expect(entry?.id).toBe(9);
    // Of ids 2 and 3, both "School extension", the first in the list is sent. The untouched
    // description goes out as an empty string and is not left out.
    expect(service.requests('POST api/v1/start')[0]?.json).toEqual({
      project_id: 2,
      project_description: '',
    });
  });

  it('sends nothing for a name no longer in the list', async () => {
    const { service, controller } = await sheet();
    // selectProject accepts any name; the check against the list comes in start(), where this one
    // matches nothing.
    controller.selectProject('Gone project');

    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('says a refused clock-in and keeps the project and the description', async () => {
    const { service, controller, app } = await sheet();
    // This reply takes the place of the successful one the helper set for the same route.
    service.on('POST api/v1/start', { status: 400, json: { message: 'Project 1 is closed.' } });
    controller.selectProject('Harbour warehouse');
    controller.setDescription('Racking');

    expect(await controller.start()).toBeUndefined();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'Project 1 is closed.' }]);
    expect(controller.selectedProjectName).toBe('Harbour warehouse');
    expect(controller.enteredDescription).toBe('Racking');
    // The progress display has to be closed after a refusal as well, not just after a success.
    expect(app.progress.isOpen).toBe(false);
  });
});
