/*
 * Draws a page from a controller that reads the app's shared stores, and sends taps back to it:
 * the calendar button, a machine, the retry. The component keeps no copy of the list. An effect
 * starts the load after the first render, and the observer wrapper draws the page again when
 * observable values read while rendering change.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { useIsFirstPage } from '../ui/firstPage';
import { LanguageButton } from '../ui/LanguageButton';
import { MAINTENANCE_PAGE } from '../ui/PageChoice';
import { ListStatus } from '../ui/ListStatus';
import { PageHeader } from '../ui/PageHeader';
import { useController } from '../ui/useController';
import { MaintenanceBox } from './MaintenanceBox';
import { MaintenanceScreenController } from './MaintenanceScreenController';
import './maintenance.css';

/** The firm's machines, those with an overdue event first and marked: the dashboard's maintenance tab page. */
export const MaintenanceScreen = observer(function MaintenanceScreen() {
  const app = useApp();
  const controller = useController(MaintenanceScreenController, () => new MaintenanceScreenController(app));
  // With the controller as its one dependency, a redraw does not start another load. The promise
  // is dropped on purpose: the outcome reaches the page through the controller's getters.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);
  const first = useIsFirstPage(MAINTENANCE_PAGE);
  // Read once for all rows, because the getter works the set out from the events again at each
  // read. A machine without an id is not marked and gets no open handler.
  const overdue = controller.overdueMachines;

  return (
    <div className="maintenance-page">
      <PageHeader title={t('Upkeep')}>
        <button
          type="button"
          className="maintenance-round-button"
          aria-label={t('Calendar View')}
          onClick={() => void controller.goToCalendarViewScreen()}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        {first && <LanguageButton />}
      </PageHeader>
      <div className="maintenance-page__body">
        <ListStatus
          loading={controller.isLoading}
          problem={controller.problem}
          asOf={controller.asOf}
          isEmpty={controller.machineryList.length === 0}
          onRetry={() => void controller.loadMachineryList()}
        >
          <ul className="maintenance-list" aria-label={t('Upkeep')}>
            {controller.machineryList.map((machine, index) => (
              <li key={index}>
                <MaintenanceBox
                  machine={machine}
                  overdue={machine.id !== undefined && overdue.has(machine.id)}
                  onOpen={machine.id === undefined ? undefined : () => void controller.openMachine(machine)}
                />
              </li>
            ))}
          </ul>
        </ListStatus>
      </div>
    </div>
  );
});
