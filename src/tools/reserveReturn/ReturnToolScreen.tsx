/*
 * Draws the form that returns a set of tools: their tiles, a pick list of stock locations and a
 * submit button. The chosen location lives in the controller. The pick list reads
 * selectedStockLocation and reports a choice through selectStockLocation, and observer draws the
 * form again on a change. Submitting calls controller.returnTool, which refuses to send while no
 * location is chosen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDropdownButton } from '../../ui/CustomDropdownButton';
import { ReferenceListFailure } from '../../ui/ReferenceListFailure';
import { useController } from '../../ui/useController';
import type { ToolModel } from '../models';
import { ReturnToolScreenController } from './ReturnToolScreenController';
import { ToolTiles } from './ToolTiles';
import '../tools.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/** Returns the given tools to a chosen stock location. */
export const ReturnToolScreen = observer(function ReturnToolScreen({ tools }: { tools: ToolModel[] }) {
  const app = useApp();
  // The controller is built with the tools of this screen, and the tiles read them back from it,
  // so what the user sees is what gets returned. Here app must already be at hand, since the
  // factory passes it on.
  const controller = useController(
    ReturnToolScreenController,
    () => new ReturnToolScreenController(app, tools),
  );

  return (
    <IonPage>
      <CustomAppBar title={t('Return tool')} leading={<CustomBackButton />} />
      <IonContent className="tool-form tool-form--white">
        <form className="tool-form__column" onSubmit={sendOnSubmit(() => controller.returnTool())}>
          <ToolTiles tools={controller.tools} />
          <div className="tool-form__panel">
            <ReferenceListFailure lists={['locations']} />
            <CustomDropdownButton
              label={t('Stock Location')}
              hint={t('Select')}
              items={controller.stockLocations}
              value={controller.selectedStockLocation}
              onChange={(location) => controller.selectStockLocation(location)}
            />
          </div>
          <div className="tool-form__submit">
            <CustomButton type="submit" title={t('Return tool')} />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
});
