import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { ListStatus } from '../../ui/ListStatus';
import { UndoBar } from '../../ui/UndoBar';
import { useController } from '../../ui/useController';
import { UpdateEvent } from '../UpdateEvent';
import { CalendarViewBox } from './CalendarViewBox';
import { CalendarViewScreenController } from './CalendarViewScreenController';
import { CustomCalendarView } from './CustomCalendarView';
import '../maintenance.css';

/** All machines' events on a month calendar, overdue ones marked; each visit loads them afresh. */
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
        <UndoBar offer={controller.undo} />
      </IonContent>
      <UpdateEvent
        isOpen={controller.sheet.isOpen}
        event={controller.sheet.event}
        today={controller.today}
        onCompleted={() => void controller.completeSheetEvent()}
        onDismissed={() => controller.sheet.close()}
      />
    </IonPage>
  );
});

/** The selected day's events under its date, which stays with them while other months are shown. */
const DayEvents = observer(function DayEvents({ controller }: { controller: CalendarViewScreenController }) {
  return (
    <>
      <h2 className="calendar-page__date">{controller.selectedDayName}</h2>
      <ul className="event-list calendar-page__events" aria-label={t('Events')}>
        {controller.selectedEvents.map((event, index) => (
          <li key={index}>
            <CalendarViewBox
              event={event}
              today={controller.today}
              onTap={() => controller.sheet.tap(event)}
            />
          </li>
        ))}
      </ul>
    </>
  );
});
