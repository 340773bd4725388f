/*
 * Draws the form for making or editing one time entry, while its controller holds the values,
 * opens the wheels and sends. Each field shows a value of the controller and hands changes back to
 * it; being an observer, the screen is drawn again when a value it read changes. Submitting the
 * form ends in one call, `submitOrUpdate`, whether the entry is new or edited. The entry passed in
 * decides which of the two it is, and with it the title of the submit button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { useApp } from '../../app/AppContext';
import { twentyFourHours, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDropdownButton } from '../../ui/CustomDropdownButton';
import { ReferenceListFailure } from '../../ui/ReferenceListFailure';
import { SingleChildSpacerWidget } from '../../ui/SingleChildSpacerWidget';
import { theme } from '../../ui/theme';
import { useController } from '../../ui/useController';
import type { TimeCardModel } from '../models';
import { TimeEntryScreenController } from './TimeEntryScreenController';
import '../timekeeping.css';
import { NoteField } from '../NoteField';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

interface Props {
  /** The entry to edit; without one, a new entry is made. */
  timeCard?: TimeCardModel;
}

/** A time entry kept by hand: its project, description, day, start and end. */
export const TimeEntryScreen = observer(function TimeEntryScreen({ timeCard }: Props) {
  const app = useApp();
  // The hook gets a function that makes the controller, not a controller, so drawing the screen
  // again does not by itself make a new one and lose what was typed.
  const controller = useController(
    TimeEntryScreenController,
    () => new TimeEntryScreenController(app, timeCard),
  );
  // The arrow function passes on what onInit returns; if that is a function, React calls it as the
  // clean-up when the screen goes. The effect runs again just for a different controller.
  useEffect(() => controller.onInit(), [controller]);

  // The submit button and Enter in the description both go through the form's onSubmit, so there
  // is a single way to send. The buttons of the value boxes have the type "button", as a button in
  // a form submits it by default and a tap on a time would send the entry. Cancel goes back
  // without calling the controller.
  return (
    <IonPage>
      <CustomAppBar leading={<CustomBackButton />} title={t('Time Entry')} />
      <IonContent className="time-entry" scrollY={false}>
        <SingleChildSpacerWidget>
          <form className="time-entry__form" onSubmit={sendOnSubmit(() => controller.submitOrUpdate())}>
            <div className="time-entry__panel">
              <ReferenceListFailure lists={['projects']} />
              <CustomDropdownButton
                label={t('Project')}
                hint={t('Select')}
                items={controller.projectList}
                value={controller.project}
                onChange={(project) => controller.setProject(project)}
              />
              <NoteField
                label={t('Project discription')}
                value={controller.description}
                onChange={(text) => controller.setDescription(text)}
                labelClassName="time-entry__label"
                className="time-entry__description"
              />
              <ValueBox
                label="START DATE"
                value={yyyy_mm_dd(controller.date)}
                onTap={() => controller.pickStartDate()}
              />
              <div className="time-entry__times">
                <ValueBox
                  label="Start time"
                  value={twentyFourHours(controller.startTime)}
                  onTap={() => controller.pickStartTime()}
                />
                <ValueBox
                  label="End time"
                  value={twentyFourHours(controller.endTime)}
                  onTap={() => controller.pickEndTime()}
                />
              </div>
            </div>
            <div className="time-entry__buttons">
              <CustomButton title={t(controller.isEditing ? 'Update' : 'Submit')} type="submit" />
              <CustomButton
                title={t('Cancel')}
                background={theme.white}
                color={theme.brand}
                onClick={() => void app.nav.back()}
              />
            </div>
          </form>
        </SingleChildSpacerWidget>
      </IonContent>
    </IonPage>
  );
});

/** A label over a box with its value; a tap opens the value's wheel. */
function ValueBox({ label, value, onTap }: { label: StringKey; value: string; onTap: () => Promise<void> }) {
  // The screen has three of these boxes, so fixed ids would clash; useId gives each box its own.
  // The button takes its name from the label and its description from the value: the start box is
  // called "Start time" and described as, say, "09:00". Without the label's id it would be named
  // by its changing value.
  const labelId = useId();
  const valueId = useId();
  return (
    <div className="time-entry__field">
      <span id={labelId} className="time-entry__label">
        {t(label)}
      </span>
      <button
        type="button"
        className="time-entry__box"
        aria-labelledby={labelId}
        aria-describedby={valueId}
        onClick={() => void onTap()}
      >
        <span id={valueId}>{value}</span>
      </button>
    </div>
  );
}
