/*
 * Tests the tracker screen as a user sees it, with the stores working over a faked service. The
 * helpers register the replies for the running entry and the day list before rendering, since the
 * screen reads both when it appears. The tests then wait for loaded content, act through buttons,
 * and check texts, roles and the requests sent. The last group renders over copies kept in a local
 * database by an earlier set of stores.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Position } from '../../platform/location';
import { makeFakeAppContext, renderWithApp } from '../../app/testing/fakeAppContext';
import { phoneApi, storesKeepingCopies } from '../../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../../service/LocalDatabase';
import { deferred, entryJson, listJson, timeCardContext } from '../testing/timeCardContext';
import { TimeTrackerScreen } from './TimeTrackerScreen';

/**
 * Today in local time as the service writes it, without the weekday: 10 March 2027 gives
 * "10/03/27". The clock is read at each call, so a test that fakes the date must set it before
 * calling this.
 */
const today = () => {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`;
};

/**
 * Renders the screen with both reads succeeding; `active` null means that no entry is running. The
 * day's total is 07:30 whatever rows are passed.
 */
async function showTracker(active: Record<string, unknown> | null, day: Record<string, unknown>[] = []) {
  const { service, app } = await timeCardContext();
  service.on('GET api/v1/timecards/active', { json: { data: active } });
  service.on('GET api/v1/timecards', { json: listJson(day, '07:30') });
  app.stores.referenceLists.updateProjectList([{ id: 1, name: 'Harbour warehouse' }]);
  const view = renderWithApp(<TimeTrackerScreen />, app);
  return { service, app, view };
}

/**
 * Renders over a service whose replies the caller has already registered, for the tests in which
 * one of the reads fails.
 */
function showTrackerOver(service: Awaited<ReturnType<typeof timeCardContext>>['service']) {
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  renderWithApp(<TimeTrackerScreen />, app);
  return { app };
}

describe('TimeTrackerScreen', () => {
  it('shows a stopped clock: "Clock in", 00:00, Play and Projects, no links', async () => {
    await showTracker(null);
    // Waiting for this text lets the read of the running entry finish; the checks after it can
    // then look without waiting.
    expect(await screen.findByText('Clock in')).toBeInTheDocument();
    expect(screen.getByRole('timer', { name: 'Elapsed time' })).toHaveTextContent('00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Projects' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
  });

  it('shows the running entry without project as WorkDay, and the day on its timeline', async () => {
    // Midnight today is never later than the real clock, so the entry has a valid start whenever
    // the test runs. The weekday stays "Mon" while the date moves, so the test relies on the two
    // not being matched against each other.
    const running = entryJson(5, { date: `Mon ${today()}`, start: '00:00', end: null, project: null });
    const done = entryJson(4, { date: `Mon ${today()}`, start: '06:00', end: '07:30' });
    const { view } = await showTracker(running, [done, running]);

    expect(await screen.findByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Switch' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Add' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Description' })).toBeInTheDocument();
    const day = screen.getByRole('list', { name: 'My Day' });
    const rows = within(day).getAllByRole('listitem');
    // Each row's text is start, project and duration run together: 06:00 to 07:30 gives 01:30, and
    // the running entry has no end, so nothing follows its project.
    expect(rows.map((row) => row.textContent)).toEqual(['06:00Harbour warehouse01:30', '00:00WorkDay']);
    // One is the row in the day list, the other is shown for the running entry outside it.
    expect(within(view.container).getAllByText('WorkDay')).toHaveLength(2);
    // The total comes from the list reply and is not added up from the rows, which would give
    // 01:30.
    expect(screen.getByText('07:30')).toBeInTheDocument();
  });

  it('says a running entry that could not be read, offers no start or stop, and reads it again', async () => {
    const { service } = await timeCardContext();
    service.on('GET api/v1/timecards/active', { status: 500, json: {} });
    service.on('GET api/v1/timecards', { json: listJson([]) });
    const { app } = showTrackerOver(service);
    // This query accepts exactly one alert, so the day list, which was read without trouble, must
    // not raise another.
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The running entry could not be read.');
    expect(failure).toHaveTextContent('The service refused the request.');
    // Neither a stopped clock nor a way to start or stop is shown.
    expect(screen.getByRole('timer', { name: 'Elapsed time' })).toHaveTextContent('--:--');
    expect(screen.queryByText('Clock in')).toBeNull();
    // With the state unknown, either choice could be wrong: Play might start a second entry, and
    // Stop might have nothing to end.
    for (const name of ['Play', 'Stop', 'Projects', 'Switch']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    // The day list loads on its own and is shown although the running entry is not known.
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();

    // The new reply must be in place before the click, because the click sends the read at once.
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The failure was told on the screen alone; no dialog was opened for it.
    expect(app.dialogs.calls).toEqual([]);
  });

  it('says a failed day list in the day card, keeps the controls, and loads again on Try again', async () => {
    const { service } = await timeCardContext();
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    showTrackerOver(service);
    // Found without waiting: the card is there from the first render, and its content changes
    // inside it.
    const day = screen.getByRole('region', { name: 'My Day' });
    expect(await within(day).findByText('The service refused the request.')).toBeInTheDocument();
    // A failed day list leaves the running entry known, so starting is still offered.
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();

    service.on('GET api/v1/timecards', { json: listJson([]) });
    await userEvent.click(within(day).getByRole('button', { name: 'Try again' }));
    expect(await within(day).findByText('No Record Found')).toBeInTheDocument();
  });

  it('opens the clock-in sheet from Projects', async () => {
    await showTracker(null);
    await userEvent.click(await screen.findByRole('button', { name: 'Projects' }));
    const sheet = await screen.findByRole('region', { name: 'Project - Clock in' });
    expect(within(sheet).getByRole('button', { name: 'Start' })).toBeInTheDocument();
  });

  it('shows under the ring what the running entry is about, and what is sent for it later', async () => {
    // The null note makes the single-match queries below prove something more: they would fail if
    // an empty "Comment" were listed beside the description.
    const running = entryJson(5, { date: `Mon ${today()}`, start: '08:00', end: null, note: null });
    const { app } = await showTracker({ ...running, project_description: 'Racking, bay 4' });
    const about = await screen.findByRole('region', { name: 'The running entry' });
    expect(within(about).getByRole('term')).toHaveTextContent('Description');
    expect(within(about).getByRole('definition')).toHaveTextContent('Racking, bay 4');

    // What the comment and description sheets hand the tracker once the service took them.
    const { tracker } = app.stores;
    // `act` lets the re-render caused by the store change finish before the checks, which look at
    // once.
    act(() =>
      tracker.entryChanged({
        ...tracker.entry!,
        projectDescription: 'Racking and shelving, bay 4',
        note: 'Crane came at 09:00.',
      }),
    );
    // Description comes before comment, and the `about` element found earlier is still the one on
    // the page, now with two items.
    expect(
      within(about)
        .getAllByRole('term')
        .map((term) => term.textContent),
    ).toEqual(['Description', 'Comment']);
    expect(
      within(about)
        .getAllByRole('definition')
        .map((text) => text.textContent),
    ).toEqual(['Racking and shelving, bay 4', 'Crane came at 09:00.']);
  });

  // Null and the empty string must look the same, so that no empty section with a label is left
  // under the ring.
  it.each([
    ['a running entry with neither description nor comment', { project_description: null, note: null }],
    ['a running entry with empty ones', { project_description: '', note: '' }],
  ])('shows nothing under the ring for %s', async (_case, fields) => {
    const running = entryJson(5, { date: `Mon ${today()}`, start: '08:00', end: null, ...fields });
    await showTracker(running);
    // Waiting for Stop first gives the next check its meaning: before the entry has loaded, the
    // section would be absent in any case.
    expect(await screen.findByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'The running entry' })).toBeNull();
  });

  it('says that it is finding the position while a clock-in waits for it', async () => {
    const { service, app } = await showTracker(null);
    // A promise the test resolves itself holds the clock-in at the point where it waits for the
    // position.
    const fix = deferred<Position | null>();
    app.platform.location.permission = 'granted';
    app.platform.location.currentPosition = () => fix.promise;
    service.on('POST api/v1/start', { json: { data: entryJson(9, { end: null }) } });
    // The element is taken once and read throughout, so it has to stay in place while its text
    // comes and goes; screen readers announce changes in a status region that already exists.
    const status = screen.getByRole('status');
    expect(status).toBeEmptyDOMElement();

    await userEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(status).toHaveTextContent('Finding your position…'));
    // The start is not sent ahead of the position.
    expect(service.requests('POST api/v1/start')).toHaveLength(0);

    // Resolving the position lets the same clock-in go on without another tap, and the message
    // goes away again.
    fix.resolve({ latitude: 64.1466, longitude: -21.9426 });
    await vi.waitFor(() => expect(service.requests('POST api/v1/start')).toHaveLength(1));
    expect(status).toBeEmptyDOMElement();
  });

  it('names the time in the clock-in sheet: the running entry’s elapsed time', async () => {
    // Only `Date` is faked. Real timers keep running, which the waiting queries and the simulated
    // clicks depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so 2 is March. From the start at 08:00 to 10:30 is the 02:30 expected
      // below.
      vi.setSystemTime(new Date(2027, 2, 10, 10, 30));
      await showTracker(entryJson(5, { date: 'Wed 10/03/27', start: '08:00', end: null }));
      await userEvent.click(await screen.findByRole('button', { name: 'Switch' }));
      const sheet = await screen.findByRole('region', { name: 'Project - Clock in' });
      expect(within(sheet).getByText('Elapsed time')).toBeVisible();
      expect(within(sheet).getByRole('timer', { name: 'Elapsed time' })).toHaveTextContent('02:30');
    } finally {
      // In `finally`, so that a failed check does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('TimeTrackerScreen without a connection', () => {
  it('shows the running entry and the day as last read, since when, and offers no start or stop', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time of the only successful read, which the screen must name later. The entry began at
    // 06:00, hence the total of 01:42.
    vi.setSystemTime(new Date(2027, 2, 10, 7, 42));
    const { service } = await timeCardContext();
    service.cache.setUsername('demo');
    const running = entryJson(5, { date: `Wed ${today()}`, start: '06:00', end: null });
    service.on('GET api/v1/timecards/active', { json: { data: running } });
    service.on('GET api/v1/timecards', { json: listJson([running], '01:42') });
    const db = new LocalDatabase('test-tracker-offline');
    await storesKeepingCopies(service.api, db).tracker.load();
    // The copies may still be on their way to the database when `load` resolves. Both must be
    // there, the running entry and the day list, before other stores read them.
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(2));

    // Moving the clock on tells the two times apart: the label must say 07:42, when the data was
    // read, and not 09:00, when it is shown.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
    const { api } = phoneApi(service);
    // New stores over the same database: they hold nothing in memory from the first load, so the
    // 07:42 state has to come from the kept copies.
    const app = makeFakeAppContext({ api, cache: service.cache, stores: storesKeepingCopies(api, db) });
    renderWithApp(<TimeTrackerScreen />, app);

    // Above the controls' place and in the day card.
    await vi.waitFor(() => expect(screen.getAllByText('Offline — as of 07:42')).toHaveLength(2));
    expect(screen.getAllByText('Harbour warehouse').length).toBeGreaterThan(0);
    expect(within(screen.getByRole('list', { name: 'My Day' })).getAllByRole('listitem')).toHaveLength(1);
    // Showing kept data is not reported as a failure.
    expect(screen.queryByRole('alert')).toBeNull();
    // Starting and stopping are withheld although the running entry is shown, since it is known
    // only as it was at 07:42.
    for (const name of ['Play', 'Stop', 'Projects', 'Switch']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    vi.useRealTimers();
  });
});
