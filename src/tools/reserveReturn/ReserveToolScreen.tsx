/*
 * Draws the form that reserves a set of tools: their tiles, a pick list of projects, a text field
 * for the place and a submit button. The component keeps no form state itself. The fields read
 * selectedProject and locationInput from the controller and write back through selectProject and
 * setLocation, and observer draws the form again when those values change. Submitting hands over
 * to controller.reserveTool, which checks the inputs, sends the change and decides whether the
 * screen closes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDropdownButton } from '../../ui/CustomDropdownButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { ReferenceListFailure } from '../../ui/ReferenceListFailure';
import { useController } from '../../ui/useController';
import type { ToolModel } from '../models';
import { ReserveToolScreenController } from './ReserveToolScreenController';
import { ToolTiles } from './ToolTiles';
import '../tools.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/** Reserves the given tools for a project at a typed place. */
export const ReserveToolScreen = observer(function ReserveToolScreen({ tools }: { tools: ToolModel[] }) {
  const app = useApp();
  // The factory hands the tools to the controller, and the tiles below read controller.tools
  // instead of the prop. The tools on show are therefore the same list that reserveTool sends.
  const controller = useController(
    ReserveToolScreenController,
    () => new ReserveToolScreenController(app, tools),
  );

  return (
    <IonPage>
      <CustomAppBar title={t('Reserve tool')} leading={<CustomBackButton />} />
      <IonContent className="tool-form">
        <form className="tool-form__column" onSubmit={sendOnSubmit(() => controller.reserveTool())}>
          <ToolTiles tools={controller.tools} />
          <div className="tool-form__panel">
            <ReferenceListFailure lists={['projects']} />
            <CustomDropdownButton
              label={t('Project name')}
              hint={t('Select')}
              items={controller.projects}
              value={controller.selectedProject}
              onChange={(project) => controller.selectProject(project)}
            />
          </div>
          <div className="tool-form__panel">
            <CustomTextField
              label={t('Project Location')}
              hint={t('Enter your project location')}
              value={controller.locationInput}
              onChange={(text) => controller.setLocation(text)}
            />
          </div>
          <div className="tool-form__submit">
            <CustomButton type="submit" title={t('Reserve tool')} />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});
