/*
 * Checks which one of its states a list's place shows: progress, failure, emptiness, or the rows,
 * with or without the offline mark above. Each test goes through draw, which starts from a loaded,
 * non-empty list without a problem and lets the test override single props. The locale and the
 * faked clock outlive a test, so both are put back after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import { ListStatus } from './ListStatus';

afterEach(() => setLocale(0));

/**
 * The given props are spread after the defaults and so win over them. The retry mock is returned
 * for tests that count its calls.
 */
function draw(props: Partial<Parameters<typeof ListStatus>[0]>, onRetry = vi.fn()) {
  render(
    <ListStatus loading={false} problem={undefined} isEmpty={false} onRetry={onRetry} {...props}>
      <p>the rows</p>
    </ListStatus>,
  );
  return onRetry;
}

describe('ListStatus', () => {
  it.each([
    ['loading', { loading: true }, 'progressbar'],
    ['an empty list', { isEmpty: true }, 'No Record Found'],
    ['a list', {}, 'the rows'],
  ])('shows only its state for %s', (_case, props, shown) => {
    draw(props);
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("says a failed load is a failure, with the service's words, never an empty list, and offers a retry", async () => {
    // isEmpty is set along with the problem on purpose: the failure has to win, or a refused
    // request would read as a list without records.
    const onRetry = draw({
      problem: { kind: 'refused', status: 403, message: 'Unauthenticated.' },
      isEmpty: true,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The service refused the request.');
    expect(screen.getByText('Unauthenticated.')).toBeInTheDocument();
    expect(screen.queryByText('No Record Found')).toBeNull();
    expect(screen.queryByText('the rows')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  describe('for a list shown from its last copy', () => {
    beforeEach(() => {
      // Only Date is faked. Real timers go on running, so the awaited click in these tests cannot
      // hang on a stopped clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so this is 10 March 2027, 09:00. A copy from 07:42 that day shows
      // the time alone, one from 9 March also the day.
      vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
    });
    afterEach(() => vi.useRealTimers());

    it('shows the list under the time it was loaded, in place of the failure, with a retry', async () => {
      // The same kind of problem without asOf would show the alert; the copy's time is what turns
      // it into a mark above the rows.
      const onRetry = draw({ problem: { kind: 'noConnection' }, asOf: new Date(2027, 2, 10, 7, 42) });
      expect(screen.getByText('Offline — as of 07:42')).toBeInTheDocument();
      expect(screen.getByText('the rows')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });

    it('says a copy of an empty list is empty, and speaks Icelandic', () => {
      setLocale(1);
      draw({ problem: { kind: 'timedOut' }, asOf: new Date(2027, 2, 9, 16, 0), isEmpty: true });
      expect(screen.getByText('Ótengt — staðan Þri, 9 Mar kl. 16:00')).toBeInTheDocument();
      expect(screen.getByText('Engin skrá fannst')).toBeInTheDocument();
      expect(screen.queryByText('the rows')).toBeNull();
    });
  });

  it('speaks Icelandic', () => {
    setLocale(1);
    draw({ problem: { kind: 'noConnection' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Ekkert samband við þjónustuna');
    expect(screen.getByRole('button', { name: 'Reyna aftur' })).toBeInTheDocument();
  });
});
