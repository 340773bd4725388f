/*
 * Renders a real host with a fresh store for each test, asks the store for dialogs as a controller
 * would, presses their buttons and checks the answers. It covers the whole round trip: the store
 * queues a request, the host presents it, and the closing of Ionic's overlay settles the promise
 * and frees the queue for the next dialog. Asking goes through a helper that wraps the store's
 * change in React's act, and answers that trigger another drawing are mostly awaited inside act
 * too.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost, loadDialogPresenter } from './DialogHost';
import { DialogStore } from './DialogStore';

setupIonicReact();
// The date wheel watches its own visibility; jsdom has no IntersectionObserver.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);
// As the app does after start-up, so that each dialog is drawn as soon as it is asked for.
beforeAll(async () => {
  // The host reads the loaded module when its state is first created, so hosts rendered after this
  // have the presenter from their first drawing and skip the wait for an idle moment.
  await loadDialogPresenter();
});

/** Asks for a dialog the way a controller does, outside any React event. */
function ask<T>(open: () => Promise<T>): Promise<T> {
  // The callback only assigns the promise. Returning it would make act wait for an answer that
  // cannot come before a button is pressed. Since act runs the callback at once, the variable is
  // set by the time it is returned.
  let answer: Promise<T> | undefined;
  act(() => {
    answer = open();
  });
  return answer!;
}

function renderHost() {
  const store = new DialogStore();
  render(
    <IonApp>
      <DialogHost store={store} />
    </IonApp>,
  );
  return { store, user: userEvent.setup() };
}

describe('alert', () => {
  it('shows title, message and "OK", and resolves once closed', async () => {
    const { store, user } = renderHost();
    const closed = vi.fn();
    // The promise is not awaited here: it stays pending until the button below is pressed, and the
    // spy shows when it resolves.
    void ask(() => store.alert('Error', 'Invalid credentials')).then(closed);

    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent('Invalid credentials');
    expect(closed).not.toHaveBeenCalled();

    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // The request leaves the queue in the same step that resolves it, so nothing is current once
    // the spy has been called.
    expect(store.current).toBeUndefined();
  });

  it('shows dialogs asked for together one after the other', async () => {
    const { store, user } = renderHost();
    // Both requests enter the queue at once. The second stays behind the first until that one is
    // settled.
    const first = ask(() => store.alert('Error', 'First'));
    void ask(() => store.alert('Error', 'Second'));

    await screen.findByText('First');
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // Awaiting inside act also flushes the drawing that the shortened queue causes, which brings
    // up the second dialog.
    await act(() => first);
    expect(await screen.findByText('Second')).toBeInTheDocument();
  });
});

describe('confirm', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('answers %s with %s', async (button, expected) => {
    const { store, user } = renderHost();
    const answer = ask(() => store.confirm('Export the time card?'));

    const dialog = await screen.findByRole('alertdialog');
    // The caller passes only a message; this heading comes from the presenter.
    expect(dialog).toHaveTextContent('Confirmation');
    expect(dialog).toHaveTextContent('Export the time card?');
    await user.click(await screen.findByRole('button', { name: button }));
    expect(await act(() => answer)).toBe(expected);
  });
});

describe('choose', () => {
  // The const assertion keeps the values literal, so the store's answer is typed as one of these
  // three and not as any string.
  const choices = [
    { value: 'first', text: 'Clock out first' },
    { value: 'only', text: 'Only sign out' },
    { value: 'stay', text: 'Stay' },
  ] as const;

  // "Stay" has no row: its value equals the dismissed one, so its answer would not tell a press
  // from a plain dismissal.
  it.each([
    ['Clock out first', 'first'],
    ['Only sign out', 'only'],
  ])('answers "%s" with its value', async (button, expected) => {
    const { store, user } = renderHost();
    const answer = ask(() => store.choose('Sign out', 'WorkDay runs.', choices, 'stay'));

    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Sign out');
    expect(dialog).toHaveTextContent('WorkDay runs.');
    await user.click(await screen.findByRole('button', { name: button }));
    expect(await act(() => answer)).toBe(expected);
  });

  it('answers with the dismissed value when closed by Escape', async () => {
    const { store, user } = renderHost();
    const answer = ask(() => store.choose('Sign out', 'WorkDay runs.', choices, 'stay'));
    await screen.findByRole('alertdialog');
    // Escape presses none of the buttons, so no choice matches and the answer falls back to the
    // dismissed value, the last argument above.
    await user.keyboard('{Escape}');
    expect(await act(() => answer)).toBe('stay');
  });
});

describe('wheels', () => {
  it.each(['showCupertinoTimePicker', 'showCupertinoDatePicker'] as const)(
    '%s: "ok" without turning the wheel gives nothing',
    async (open) => {
      const { store, user } = renderHost();
      // Months count from zero, so this is 10 January 2026 at 8:30. The initial value is never
      // echoed back: without a turn there is no picked value to return.
      const picked = ask(() => store[open](new Date(2026, 0, 10, 8, 30)));
      await user.click(await screen.findByRole('button', { name: 'ok' }));
      expect(await act(() => picked)).toBeUndefined();
      expect(store.current).toBeUndefined();
    },
  );

  it('"Cancel" gives nothing', async () => {
    const { store, user } = renderHost();
    const picked = ask(() => store.showCupertinoTimePicker(new Date(2026, 0, 10, 8, 30)));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await act(() => picked)).toBeUndefined();
  });
});

describe('progress overlay', () => {
  it('is drawn while the flag is on', async () => {
    const { store } = renderHost();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The progress flag is apart from the dialog queue, so the overlay appears without any dialog
    // being asked for.
    act(() => store.open());
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => store.close());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });
});

// jsdom draws the dialog's content but not Ionic's own dialog element; the journeys check that one.
describe('the date-range picker', () => {
  // Months count from zero: 5 to 9 February 2024. No day is tapped below, so "Apply" hands back
  // these same two dates.
  const period = { start: new Date(2024, 1, 5), end: new Date(2024, 1, 9) };

  it.each([
    ['"Apply" with the period', 'Apply', period],
    ['"Cancel" with nothing', 'Cancel', undefined],
  ])('resolves on %s, and closes', async (_case, button, expected) => {
    const { store, user } = renderHost();
    const picked = ask(() => store.chooseDateRange(period));
    await user.click(await screen.findByRole('button', { name: button }));
    await expect(picked).resolves.toEqual(expected);
    expect(store.current).toBeUndefined();
  });

  it('closes the keyboard as it opens', async () => {
    const { store, user } = renderHost();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const picked = ask(() => store.chooseDateRange());
    // The focus is taken away in an effect when the dialog is presented, not during the call, so
    // the test waits for the card before it looks.
    await screen.findByRole('button', { name: 'Cancel' });
    expect(document.activeElement).not.toBe(field);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await picked;
    // The field was added to the body by hand, so Testing Library's cleanup would leave it for
    // later tests.
    field.remove();
  });
});
