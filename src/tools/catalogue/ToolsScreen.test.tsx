/*
 * Renders the whole catalogue page against a fake service and checks what a user can see: drawn
 * rows, empty and failed loads, selection, search and filter marks. Each test gets its own context
 * from toolContext, registers the service's answers and any stored filter, and renders after that,
 * because the page loads as soon as it mounts. Assertions go through roles and accessible names,
 * so they also hold the page to its accessibility labels.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { searchDelayMs } from '../../ui/Debounce';
import { renderWithApp } from '../../app/testing/fakeAppContext';
import { FilterModel } from '../models';
import { takenJson, toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ToolsScreen } from './ToolsScreen';

/**
 * Renders a catalogue of the given size and returns once its list is on screen. Ids run from 1;
 * the second tool is always titled "Saw" and is in use, so a count of 3 gives a free tool, the Saw
 * and another free tool.
 */
async function showCatalogue(count: number) {
  const { service, app } = await toolContext();
  const tools = Array.from({ length: count }, (_, index) =>
    toolJson(index + 1, index === 1 ? { title: 'Saw', taken: takenJson } : {}),
  );
  service.on('GET api/v1/tools', { json: { data: tools } });
  renderWithApp(<ToolsScreen />, app);
  await screen.findByRole('list', { name: 'Tools' });
  return { service, app };
}

describe('ToolsScreen', () => {
  // jsdom lays nothing out: the list gets a phone's visible height.
  beforeEach(() => {
    // The number of rows drawn depends on the visible height, which jsdom would report as 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  it('draws only the rows in view of a long list', async () => {
    await showCatalogue(5000);
    const rows = within(screen.getByRole('list', { name: 'Tools' })).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // The bound is loose on purpose: it proves that 5000 tools do not make 5000 rows without
    // fixing the exact number drawn.
    expect(rows.length).toBeLessThan(50);
    // Assistive technology must still hear the full length, since it cannot count rows that are
    // not in the document.
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
  });

  it('shows "No Record Found" when the list is empty', async () => {
    const { service, app } = await toolContext();
    service.on('GET api/v1/tools', { json: { data: [] } });
    renderWithApp(<ToolsScreen />, app);
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
  });

  it('says a failed load as a failure, never "No Record Found", and loads again on "Try again"', async () => {
    const { service, app } = await toolContext();
    // No answer is registered for the tools request yet, so the fake service refuses it and the
    // page has a failure to show.
    renderWithApp(<ToolsScreen />, app);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The service refused the request.');
    expect(screen.queryByText('No Record Found')).toBeNull();

    // From here the same request succeeds, so the retry button alone decides whether the page
    // recovers.
    service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Tool 1,/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in selection mode dims "Reserve tool" until a free tool is chosen, ignoring one in use', async () => {
    await showCatalogue(3);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Scan QR Code' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Select' }));
    // Still a button that can be clicked: with nothing chosen only its colour changes.
    const reserve = screen.getByRole('button', { name: 'Reserve tool' });
    expect(reserve).toHaveStyle({ background: 'rgba(21, 61, 88, 0.15)' });
    expect(screen.queryByRole('button', { name: 'Scan QR Code' })).toBeNull();

    const saw = screen.getByRole('button', { name: /^Saw,/ });
    expect(saw).toHaveAttribute('aria-disabled', 'true');
    // The tap must leave no trace: the Saw gets no pressed state at all, and the reserve button
    // stays dimmed.
    await user.click(saw);
    expect(saw).not.toHaveAttribute('aria-pressed');
    expect(reserve).toHaveStyle({ background: 'rgba(21, 61, 88, 0.15)' });
    await user.click(screen.getByRole('button', { name: /^Tool 1,/ }));
    expect(screen.getByRole('button', { name: /^Tool 1,/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Reserve tool' })).toHaveStyle({ background: '#153D58' });
  });

  it('narrows the rows once the search delay has passed after typing stops', async () => {
    // Time also moves on by itself, so that the waiting in findByRole can finish; the search delay
    // is still stepped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await showCatalogue(3);
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
      await user.type(screen.getByRole('textbox', { name: 'Search' }), 'saw');
      // All three rows remain, because the delay after the last key has not yet passed.
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
      act(() => {
        vi.advanceTimersByTime(searchDelayMs);
      });
      // "saw" fits only the second tool, so one row of three is left.
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
      expect(screen.getByRole('button', { name: /^Saw,/ })).toBeInTheDocument();

      // A search that matches nothing empties the list; "No Record Found" is for an empty catalogue.
      await user.type(screen.getByRole('textbox', { name: 'Search' }), ' blade');
      act(() => {
        vi.advanceTimersByTime(searchDelayMs);
      });
      expect(screen.getByRole('list', { name: 'Tools' })).toBeInTheDocument();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      expect(screen.queryByText('No Record Found')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so fake time does not leak into the following tests.
      vi.useRealTimers();
    }
  });

  // Each case pairs a stored filter with the labels expected for it. An empty or null part gives
  // no label, and availability gives "Available" for true, "In Use" for false and nothing for
  // null.
  it.each([
    [{ category: 'Drills', stockLocation: 'Store B', available: true }, ['Drills', 'Store B', 'Available']],
    [{ category: '', stockLocation: 'Store B', available: false }, ['Store B', 'In Use']],
    [{ category: 'Saws', stockLocation: null, available: null }, ['Saws']],
  ])('shows the filter %j the list was loaded under, on the button and beside it', async (stored, values) => {
    const { service, app } = await toolContext();
    // Stored before rendering, because the page's first load picks the filter up.
    FilterModel.update(app.cache, FilterModel.create(stored));
    service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
    renderWithApp(<ToolsScreen />, app);

    const shown = await screen.findByRole('group', { name: 'Filtered by' });
    expect(
      within(shown)
        .getAllByRole('listitem')
        .map((value) => value.textContent),
    ).toEqual(values);
    const button = screen.getByRole('button', { name: 'Filter' });
    expect(button).toHaveAccessibleDescription(`Filtered by: ${values.join(', ')}`);
    expect(button.querySelector('.filter-button__mark')).not.toBeNull();
  });

  it('shows no filter for none, a cleared one or an unreadable one', async () => {
    // Three ways to have no filter: nothing stored, a stored filter with empty parts, and text
    // that is not valid JSON.
    for (const stored of [undefined, '{"category":"","stockLocation":""}', '{broken']) {
      const { service, app } = await toolContext();
      if (stored !== undefined) app.cache.setToolFilter(stored);
      service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
      const { unmount } = renderWithApp(<ToolsScreen />, app);
      await screen.findByRole('list', { name: 'Tools' });
      // Waits until the request has gone out, so the missing marks are checked on a page that has
      // really loaded.
      await vi.waitFor(() => expect(service.sent).toHaveLength(1));
      expect(screen.queryByRole('group', { name: 'Filtered by' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Filter' })).not.toHaveAccessibleDescription();
      expect(document.querySelector('.filter-button__mark')).toBeNull();
      // The queries search the whole document, so the page of one round must be gone before the
      // next is rendered.
      unmount();
    }
  });

  it('"Clear filter" loads every tool, also for the next run, and the marks go', async () => {
    const { service, app } = await toolContext();
    FilterModel.update(app.cache, FilterModel.create({ category: 'Drills' }));
    service.on('GET api/v1/tools', { json: { data: [toolJson(1)] } });
    renderWithApp(<ToolsScreen />, app);

    const shown = await screen.findByRole('group', { name: 'Filtered by' });
    await userEvent.click(within(shown).getByRole('button', { name: 'Clear filter' }));

    // The order matters: the first load carries the stored category, and the one caused by "Clear
    // filter" carries no query at all.
    await vi.waitFor(() =>
      expect(service.sent.map((request) => request.path)).toEqual([
        'api/v1/tools?category=Drills',
        'api/v1/tools',
      ]),
    );
    expect(screen.queryByRole('group', { name: 'Filtered by' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter' })).not.toHaveAccessibleDescription();
    // Clearing stores a filter with empty parts instead of leaving the old one, which is why the
    // next run also loads every tool.
    expect(FilterModel.getToolFilter(app.cache)).toEqual(
      FilterModel.create({ category: '', stockLocation: '' }),
    );
  });
});
