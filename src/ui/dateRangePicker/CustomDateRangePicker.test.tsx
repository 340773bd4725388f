/*
 * Uses the whole picker as a user would, tapping days and buttons by their accessible names and
 * reading the header, the hint and the values handed to `onApply`. The clock is held at one
 * afternoon in February 2024, because the calendar opens on the current month. Several tests tap
 * days in a row, where each tap depends on the selection left by the one before.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../text/i18n';
import { CustomDateRangePicker } from './CustomDateRangePicker';
import type { Selection } from './rangeSelection';

/**
 * The numbers `setLocale` takes for the two languages used here.
 */
const ENGLISH = 0;
const ICELANDIC = 1;

function drawPicker(initial: Selection = {}) {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  render(<CustomDateRangePicker initial={initial} onApply={onApply} onCancel={onCancel} />);
  // A function, so that each call reads the header as it is now; the two outputs are the first and
  // the last day.
  const header = () => screen.getAllByRole('status').map((output) => output.textContent);
  // A name given as a string must match in full, so "2 March 2024" does not also find "12 March
  // 2024".
  const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
  return { onApply, onCancel, header, tap };
}

describe('CustomDateRangePicker', () => {
  beforeEach(() => {
    // Only `Date` is faked; `userEvent` waits on real timers between its steps and would hang if
    // they were stopped.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 20 February 2024, the afternoon.
    vi.setSystemTime(new Date(2024, 1, 20, 15, 45));
  });

  afterEach(() => {
    vi.useRealTimers();
    // The locale outlives the rendered picker, so the Icelandic test must not leave it set for
    // others.
    setLocale(ENGLISH);
  });

  it('opens on the current month, weeks from Monday, with the period given in its header', () => {
    // The period lies in December 2023 to show that it fills the header but does not decide which
    // month opens.
    const { header } = drawPicker({ start: new Date(2023, 11, 4), end: new Date(2023, 11, 8) });
    expect(screen.getByRole('heading', { name: 'February 2024' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(header()).toEqual(['Mon, 4 Dec', 'Fri, 8 Dec']);
    expect(screen.getByRole('button', { name: '20 February 2024' })).toHaveAttribute('aria-current', 'date');
    // 29 January to 10 March: the neighbouring months' days are shown, not tappable.
    expect(screen.getAllByRole('cell')).toHaveLength(42);
    // February has 29 days in 2024. With 3 days of January before and 10 of March after, that
    // makes the 42 cells.
    expect(screen.getAllByRole('button', { name: /February 2024$/ })).toHaveLength(29);
    expect(screen.queryByRole('button', { name: '29 January 2024' })).toBeNull();
  });

  it('chooses a period across a month boundary and hands it back on "Apply", at local midnight', async () => {
    const { onApply, header, tap } = drawPicker();
    // With no day chosen, both ends show a placeholder, whose trailing space is part of the text
    // compared.
    expect(header()).toEqual(['--/-- ', '--/-- ']);

    await tap('27 February 2024');
    expect(header()).toEqual(['Tue, 27 Feb', '--/-- ']);
    await tap('Next month');
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();
    await tap('2 March 2024');
    expect(header()).toEqual(['Tue, 27 Feb', 'Sat, 2 Mar']);

    await tap('Apply');
    // The ends are bare dates: the clock stands at 15:45, yet that time does not reach the days
    // tapped.
    expect(onApply).toHaveBeenCalledWith({ start: new Date(2024, 1, 27), end: new Date(2024, 2, 2) });
  });

  it('shows in its header what the grid shows, and a lone day is a period of one day', async () => {
    const { onApply, header, tap } = drawPicker({ start: new Date(2024, 1, 5), end: new Date(2024, 1, 9) });
    // Tapping the last day of a whole period takes that day away and leaves the first, 5 February,
    // standing alone.
    await tap('9 February 2024');
    expect(screen.getByRole('button', { name: '9 February 2024' })).toHaveAttribute('aria-pressed', 'false');
    expect(header()).toEqual(['Mon, 5 Feb', '--/-- ']);
    expect(screen.getByText('Choose the last day, or apply this one day.')).toBeInTheDocument();
    await tap('Apply');
    // The missing end is filled with the start on "Apply", so the caller receives both ends.
    expect(onApply).toHaveBeenCalledWith({ start: new Date(2024, 1, 5), end: new Date(2024, 1, 5) });
  });

  it('hands back the moment given for both ends, time of day and all: a single-day period', async () => {
    const now = new Date(2024, 1, 20, 15, 45);
    const { onApply, tap } = drawPicker({ start: now, end: now });
    // The start carries a time of 15:45 while a cell stands for a whole day, so ends are matched
    // by calendar day.
    expect(screen.getByRole('button', { name: '20 February 2024' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Apply');
    // Without a tap the given period passes through unchanged; it is not cut to midnight.
    expect(onApply).toHaveBeenCalledWith({ start: now, end: now });
  });

  it('offers no "Apply" once the same day tapped twice has cleared the grid; "Cancel" hands back nothing', async () => {
    const { onApply, onCancel, header, tap } = drawPicker({
      start: new Date(2024, 1, 5),
      end: new Date(2024, 1, 9),
    });
    await tap('9 February 2024');
    // The first tap removed the end, so this one hits the lone start and leaves nothing selected.
    await tap('5 February 2024');
    expect(header()).toEqual(['--/-- ', '--/-- ']);
    expect(screen.getByText('Choose the first day.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // A click on a disabled button does nothing, so the callback must stay untouched.
    await tap('Apply');
    expect(onApply).not.toHaveBeenCalled();
    await tap('Cancel');
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('moves a year back without limit, where the same day of another year ends the period', async () => {
    const { header, tap } = drawPicker();
    await tap('14 February 2024');
    // Twelve steps back from February 2024 reach February 2023. Each tap is awaited, because the
    // next step starts from the month then shown.
    for (let month = 0; month < 12; month++) await tap('Previous month');
    expect(screen.getByRole('heading', { name: 'February 2023' })).toBeInTheDocument();
    await tap('14 February 2023');
    // The day tapped second is the earlier one, so it becomes the start: 14 February 2023 was a
    // Tuesday, 14 February 2024 a Wednesday. The header leaves out the year, and only the weekday
    // tells them apart.
    expect(header()).toEqual(['Tue, 14 Feb', 'Wed, 14 Feb']);
    expect(screen.getByRole('button', { name: '14 February 2023' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('writes months and weekdays from the app catalogue in Icelandic', async () => {
    // Set before drawing, since the texts are looked up while the picker renders.
    setLocale(ICELANDIC);
    const { header, tap } = drawPicker({ start: new Date(2024, 7, 1), end: new Date(2024, 7, 3) });
    expect(screen.getByRole('heading', { name: 'Febrúar 2024' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Mán',
      'Þri',
      'Mið',
      'Fim',
      'Fös',
      'Lau',
      'Sun',
    ]);
    // The header uses the short forms of the same catalogue: 1 August 2024 is a Thursday, "Fim",
    // and 3 August a Saturday, "Lau".
    expect(header()).toEqual(['Fim, 1 Ágú', 'Lau, 3 Ágú']);
    expect(screen.getByText('Frá')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Velja' })).toBeInTheDocument();
    await tap('Næsti mánuður');
    expect(
      within(screen.getByRole('table')).getByRole('button', { name: '1 Mars 2024' }),
    ).toBeInTheDocument();
  });
});
