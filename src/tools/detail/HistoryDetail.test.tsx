/*
 * Renders the history box with hand-made entries and compares the label and value of its rows in
 * order. The cases cover the two kinds of first row, the texts that stand in for missing fields,
 * the second language and the empty list. The chosen language is shared between tests, so it is
 * put back after each one.
 */
import { render, screen } from '@testing-library/react';
import { setLocale } from '../../text/i18n';
import type { ProjectModel } from '../../service/models';
import { HistoryDetail } from './HistoryDetail';

const entry: ProjectModel = {
  user_name: 'Ann',
  user_name_return: 'Bob',
  tool_title: 'Drill',
  projectName: 'Harbour',
  projectLocation: 'North gate',
  takenAt: 'Mon 03/03/25 08:15',
  returnedAt: 'Tue 04/03/25 16:00',
  locationPickedUp: 'Store A',
  locationDropOff: 'Store B',
};

/** Each row's label and value, in order. */
function rows(): [string, string][] {
  // Relies on each `dd` following its `dt` directly; an element put between them would be read as
  // the value.
  return [...document.querySelectorAll('dt')].map((label) => [
    label.textContent ?? '',
    label.nextElementSibling?.textContent ?? '',
  ]);
}

// Without this the Icelandic of one test would carry over into the next, which expects English
// labels.
afterEach(() => setLocale(0));

describe('HistoryDetail', () => {
  it("names the users in one tool's history", () => {
    render(<HistoryDetail historyList={[entry]} isToolHistory />);
    expect(rows()).toEqual([
      ['User', 'Ann | Bob'],
      ['Projects', 'Harbour'],
      ['Project Location', 'North gate'],
      ['Date & Time', 'Mon 03/03/25 08:15 | Tue 04/03/25 16:00'],
      ['Picked Up / Drop off', 'Store A | Store B'],
    ]);
  });

  it("names the tool in the user's own history", () => {
    render(<HistoryDetail historyList={[entry]} />);
    expect(rows()[0]).toEqual(['Tool Title', 'Drill']);
  });

  it('fills what is missing with "Not Specified" or empty text', () => {
    render(<HistoryDetail historyList={[{}]} isToolHistory />);
    // A missing `takenAt` becomes empty text while a missing `returnedAt` becomes "Not Specified",
    // so the date value starts with the separator itself.
    expect(rows()).toEqual([
      ['User', 'Not Specified | Not Specified'],
      ['Projects', ''],
      ['Project Location', ''],
      ['Date & Time', ' | Not Specified'],
      ['Picked Up / Drop off', 'Not Specified | Not Specified'],
    ]);
  });

  it('speaks Icelandic', () => {
    setLocale(1);
    render(<HistoryDetail historyList={[{ takenAt: 'x' }]} isToolHistory />);
    // Index 3 is the date row, the fourth after user, project and project location.
    expect(rows()[3]).toEqual(['Dagsetning og tími', 'x | Ekki tilgreint']);
  });

  it('shows one box per entry, and nothing for none', () => {
    const { rerender } = render(<HistoryDetail historyList={[entry, entry]} isToolHistory />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    rerender(<HistoryDetail historyList={[]} isToolHistory />);
    expect(screen.queryByRole('list')).toBeNull();
  });
});
