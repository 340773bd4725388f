/*
 * Renders the time card page against a fake service and checks what a user finds there: the cards,
 * the gauge, the listed period, the action sheet and the way to other screens. The service's
 * answer is set before the page is rendered, because the page loads when it is shown. A test that
 * needs a different answer later replaces it for the same route and then starts another load.
 * Elements are found by role and accessible name, so the tests also pin down the labels that a
 * screen reader would announce.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../text/i18n';
import { describeScreen, renderWithApp } from '../../app/testing/fakeAppContext';
import { MyTimeCardScreen } from './MyTimeCardScreen';
import { entryJson, listJson, timeCardContext } from '../testing/timeCardContext';

/**
 * The reply's type is taken from the fake service's own "on" method, so it follows any change made
 * there. The edit right is settled when the context is built, before the first draw.
 */
async function showTimeCard(
  reply: Parameters<Awaited<ReturnType<typeof timeCardContext>>['service']['on']>[1],
  canEdit = true,
) {
  const { service, app } = await timeCardContext(canEdit);
  service.on('GET api/v1/timecards', reply);
  renderWithApp(<MyTimeCardScreen />, app);
  return { service, app };
}

/**
 * Reads the value next to a label: the element right after the matching dt. A missing label
 * throws, so an empty value, such as the check-out of a running entry, cannot be confused with a
 * missing row.
 */
const field = (card: HTMLElement, label: string) =>
  within(card).getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;

describe('MyTimeCardScreen', () => {
  // jsdom lays nothing out; the page's scrolling box is given a phone's height so that cards are drawn.
  beforeEach(() => vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800));
  // Gives elements their real clientHeight again, so that the spy does not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  it('draws each entry with its values, and what an entry lacks as the card’s defaults', async () => {
    await showTimeCard({
      json: listJson(
        [
          entryJson(1, { project: { id: 2, name: 'School extension' }, lat: 64.1, lng: -21.9 }),
          entryJson(2, {
            project: null,
            end: null,
            daytime: null,
            overtime: null,
            total: null,
            project_description: null,
          }),
        ],
        '85:15',
      ),
    });
    // A card's accessible name joins the project's name and the day; waiting for it also waits for
    // the load to finish.
    const located = await screen.findByRole('article', { name: 'School extension Tue 05/03/24' });
    expect(field(located, 'Check In')).toBe('08:00');
    expect(field(located, 'Total')).toBe('08:00');
    expect(within(located).getByRole('button', { name: 'GPS' })).toBeInTheDocument();

    // Without a project the card is called "WorkDay". The list is already drawn by now, so nothing
    // needs to be awaited.
    const bare = screen.getByRole('article', { name: 'WorkDay Tue 05/03/24' });
    expect(field(bare, 'Check Out')).toBe('');
    expect(field(bare, 'Daytime')).toBe('00:00');
    expect(field(bare, 'Overtime')).toBe('00:00');
    expect(field(bare, 'Discription')).toBe('Not Described');
    expect(within(bare).queryByRole('button', { name: 'GPS' })).toBeNull();

    // The name keeps the total as the service wrote it, 85:15, while the value is 85 out of the
    // 170 that fill the ring.
    const gauge = screen.getByRole('meter', { name: 'Worked this period 85:15' });
    expect(gauge).toHaveAttribute('aria-valuenow', '85');
    expect(gauge).toHaveAttribute('aria-valuemax', '170');
  });

  // An answer without entries or total is not a failure: the page shows its empty text and no
  // alert is expected.
  it('shows "0" and an empty ring without a total', async () => {
    await showTimeCard({ json: { data: {} } });
    const gauge = await screen.findByRole('meter', { name: 'Worked this period 0' });
    expect(gauge).toHaveAttribute('aria-valuenow', '0');
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
  });

  it('says a failed load is a failure, and "Try again" loads again', async () => {
    const { service } = await showTimeCard({ status: 500, json: {} });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The service refused the request.');
    // The new answer must be in place before the click, since the click sends the next request.
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('article', { name: 'Harbour warehouse Tue 05/03/24' }),
    ).toBeInTheDocument();
  });

  it('names the period it lists beside the chooser, in the current language', async () => {
    // Only the clock is set: the screen's own timers run as usual.
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 10, 0), toFake: ['Date'] });
    // The finally block runs even when an expectation fails; without it the changed language and
    // the fixed clock would leak into later tests.
    try {
      const { service } = await showTimeCard({ json: listJson([entryJson(1)]) });
      const chooser = await screen.findByRole('button', { name: 'Choose dates' });
      // The description is the period text that the button refers to by id. With the clock at 3
      // January 2027 the period starts on 21 December 2026, so the request crosses a year while
      // the label names no year.
      expect(chooser).toHaveAccessibleDescription('21 Dec – 3 Jan');
      expect(service.paths()).toEqual(['GET api/v1/timecards?start_date=2026-12-21&end_date=2027-01-03']);
      // The language changes outside a user event, so act is needed to finish the redraw before
      // the next line looks at the page.
      act(() => setLocale(1));
      expect(screen.getByRole('button', { name: 'Velja tímabil' })).toHaveAccessibleDescription(
        '21. des – 3. jan',
      );
    } finally {
      act(() => setLocale(0));
      vi.useRealTimers();
    }
  });

  it('empties the gauge with the list when the period cannot be loaded again', async () => {
    const { service, app } = await showTimeCard({ json: listJson([entryJson(1)], '98:00') });
    expect(await screen.findByRole('meter', { name: 'Worked this period 98:00' })).toBeInTheDocument();
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    // Loads again through the store, without a click. Awaiting act lets the failed load and its
    // redraw finish, so the checks below can look at once.
    await act(() => app.stores.timeCard.reload());
    expect(screen.getByRole('alert')).toHaveTextContent('The service refused the request.');
    // The earlier 98:00 must not stay beside an empty list, so the total falls back to "0"
    // together with the cards.
    expect(screen.getByRole('meter', { name: 'Worked this period 0' })).toHaveAttribute('aria-valuenow', '0');
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('offers the plus button, "Edit" and "Delete" only with the edit right', async () => {
    const { app } = await showTimeCard({ json: listJson([entryJson(1)]) });
    const card = await screen.findByRole('article', { name: 'Harbour warehouse Tue 05/03/24' });
    expect(screen.getByRole('button', { name: 'Add time entry' })).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'More' }));
    // The sheet's rows, inside the sheet that carries the same name.
    const sheet = (await screen.findAllByRole('region', { name: 'More' })).at(-1)!;
    // Compares the whole list of rows, so an extra row or a different order fails too.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Edit', 'Add Comment / Add image', 'Delete']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
    // The edit screen lies on top of the screen that was there before, which makes two.
    expect(app.nav.depth()).toBe(2);
  });

  it('offers, without the edit right, no plus button and only the comment row of the action sheet', async () => {
    await showTimeCard({ json: listJson([entryJson(1)]) }, false);
    const card = await screen.findByRole('article', { name: 'Harbour warehouse Tue 05/03/24' });
    expect(screen.queryByRole('button', { name: 'Add time entry' })).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'More' }));
    // The sheet's rows, inside the sheet that carries the same name.
    const sheet = (await screen.findAllByRole('region', { name: 'More' })).at(-1)!;
    const rows = within(sheet).getAllByRole('button');
    // The exact match proves that "Edit" and "Delete" are absent, and also that the first row,
    // clicked next, exists.
    expect(rows.map((row) => row.textContent)).toEqual(['Add Comment / Add image']);

    await userEvent.click(rows[0]!);
    expect(await screen.findByRole('region', { name: 'Add Comment' })).toBeInTheDocument();
  });

  it('opens the entry’s comment and attachments from COMMENT/IMAGES', async () => {
    // As the service sends it; the expectation below adds isDownloaded, which the model sets to
    // false for an attachment just read.
    const attachments = [{ name: 'site-photo.png', type: 'png', size: '10', link: 'https://f.test/a.png' }];
    const { app } = await showTimeCard({
      json: listJson([entryJson(1, { note: 'Crane was late.', attachments })]),
    });
    const card = await screen.findByRole('article', { name: 'Harbour warehouse Tue 05/03/24' });

    await userEvent.click(within(card).getByRole('button', { name: 'COMMENT/IMAGES' }));

    // Checks the screen's name and the props handed to it, without drawing that screen; props not
    // listed here are ignored.
    expect(describeScreen(app.nav.top)).toMatchObject({
      name: 'attachments',
      props: { comment: 'Crane was late.', attachments: [{ ...attachments[0], isDownloaded: false }] },
    });
  });
});
