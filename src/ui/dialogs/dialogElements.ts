import {
  alertController,
  type AlertOptions,
  type Components,
  type DatetimeChangeEventDetail,
  type IonDatetimeCustomEvent,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The alert and the date wheels come from Ionic's own components, wrapped here the way Ionic React
// wraps them: taken from `@ionic/react`, whose index the shell loads at start, they would be
// loaded with it, in the app's first chunk.

type DatetimeEvents = { onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>> };

/** Ionic's date and time wheels, as Ionic React's `IonDatetime`. */
export const WheelDatetime = createComponent<DatetimeElement, DatetimeEvents, Components.IonDatetime>({
  tagName: 'ion-datetime',
  elementClass: DatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' as DatetimeEvents['onIonChange'] },
  defineCustomElement: defineDatetime,
});

/** Presents an Ionic alert; resolves with the role of the button that closed it. */
export async function presentAlert(options: AlertOptions): Promise<string | undefined> {
  defineAlert();
  const alert = await alertController.create(options);
  const closed = alert.onDidDismiss();
  await alert.present();
  return (await closed).role;
}
