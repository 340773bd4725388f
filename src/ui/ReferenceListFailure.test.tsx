import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeService } from '../service/testing/fakeService';
import { ReferenceListFailure } from './ReferenceListFailure';
import { makeFakeAppContext, renderWithApp } from '../app/testing/fakeAppContext';

describe('ReferenceListFailure', () => {
  it('says a failed list where it is offered, and loads only the failed lists again on Try again', async () => {
    const service = await fakeService();
    service.on('GET api/v1/categories', { status: 500, json: {} });
    service.on('GET api/v1/stock-locations', { json: { data: [{ id: 1, name: 'Yard' }] } });
    const app = makeFakeAppContext({ api: service.api, cache: service.cache });
    await app.stores.referenceLists.load(['categories', 'locations']);
    renderWithApp(<ReferenceListFailure lists={['categories', 'locations']} />, app);
    expect(screen.getByRole('alert')).toHaveTextContent('The service refused the request.');

    service.sent.length = 0;
    service.on('GET api/v1/categories', { json: { data: [{ id: 2, name: 'Drills' }] } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(service.paths()).toEqual(['GET api/v1/categories']);
    expect(app.stores.referenceLists.categoryData.map((category) => category.name)).toEqual(['Drills']);
  });

  it('draws nothing for lists that loaded', async () => {
    const service = await fakeService();
    const app = makeFakeAppContext({ api: service.api, cache: service.cache });
    service.on('GET api/v1/projects', { status: 500, json: {} });
    await app.stores.referenceLists.load(['projects']);
    renderWithApp(<ReferenceListFailure lists={['categories']} />, app);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
