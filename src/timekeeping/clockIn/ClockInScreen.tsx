/*
 * Shows one task's project and title as read-only fields and lets the user start work on it or go
 * back. The controller decides whether the buttons appear and carries out the start, including
 * leaving the screen on success; the component itself holds no state. Submitting the form and
 * tapping "Start" take the same path through sendOnSubmit to toggleButton.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import type { TaskModel } from '../../tasks/models';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { SingleChildSpacerWidget } from '../../ui/SingleChildSpacerWidget';
import { useController } from '../../ui/useController';
import { ClockInScreenController } from './ClockInScreenController';
import { FindingPosition } from './FindingPosition';
import './clockIn.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/** A red dark enough for its white title to be read. */
const discardColour = '#DB3737';

/** Work on one task: its project and title, and "Start" unless the task is done. */
export function ClockInScreen({ task }: { task: TaskModel }) {
  const app = useApp();
  // Built through a factory because the constructor begins a position check at once; constructing
  // a controller directly in the body would begin another check on each render.
  const controller = useController(ClockInScreenController, () => new ClockInScreenController(app, task));
  // Generated ids tie each label to its field and stay unique even if two of these screens are
  // mounted together.
  const projectId = useId();
  const titleId = useId();

  // The submit handler tests canStart as well as the buttons do: a form without a submit button
  // can still be submitted by Enter in its single text input, and a done task must not be started
  // that way. The clock shows a fixed "00:00" because the entry does not run yet. "Discard" just
  // goes back, as there is nothing to undo on the service.
  return (
    <IonPage>
      <CustomAppBar leading={<CustomBackButton />} title={`${t('Project')} - ${t('Clock in')}`} />
      <IonContent className="clock-in" scrollY={false}>
        <SingleChildSpacerWidget>
          <form
            className="clock-in__form"
            onSubmit={sendOnSubmit(() => controller.canStart && controller.toggleButton())}
          >
            <div className="clock-in__clock">
              <img src="/assets/images/clock_icon.svg" alt="" aria-hidden="true" />
              <div className="clock-in__clock-text">
                <span>{t('Clock in')}</span>
                <span className="clock-in__time">00:00</span>
              </div>
            </div>
            <div className="clock-in__panel">
              <label className="clock-in__label" htmlFor={projectId}>
                {t('Project name')}
              </label>
              <input id={projectId} className="clock-in__field" readOnly value={task.project?.name ?? ''} />
              <label className="clock-in__label" htmlFor={titleId}>
                {t('Project discription')}
              </label>
              <textarea id={titleId} className="clock-in__field" readOnly rows={4} value={task.title ?? ''} />
            </div>
            {controller.canStart && (
              <div className="clock-in__buttons">
                <FindingPosition wait={controller.position} />
                <CustomButton title={t('Start')} type="submit" />
                <CustomButton
                  title={t('Discard')}
                  background={discardColour}
                  onClick={() => void app.nav.back()}
                />
              </div>
            )}
          </form>
        </SingleChildSpacerWidget>
      </IonContent>
    </IonPage>
  );
}
