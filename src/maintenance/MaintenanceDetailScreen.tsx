/*
 * Draws one machine from the state its controller holds and hands each tap back to it. Tapping a
 * card goes to the sheet, and the sheet's completion goes to completeSheetEvent, which replaces
 * the machine or its events. As an observer the component then draws again, without state of its
 * own. The undo offer is drawn from the controller in the same way.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { AppCacheImage } from '../ui/AppCacheImage';
import { CustomAppBar } from '../ui/CustomAppBar';
import { CustomBackButton } from '../ui/CustomBackButton';
import { UndoBar } from '../ui/UndoBar';
import { useController } from '../ui/useController';
import { EventBox } from './EventBox';
import { MaintenanceDetailScreenController } from './MaintenanceDetailScreenController';
import type { MachineryModel } from './models';
import { UpdateEvent } from './UpdateEvent';
import './maintenance.css';

/** One machine: its picture, car number, description and maintenance events, overdue ones marked. */
export const MaintenanceDetailScreen = observer(function MaintenanceDetailScreen({
  machine: given,
}: {
  /**
   * Taken under the name given, so that machine below can stand for the shown state; the prop
   * itself goes no further than the controller's constructor.
   */
  machine: MachineryModel;
}) {
  const app = useApp();
  const controller = useController(
    MaintenanceDetailScreenController,
    () => new MaintenanceDetailScreenController(app, given),
  );
  // shownMachine, not controller.machine, is drawn, since it also marks changes that still wait to
  // be sent. today is read once per render, so the cards and the sheet judge "overdue" by the same
  // moment; it is not observable, so midnight passing does not draw the screen again by itself.
  const { shownMachine: machine, sheet, today } = controller;

  return (
    <IonPage>
      <CustomAppBar title={machine.title ?? ''} leading={<CustomBackButton />} />
      <IonContent className="machine-detail">
        <AppCacheImage src={machine.image ?? ''} alt={machine.title ?? ''} height={289} radius={0} />
        <div className="machine-detail__text">
          <p className="machine-detail__number">{`${t('Car Number')}: ${machine.number ?? ''}`}</p>
          <h2 className="machine-detail__heading">{t('Description')}</h2>
          <p className="machine-detail__description">{machine.description ?? ''}</p>
          <h2 className="machine-detail__heading">{t('Events')}</h2>
          <hr className="machine-detail__divider" />
          <ul className="event-list" aria-label={t('Events')}>
            {machine.events.map((event, index) => (
              <li key={index}>
                <EventBox event={event} today={today} onTap={() => sheet.tap(event)} />
              </li>
            ))}
          </ul>
        </div>
        <UndoBar offer={controller.undo} />
      </IonContent>
      <UpdateEvent
        isOpen={sheet.isOpen}
        event={sheet.event}
        today={today}
        onCompleted={() => void controller.completeSheetEvent()}
        onDismissed={() => sheet.close()}
      />
    </IonPage>
  );
});
