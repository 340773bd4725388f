/*
 * Draws the user's own history from a user record placed in the store beforehand, and checks the
 * texts shown and the requests sent. The cases turn on the record's `toolHistory`: a filled list
 * is shown without a request, an empty one is reported as no record, and an absent one is asked
 * for from the service.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectModel } from '../../service/models';
import { renderWithApp } from '../../app/testing/fakeAppContext';
import { toolContext } from '../testing/toolContext';
import { UserHistory } from './UserHistory';

const entry: ProjectModel = { tool_title: 'Core drill', projectName: 'Harbour', takenAt: 'Mon 01/04/24' };

/**
 * Without an argument the key is left out of the record altogether. An empty array is truthy, so
 * it is kept, which lets the tests tell "sent empty" from "could not be had".
 */
async function setUp(toolHistory?: ProjectModel[]) {
  const { service, app } = await toolContext();
  app.stores.referenceLists.updateUser({ name: 'Dana Demo', ...(toolHistory && { toolHistory }) });
  return { service, app };
}

describe('UserHistory', () => {
  it('shows the history that came with the user record without asking again', async () => {
    const { service, app } = await setUp([entry]);
    renderWithApp(<UserHistory />, app);
    expect(screen.getByText('Core drill')).toBeInTheDocument();
    expect(service.sent).toEqual([]);
  });

  it('says "No Record Found" for a history the service sent empty', async () => {
    const { app } = await setUp([]);
    renderWithApp(<UserHistory />, app);
    expect(screen.getByText('No Record Found')).toBeInTheDocument();
  });

  it('asks again for a history that could not be had, says a failure, and keeps one that comes', async () => {
    // No history route is registered, so the first request is refused.
    const { service, app } = await setUp();
    renderWithApp(<UserHistory />, app);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The service refused the request.');
    expect(screen.queryByText('No Record Found')).toBeNull();

    service.on('GET api/v1/profile/history', { json: { data: [entry] } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Core drill')).toBeInTheDocument();
    // The loaded history is added to the stored user record, and the name already there survives.
    expect(app.stores.referenceLists.userData).toMatchObject({ name: 'Dana Demo', toolHistory: [entry] });
    // One request came from showing the list and one from "Try again".
    expect(service.requests('GET api/v1/profile/history')).toHaveLength(2);
  });
});
