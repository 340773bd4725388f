/*
 * Tests the form behind the clock-in sheet: a project and a description go in, and start() gives
 * back the started entry or undefined. Undefined is what keeps the sheet open, so the tests check
 * it together with what was sent, what was said and whether the input survived. Most use the
 * helper's stubbed service; the late-answer test builds its own, because there the running entry
 * has to change while a request is under way.
 */
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { entryJson, listJson } from '../testing/timeCardContext';
import { ClockInSheetController } from './ClockInSheetController';

const harbour = { id: 1, name: 'Harbour warehouse' };
const school = { id: 2, name: 'School extension' };
/**
 * Shares its name with the project above, so only the id can tell the two apart.
 */
const otherSchool = { id: 3, name: 'School extension' };
/**
 * Has no id, so there is no project_id to send for it.
 */
const nameless = { name: 'Nameless' };

async function sheet(projects = [harbour, school, otherSchool, nameless]) {
  const service = await fakeService();
  service.on('POST api/v1/start', { json: { data: entryJson(9, { end: null }) } });
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  // Fills the project list directly, so no request for it appears among those the service records.
  app.stores.referenceLists.updateProjectList(projects);
  return { service, app, controller: new ClockInSheetController(app) };
}

describe('ClockInSheetController', () => {
  it('sends nothing and stays open while no project is chosen', async () => {
    const { service, controller } = await sheet();
    // With a description entered, the missing project is the one thing left that can hold the
    // start back.
    controller.setDescription('Unloading');

    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  // Looking the project up by name would give the same id in both cases; expecting 2 and then 3
  // shows that the picked object itself is used.
  it.each([
    ['the first', school, 2],
    ['the second', otherSchool, 3],
  ])(
    'sends %s project of a shared name as picked, with the description even when empty',
    async (_case, project, projectId) => {
      const { service, controller } = await sheet();
      controller.selectProject(project);

      const entry = await controller.start();

      expect(entry?.id).toBe(9);
      // The empty description is sent as an empty string, not left out; toEqual would fail if the
      // field were missing here.
      expect(service.requests('POST api/v1/start')[0]?.json).toEqual({
        project_id: projectId,
        project_description: '',
      });
    },
  );

  it('says before the tap that the position is not available here, and clocks in without it', async () => {
    const { service, app, controller } = await sheet();
    app.platform.location.permission = 'denied';
    // Waited for because the check runs by itself in the background. The state changes before
    // start() is called, which is what lets the sheet say so before the tap.
    await vi.waitFor(() => expect(controller.position.state).toBe('unavailable'));
    controller.selectProject(harbour);

    expect((await controller.start())?.id).toBe(9);
    // The whole body is compared, so a position field with a value would fail the test.
    expect(service.requests('POST api/v1/start')[0]?.json).toEqual({
      project_id: 1,
      project_description: '',
    });
    expect(controller.position.state).toBe('unavailable');
  });

  it('sends nothing for a project without an id', async () => {
    const { service, controller } = await sheet();
    controller.selectProject(nameless);

    expect(await controller.start()).toBeUndefined();
    expect(service.sent).toHaveLength(0);
  });

  it('says a refused clock-in and keeps the project and the description', async () => {
    const { service, controller, app } = await sheet();
    // Takes the place of the helper's successful answer for the same request.
    service.on('POST api/v1/start', { status: 400, json: { message: 'Project 1 is closed.' } });
    controller.selectProject(harbour);
    controller.setDescription('Racking');

    expect(await controller.start()).toBeUndefined();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'Project 1 is closed.' }]);
    // Compared by identity: the very object picked stays selected, so the user can try again
    // without choosing anew.
    expect(controller.selectedProject).toBe(harbour);
    expect(controller.enteredDescription).toBe('Racking');
    expect(app.progress.isOpen).toBe(false);
  });

  // When the start was carried out, entry 9 runs and is returned. When it was not, entry 5 still
  // runs, and the message says "still clocked in" although the project's name is the same in both.
  it.each([
    ['started it', true, 9, 'You are now clocked in on Harbour warehouse.'],
    ['did not', false, undefined, 'You are still clocked in on Harbour warehouse. Please try again.'],
  ])(
    'after a late answer reads the running entry through the tracker store: when the service %s, says so',
    async (_case, made, startedId, state) => {
      const service = await fakeService();
      // Entry 5 runs on the same project the user switches to.
      let running = entryJson(5, { end: null });
      // Answered by functions, so that each request reads the current value of running and sees a
      // change made by the start.
      service.on('GET api/v1/timecards/active', () => ({ json: { data: running } }));
      service.on('GET api/v1/timecards', () => ({ json: listJson([running]) }));
      service.on('POST api/v1/start', () => {
        // The entry changes before the answer is withheld, as when the service did the work but
        // its reply got lost.
        if (made) running = entryJson(9, { end: null });
        return noAnswer();
      });
      const app = makeFakeAppContext({ api: timeLimitedApi(service), cache: service.cache });
      app.stores.referenceLists.updateProjectList([harbour]);
      const { tracker } = app.stores;
      // Makes entry 5 known before the start. Both entries are on the same project, so the project
      // alone could not show whether a new one began; the differing ids 5 and 9 do.
      await tracker.load();
      const controller = new ClockInSheetController(app);
      controller.selectProject(harbour);
      controller.setDescription('Racking');

      const entry = await controller.start();

      expect(entry?.id).toBe(startedId);
      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Clock in', message: `The service did not answer in time. ${state}` },
      ]);
      // The tracker follows what the service reports in either case, so the screen and the message
      // agree.
      expect(tracker.entry?.id).toBe(made ? 9 : 5);
      expect(service.requests('POST api/v1/start')).toHaveLength(1);
      // The form keeps its input even after a successful start; clearing it is left to whoever
      // closes the sheet.
      expect([controller.selectedProject, controller.enteredDescription]).toEqual([harbour, 'Racking']);
      expect(app.progress.isOpen).toBe(false);
    },
  );
});
