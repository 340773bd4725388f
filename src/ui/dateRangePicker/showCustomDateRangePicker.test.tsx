/*
 * Drives the promise-returning date-range picker through its real buttons in jsdom. The tests
 * check what the promise resolves with, that the picker's host element leaves the body, and that
 * opening takes the focus away from a text field. Each test closes the picker it opened, because
 * that root is appended straight to the body and not through Testing Library's render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { showCustomDateRangePicker } from './showCustomDateRangePicker';

// jsdom draws the dialog's content but not Ionic's own dialog element; the journeys check that one.
describe('showCustomDateRangePicker', () => {
  it.each([
    ['"Apply" with the period', 'Apply', { start: new Date(2024, 1, 5), end: new Date(2024, 1, 9) }],
    ['"Cancel" with nothing', 'Cancel', undefined],
  ])('resolves on %s, and leaves nothing behind', async (_case, button, expected) => {
    const app = makeFakeAppContext();
    const picked = showCustomDateRangePicker(app, { start: new Date(2024, 1, 5), end: new Date(2024, 1, 9) });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(picked).resolves.toEqual(expected);
    // The picker unmounts its root in a timeout set after resolving, so the body empties a little
    // later than the promise settles.
    await vi.waitFor(() => expect(document.body).toBeEmptyDOMElement());
  });

  it('closes the keyboard as it opens', async () => {
    const app = makeFakeAppContext();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const picked = showCustomDateRangePicker(app);
    expect(document.activeElement).not.toBe(field);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await picked;
    field.remove();
  });
});
