/*
 * Turns the store's current request into an Ionic alert or modal and hands the outcome back. The
 * presenters draw nothing themselves: an effect opens the overlay after mounting, and once it has
 * closed, the role and data of the dismissal are translated into the request's result for the
 * store to settle. Settling takes the request off the queue, and the host, which keys the
 * presenter by request id, then mounts a new one for the next request. The cards inside the modals
 * never touch the store; they call a close callback that dismisses the overlay with a value.
 */
import type { AlertOptions } from '@ionic/core/components';
import { useIonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { CustomDateRangePicker } from '../dateRangePicker/CustomDateRangePicker';
import type { DateRange } from '../dateRangePicker/rangeSelection';
import { t } from '../../text/i18n';
import type {
  AlertRequest,
  ChooseRequest,
  ConfirmRequest,
  DialogRequest,
  DialogStore,
  GpsRequest,
  RangeRequest,
  WheelRequest,
} from './DialogStore';
import { presentAlert, WheelDatetime } from './dialogElements';
import { readWheelValue, wheelSettings } from './wheel';
import './dialogs.css';

interface PresenterProps<R extends DialogRequest> {
  request: R;
  store: DialogStore;
}

/** Presents one dialog through Ionic's overlay controllers, which own its elements from opening to closing. */
export function DialogPresenter({ request, store }: PresenterProps<DialogRequest>) {
  // Each kind the store queues needs a case here. One without a case would open nothing and never
  // be settled, so the dialogs behind it would wait forever.
  switch (request.kind) {
    case 'alert':
    case 'confirm':
      return <AlertPresenter request={request} store={store} />;
    case 'choose':
      return <ChoosePresenter request={request} store={store} />;
    case 'gps':
      return <GpsPresenter request={request} store={store} />;
    case 'time':
    case 'date':
      return <WheelPresenter request={request} store={store} />;
    case 'dateRange':
      return <RangePresenter request={request} store={store} />;
  }
}

/**
 * The roles are what the presenter reads afterwards: 'confirm' becomes true. A plain alert's
 * button needs no role, as its promise carries no value.
 */
function alertOptions(request: AlertRequest | ConfirmRequest): AlertOptions {
  if (request.kind === 'alert') {
    return { header: request.title, message: request.message, buttons: [t('OK')] };
  }
  return {
    header: t('Confirmation'),
    message: request.message,
    buttons: [
      { text: t('Cancel'), role: 'cancel' },
      { text: t('OK'), role: 'confirm' },
    ],
  };
}

function AlertPresenter({ request, store }: PresenterProps<AlertRequest | ConfirmRequest>) {
  useEffect(() => {
    // For a question, any role other than 'confirm' counts as no, so "Cancel" and a dismissal
    // without a button both give false.
    void presentAlert(alertOptions(request)).then((role) =>
      request.kind === 'alert' ? store.settle(request, undefined) : store.settle(request, role === 'confirm'),
    );
  }, [request, store]);
  return null;
}

function ChoosePresenter({ request, store }: PresenterProps<ChooseRequest>) {
  useEffect(() => {
    // Each choice's value travels as its button's role, so the role reported on closing leads back
    // to the choice. Pressing the button for 'only' reports 'only'; a role that matches no choice
    // gives the request's dismissed value.
    const buttons = request.choices.map((choice) => ({ text: choice.text, role: choice.value }));
    void presentAlert({ header: request.title, message: request.message, buttons }).then((role) => {
      const chosen = request.choices.find((choice) => choice.value === role);
      store.settle(request, chosen ? chosen.value : request.dismissed);
    });
  }, [request, store]);
  return null;
}

function GpsPresenter({ request, store }: PresenterProps<GpsRequest>) {
  const [present] = useIonModal(GpsCard, { request });
  useEffect(() => {
    present({
      cssClass: 'gps-dialog',
      htmlAttributes: { 'aria-label': t('Position') },
      // The card has no button, so it is closed through the overlay itself, and however that
      // happens the request is settled.
      onDidDismiss: () => store.settle(request, undefined),
    });
  }, [present, request, store]);
  return null;
}

function GpsCard({ request }: { request: GpsRequest }) {
  return (
    <div className="gps-dialog__body">
      <p>{'Latitude: ' + request.lat}</p>
      <p>{'Longitude: ' + request.lng}</p>
    </div>
  );
}

type WheelClose = (picked: Date | undefined, role: 'cancel' | 'confirm') => void;

function WheelPresenter({ request, store }: PresenterProps<WheelRequest>) {
  // Names dismiss before the next line declares it, which works because the arrow function runs
  // only on a tap, after both exist.
  const close: WheelClose = (picked, role) => void dismiss(picked, role);
  const [present, dismiss] = useIonModal(WheelSheet, { request, close });
  useEffect(() => {
    // Breakpoints 0 and 1 open the sheet fully and let it be dragged down to close. Such a closing
    // does not carry the 'confirm' role, so it gives undefined like "Cancel".
    present({
      cssClass: 'wheel-sheet',
      htmlAttributes: { 'aria-label': request.kind === 'time' ? t('Choose a time') : t('Choose a date') },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      // The overlay's data is untyped, hence the cast. Even with 'confirm' it is undefined when
      // the wheel was never turned.
      onDidDismiss: ({ detail }) =>
        store.settle(request, detail.role === 'confirm' ? (detail.data as Date) : undefined),
    });
  }, [present, request, store]);
  return null;
}

function WheelSheet({ request, close }: { request: WheelRequest; close: WheelClose }) {
  // Fixed once per sheet, so a redraw passes the wheel's settings the same moment and not a later
  // one.
  const [openedAt] = useState(() => new Date());
  // The last value a turn of the wheel produced; none until the wheel is turned.
  const picked = useRef<Date | undefined>(undefined);
  return (
    <div className="wheel-sheet__body">
      <div className="wheel-sheet__bar">
        <button type="button" className="wheel-sheet__action" onClick={() => close(undefined, 'cancel')}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="wheel-sheet__action"
          onClick={() => close(picked.current, 'confirm')}
        >
          {t('ok')}
        </button>
      </div>
      <WheelDatetime
        {...wheelSettings(request.kind, request.initial, openedAt)}
        className="wheel-sheet__wheel"
        size="cover"
        onIonChange={(event) => {
          // A value that cannot be read leaves the previous pick in place. Being a ref, the pick
          // changes without redrawing the wheel, and "ok" reads it at the moment of the tap.
          picked.current =
            readWheelValue(request.kind, event.detail.value, request.initial) ?? picked.current;
        }}
      />
    </div>
  );
}

type RangeClose = (range: DateRange | undefined) => void;

function RangePresenter({ request, store }: PresenterProps<RangeRequest>) {
  // The role follows from the argument: a range closes as 'confirm', undefined as 'cancel'.
  const close: RangeClose = (range) => void dismiss(range, range ? 'confirm' : 'cancel');
  const [present, dismiss] = useIonModal(RangeCard, { request, close });
  useEffect(() => {
    // The picker covers the screen; a keyboard left open would cover the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    present({
      cssClass: 'date-range-dialog',
      htmlAttributes: { 'aria-label': t('Choose dates') },
      // Closing the overlay without "Apply" brings no 'confirm' role, so the caller gets
      // undefined.
      onDidDismiss: ({ detail }) =>
        store.settle(request, detail.role === 'confirm' ? (detail.data as DateRange) : undefined),
    });
  }, [present, request, store]);
  return null;
}

function RangeCard({ request, close }: { request: RangeRequest; close: RangeClose }) {
  // "Apply" calls back only with a period, so passing close directly always leads to the 'confirm'
  // role.
  return (
    <CustomDateRangePicker initial={request.initial} onApply={close} onCancel={() => close(undefined)} />
  );
}
