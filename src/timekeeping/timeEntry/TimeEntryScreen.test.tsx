/*
 * Types into the rendered screen's description and checks by the create requests that Enter sends
 * the form while Shift+Enter adds a line break.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../ui/testing/fakeAppContext';
import { entryJson, timeCardContext } from '../testing/timeCardContext';
import { TimeEntryScreen } from './TimeEntryScreen';

describe('TimeEntryScreen', () => {
  it.each([
    ['Enter in the description sends the entry', '{Enter}', 1],
    ['Shift+Enter breaks the line instead', '{Shift>}{Enter}{/Shift}', 0],
  ])('%s', async (_, keys, sent) => {
    const { service, app } = await timeCardContext();
    service.on('POST api/v1/timecards/create', { json: { data: entryJson(9) } });
    renderWithApp(<TimeEntryScreen />, app);

    const description = screen.getByLabelText('Project discription');
    // {Shift>} holds the key down until {/Shift}, so Enter arrives with shiftKey set and
    // submitOnEnter leaves it alone.
    await userEvent.type(description, `Ceiling grid${keys}`);

    await waitFor(() => expect(service.requests('POST api/v1/timecards/create')).toHaveLength(sent));
    if (sent === 0) expect(description).toHaveValue('Ceiling grid\n');
    else expect(service.requests('POST api/v1/timecards/create')[0]?.body).toContain('"Ceiling grid"');
  });
});
