/*
 * Draws the bar over a real `UndoOffer` and checks that text and button follow the offer as it
 * comes and goes, in both languages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import { UndoBar } from './UndoBar';
import { UndoOffer } from './UndoOffer';

// The locale is shared by the whole module, so a test that changes it would otherwise affect the
// next one.
afterEach(() => setLocale(0));

describe('UndoBar', () => {
  it('says the offer in a live region that is there before it, and undoes on "Undo"', async () => {
    const offer = new UndoOffer();
    render(<UndoBar offer={offer} />);
    // The element is fetched once, before the offer; the later checks on it would fail if the bar
    // replaced its live region.
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();

    const undo = vi.fn(() => Promise.resolve());
    // `act` lets the redraw set off by the observable text finish before the region is read.
    act(() => offer.offer('Completed: Oil change', undo));
    expect(region).toHaveTextContent('Completed: Oil change');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(region).toBeEmptyDOMElement();
  });

  it('speaks Icelandic', () => {
    setLocale(1);
    const offer = new UndoOffer();
    offer.offer('Lokið: Olíuskipti', () => Promise.resolve());
    render(<UndoBar offer={offer} />);
    expect(screen.getByRole('button', { name: 'Afturkalla' })).toBeInTheDocument();
  });
});
