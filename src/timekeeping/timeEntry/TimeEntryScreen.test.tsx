/*
 * Renders the time entry screen in a fake app and works it as a user would, by keys and clicks,
 * judging it by the requests that reach the fake service. One test covers what Enter does in the
 * description, the other an edit that moves an entry between two projects of the same name.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../app/screens';
import { fakeService } from '../../service/testing/fakeService';
import { makeFakeAppContext, renderWithApp } from '../../app/testing/fakeAppContext';
import { TimeCardModel } from '../models';
import { entryJson, timeCardContext } from '../testing/timeCardContext';
import { TimeEntryScreen } from './TimeEntryScreen';

describe('TimeEntryScreen', () => {
  // The last column is the number of create requests expected. {Shift>} holds the key down until
  // {/Shift}.
  it.each([
    ['Enter in the description sends the entry', '{Enter}', 1],
    ['Shift+Enter breaks the line instead', '{Shift>}{Enter}{/Shift}', 0],
  ])('%s', async (_, keys, sent) => {
    const { service, app } = await timeCardContext();
    service.on('POST api/v1/timecards/create', { json: { data: entryJson(9) } });
    renderWithApp(<TimeEntryScreen />, app);

    const description = screen.getByLabelText('Project discription');
    await userEvent.type(description, `Ceiling grid${keys}`);

    // With 0 expected this holds at once; the line break in the field's value below then shows
    // that the key was handled as typing.
    await waitFor(() => expect(service.requests('POST api/v1/timecards/create')).toHaveLength(sent));
    if (sent === 0) expect(description).toHaveValue('Ceiling grid\n');
    else expect(service.requests('POST api/v1/timecards/create')[0]?.body).toContain('"Ceiling grid"');
  });

  it('shows the project of an entry opened for editing, and moves it to the one of a shared name picked', async () => {
    const service = await fakeService();
    // The real pick list, drawn over the screen.
    const app = makeFakeAppContext({ api: service.api, cache: service.cache, screens });
    // Projects 2 and 3 differ in nothing but their id, so a choice matched by name would end on
    // the wrong one.
    app.stores.referenceLists.updateProjectList([
      { id: 1, name: 'Harbour warehouse' },
      { id: 2, name: 'School extension' },
      { id: 3, name: 'School extension' },
    ]);
    const listed = entryJson(5, { project: { id: 2, name: 'School extension' } });
    service.on('PATCH api/v1/timecards/5', { json: { data: listed } });
    renderWithApp(<TimeEntryScreen timeCard={TimeCardModel.fromJson(listed)} />, app);
    const user = userEvent.setup();
    const project = () => screen.getByRole('button', { name: 'Project' });
    await waitFor(() => expect(project()).toHaveAccessibleDescription('School extension'));

    await user.click(project());
    const schools = await screen.findAllByRole('button', { name: 'School extension' });
    // The second of the two is project 3. The screen's own button is named Project and has the
    // chosen name as its description, so it is not among these.
    await user.click(schools[1]!);
    // The pick list was a second page on the stack; a depth of 1 means it has closed.
    await waitFor(() => expect(app.nav.depth()).toBe(1));
    expect(project()).toHaveAccessibleDescription('School extension');
    await user.click(screen.getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(service.requests('PATCH api/v1/timecards/5')).toHaveLength(1));
    // Just the project differs from the entry opened, so nothing else is sent.
    expect(service.requests('PATCH api/v1/timecards/5')[0]?.json).toEqual({ project_id: 3 });
  });
});
