import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { whenIdle } from '../../service/whenIdle';
import { NativeProgress } from '../NativeProgress';
import type { DialogPresenter } from './DialogPresenter';
import type { DialogStore } from './DialogStore';
import './progressLayer.css';

let loaded: typeof DialogPresenter | undefined;

/**
 * Loads the dialogs' module once: Ionic's alert and date wheels and the date-range picker stay out
 * of the first chunk. The host asks for it in the first spare moment after start-up, so that no
 * dialog waits for it, even without a connection.
 */
export async function loadDialogPresenter(): Promise<typeof DialogPresenter> {
  loaded ??= (await import('./DialogPresenter')).DialogPresenter;
  return loaded;
}

interface Props {
  store: DialogStore;
}

/**
 * Presents the store's current dialog and draws the progress overlay above everything. A dialog
 * asked for before the dialogs' module has loaded waits in the store until it has. Place it inside
 * `IonApp`.
 */
export const DialogHost = observer(function DialogHost({ store }: Props) {
  const [Presenter, setPresenter] = useState(() => loaded);
  useEffect(() => {
    if (!Presenter)
      void whenIdle()
        .then(loadDialogPresenter)
        .then((presenter) => setPresenter(() => presenter));
  }, [Presenter]);
  const request = store.current;
  return (
    <>
      {request && Presenter && <Presenter key={request.id} request={request} store={store} />}
      {store.isOpen && (
        // Transparent and not dismissable: it only keeps taps off the screen below.
        // A dialog shown while a request runs must stay reachable, so the layer then lies below it.
        <div className={request ? 'progress-layer progress-layer--under-dialog' : 'progress-layer'}>
          <NativeProgress />
        </div>
      )}
    </>
  );
});
