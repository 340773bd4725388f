import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { DialogHost } from './DialogHost';
import { DialogStore } from './DialogStore';

setupIonicReact();

// A file of its own: here the dialogs' module has not been loaded when the host is drawn.
describe('before the dialogs have loaded', () => {
  it('draws the progress overlay at once, and shows a dialog asked for meanwhile once they have', async () => {
    const store = new DialogStore();
    render(
      <IonApp>
        <DialogHost store={store} />
      </IonApp>,
    );
    act(() => store.open());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    act(() => void store.alert('Error', 'Not sent'));
    const dialog = await screen.findByRole('alertdialog', {}, { timeout: 10_000 });
    expect(dialog).toHaveTextContent('Not sent');
  });
});
