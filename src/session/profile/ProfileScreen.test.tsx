/*
 * Renders the profile page inside a fake app and checks what a user sees: the details, the tool
 * history, the offline mark and the reminders. The page takes no props, so each test prepares the
 * stores and the cache before rendering. The offline test plays two runs of the app over one local
 * database, the first leaving a copy that the second shows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserModel } from '../../service/models';
import { describeScreen, makeFakeAppContext, renderWithApp } from '../../app/testing/fakeAppContext';
import { phoneApi, storesKeepingCopies } from '../../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../../service/LocalDatabase';
import { fakeService } from '../../service/testing/fakeService';
import { ProfileScreen } from './ProfileScreen';

/**
 * The history entry has a date but no time, place or return, so that the placeholders for missing
 * values can be checked. The count of used tools is left out for the same reason.
 */
const user: UserModel = {
  name: 'Dana Demo',
  username: 'demo',
  email: 'dana@example.com',
  phone: '5551234',
  role: 'Foreman',
  toolHistory: [{ tool_title: 'Drill', projectName: 'School', takenAt: 'Mon 01/04/24' }],
};

/**
 * Puts the record in the store before rendering, since the page reads it from there.
 */
function setUp(shown: UserModel = user) {
  const app = makeFakeAppContext();
  app.stores.referenceLists.updateUser(shown);
  renderWithApp(<ProfileScreen />, app);
  return app;
}

/**
 * Finds a value through its label and relies on the value being the element right after it. An
 * absent label, or one that occurs twice, makes getByText throw.
 */
const detail = (term: string) => screen.getByText(term).nextElementSibling?.textContent;

describe('ProfileScreen', () => {
  it('shows the details with the password always as eight asterisks', () => {
    // A real password is given to show that neither its text nor its length, nine characters,
    // reaches the page.
    setUp({ ...user, password: 'not-shown' });
    expect(detail('Name')).toBe('Dana Demo');
    expect(detail('Phone Number')).toBe('5551234');
    expect(detail('Username')).toBe('demo');
    expect(detail('Password')).toBe('********');
    // Without a count the pill keeps the blank before its text.
    expect(screen.getByText((_text, element) => element?.textContent === ' tool used')).toBeInTheDocument();
  });

  it('shows the history as the user\'s, without the "Edit" link', async () => {
    setUp();
    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(detail('Tool Title')).toBe('Drill');
    // The part after the bar is the time, which the entry does not have.
    expect(detail('Date & Time')).toBe('Mon 01/04/24 | Not Specified');
    expect(detail('Picked Up / Drop off')).toBe('Not Specified | Not Specified');
  });

  it('opens the edit screen for the shared record', async () => {
    const app = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(app.nav.calls).toEqual(['push']);
    expect(describeScreen(app.nav.top).name).toBe('editProfile');
    expect(describeScreen(app.nav.top).props).toMatchObject({ user: app.stores.referenceLists.userData });
  });
});

describe('ProfileScreen with the user record kept from the last run', () => {
  it('says since when, and reads the record again on Try again once the service is back', async () => {
    const service = await fakeService();
    service.cache.setUsername('demo');
    const db = new LocalDatabase('test-profile-offline');
    // These stores stand for the last run and serve only to write the copy. The write is not
    // awaited by updateUser, hence the wait on the next line.
    storesKeepingCopies(service.api, db).referenceLists.updateUser(user);
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(1));
    const { api, connection } = phoneApi(service);
    // New stores over the same database begin without a user, so the name shown below can only
    // come from the copy.
    const app = makeFakeAppContext({ api, cache: service.cache, stores: storesKeepingCopies(api, db) });
    await app.stores.referenceLists.showUserCopy();
    renderWithApp(<ProfileScreen />, app);
    // The time is matched by its shape, as it depends on when the test runs.
    expect(screen.getByText(/^Offline — as of \d\d:\d\d$/)).toBeInTheDocument();
    expect(detail('Name')).toBe('Dana Demo');

    connection.online = true;
    // The name differs from the copy's, so seeing it proves that the record was read from the
    // service.
    service.on('GET api/v1/profile', { json: { data: { ...user, name: 'Dana Jónsdóttir' } } });
    service.on('GET api/v1/profile/history', { json: { data: [] } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The click only starts the reload, so the new name appears some time later.
    await vi.waitFor(() => expect(detail('Name')).toBe('Dana Jónsdóttir'));
    expect(screen.queryByText(/Offline/)).toBeNull();
  });
});

describe('ProfileScreen, the reminders', () => {
  it('offers them to a user with the clock right: the switch asks for the permission, the hours are kept', async () => {
    const app = makeFakeAppContext();
    await app.cache.init();
    // The right is set before rendering because the page reads it from the cache while it draws.
    app.cache.setIsClock(true);
    renderWithApp(<ProfileScreen />, app);
    const reminders = screen.getByRole('region', { name: 'Reminders' });
    const toggle = within(reminders).getByRole('switch', { name: 'Remind me while clocked in' });
    expect(toggle).not.toBeChecked();

    await userEvent.click(toggle);
    // The switch turns on only after the permission request has been answered, so its state has to
    // be waited for.
    await waitFor(() => expect(toggle).toBeChecked());
    expect(app.platform.notifications.requests).toBe(1);

    const hours = within(reminders).getByRole('combobox', { name: 'Remind me to clock out after' });
    // Nothing was chosen yet, so this is the default. Choosing 8 hours must then reach the cache,
    // not just the list on screen.
    expect(hours).toHaveDisplayValue('10 hours');
    await userEvent.selectOptions(hours, '8 hours');
    expect(app.cache.getWorkdayHours()).toBe(8);
  });

  it('offers none without the clock right', () => {
    setUp();
    expect(screen.queryByRole('region', { name: 'Reminders' })).toBeNull();
  });
});
