import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { ListStatus } from '../../ui/ListStatus';
import { useController } from '../../ui/useController';
import { UpdateEvent } from '../UpdateEvent';
import { CalendarViewBox } from './CalendarViewBox';
import { CalendarViewScreenController } from './CalendarViewScreenController';
import { CustomCalendarView } from './CustomCalendarView';
import '../maintenance.css';

/** All machines' events on a month calendar; each visit loads them afresh. */
export const CalendarViewScreen = observer(function CalendarViewScreen() {
  const app = useApp();
  const controller = useController(CalendarViewScreenController, () => new CalendarViewScreenController(app));
  useEffect(() => {
    void controller.onInit();
  }, [controller]);

  return (
    <IonPage>
      <CustomAppBar title={t('Calendar View')} leading={<CustomBackButton />} />
      <IonContent className="calendar-page">
        {/* The calendar is drawn once its events are there; a failure is said under it, without markers. */}
        {!controller.isLoading && (
          <div className="calendar-page__panel">
            <CustomCalendarView controller={controller} />
          </div>
        )}
        {/* A day without events shows nothing under the calendar. */}
        <div className="calendar-page__day">
          <ListStatus
            loading={controller.isLoading}
            problem={controller.problem}
            asOf={controller.asOf}
            isEmpty={false}
            onRetry={() => void controller.loadCalendarEvents()}
          >
            <DayEvents controller={controller} />
          </ListStatus>
        </div>
      </IonContent>
      <UpdateEvent
        isOpen={controller.sheet.isOpen}
        onCompleted={() => void controller.completeSheetEvent()}
        onDismissed={() => controller.sheet.close()}
      />
    </IonPage>
  );
});

const DayEvents = observer(function DayEvents({ controller }: { controller: CalendarViewScreenController }) {
  return (
    <ul className="event-list calendar-page__events" aria-label={t('Events')}>
      {controller.selectedEvents.map((event, index) => (
        <li key={index}>
          <CalendarViewBox event={event} onTap={() => controller.sheet.tap(event)} />
        </li>
      ))}
    </ul>
  );
});
