/*
 * Runs real Ionic alerts and modals in jsdom and checks what a call to `order.back()` does to
 * them. `joinOverlaysToBackOrder` feeds a real `BackOrder` from the document's overlay events,
 * while `FakeNavigator` records whether back got through to the screens. Each test starts
 * listening with `opened` before the overlay is asked for, waits until it is up, and then goes
 * back.
 */
import { IonApp, IonModal, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { DialogHost, loadDialogPresenter } from '../ui/dialogs/DialogHost';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { FakeNavigator } from './testing/fakeAppContext';
import { BackOrder } from './BackOrder';
import { joinOverlaysToBackOrder } from './overlayLayers';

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
  await loadDialogPresenter();
});

function Sheet({ onClosed }: { onClosed: (role: string | undefined) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={(event) => {
        // Ionic has closed the sheet by itself at this point; the state has to follow, or `isOpen`
        // would still say true.
        setOpen(false);
        onClosed(event.detail.role);
      }}
    >
      <p>Sheet body</p>
    </IonModal>
  );
}

/** Ionic's own dialogs and sheets, with the back order listening as in the shell. */
function renderOverlays(sheet?: (role: string | undefined) => void) {
  const dialogs = new DialogStore();
  const nav = new FakeNavigator();
  nav.showRoot(<section />);
  void nav.push(<section />);
  // `showRoot` is not recorded but `push` is, so the list is emptied here and later expectations
  // see just what back caused.
  nav.calls.length = 0;
  const order = new BackOrder({ progress: dialogs, nav, leave: () => {} });
  // The listeners sit on the document that the tests share; without this, a later test's overlays
  // would also join this test's order.
  onTestFinished(joinOverlaysToBackOrder(order, document));
  render(
    <IonApp>
      {sheet && <Sheet onClosed={sheet} />}
      <DialogHost store={dialogs} />
    </IonApp>,
  );
  return { dialogs, nav, order };
}

/** Settles once Ionic says that an overlay of the kind has opened. */
function opened(kind: 'Alert' | 'Modal'): Promise<void> {
  // The event is not repeated for late listeners, so this must be called before the overlay opens.
  // It follows the "WillPresent" event that enters the overlay into the back order.
  return new Promise((resolve) =>
    document.addEventListener(`ion${kind}DidPresent`, () => resolve(), { once: true }),
  );
}

/** Asks for a dialog the way a controller does, outside any React event. */
function ask<T>(open: () => Promise<T>): Promise<T> {
  let answer: Promise<T> | undefined;
  // The callback returns nothing on purpose: handing the promise to `act` would make it wait for
  // an answer that comes when the dialog closes.
  act(() => {
    answer = open();
  });
  return answer!;
}

describe('back on an Ionic overlay', () => {
  it('answers a confirmation with Cancel', async () => {
    const { dialogs, nav, order } = renderOverlays();
    const shown = opened('Alert');
    const answer = ask(() => dialogs.confirm('Export the time card?'));
    await act(() => shown);

    await act(() => order.back());
    expect(await act(() => answer)).toBe(false);
    // An empty list shows that the alert used up the back and the screen beneath stayed.
    expect(nav.calls).toEqual([]);
  });

  it.each(['showCupertinoTimePicker', 'showCupertinoDatePicker'] as const)(
    'closes the %s wheel with nothing picked',
    async (wheel) => {
      const { dialogs, order } = renderOverlays();
      const shown = opened('Modal');
      const picked = ask(() => dialogs[wheel](new Date(2026, 0, 10, 8, 30)));
      await act(() => shown);

      await act(() => order.back());
      // The wheel began at 10 January 2026, 8:30 (months count from 0), yet closing it must not
      // hand that start value back as a choice.
      expect(await act(() => picked)).toBeUndefined();
    },
  );

  it('closes the alert above a sheet first, then the sheet, and then reaches the screen', async () => {
    const sheetClosed = vi.fn();
    const sheetShown = opened('Modal');
    const { dialogs, nav, order } = renderOverlays(sheetClosed);
    await act(() => sheetShown);
    const alertShown = opened('Alert');
    const closed = ask(() => dialogs.alert('Error', 'Not sent'));
    await act(() => alertShown);

    await act(() => order.back());
    await act(() => closed);
    // Both overlays are open, and the first back may close the later one alone.
    expect(sheetClosed).not.toHaveBeenCalled();

    await act(() => order.back());
    // The role is the one `joinOverlaysToBackOrder` passes to `dismiss`; it arrives after the
    // sheet has finished closing, hence the wait.
    await waitFor(() => expect(sheetClosed).toHaveBeenCalledWith('backdrop'));
    expect(nav.calls).toEqual([]);

    await act(() => order.back());
    expect(nav.calls).toEqual(['back']);
  });
});
