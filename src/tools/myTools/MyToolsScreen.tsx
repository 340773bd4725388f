/*
 * Draws the signed-in user's tools with a refresh button, a switch for selection mode and, while
 * that mode is on, a button leading to the return screen. The controller holds the state: taps and
 * buttons call its methods, and the observer components redraw when the values they read from it
 * change. Loading starts when the screen mounts, and its failure is read from the controller's
 * problem, not from the promise.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { useController } from '../../ui/useController';
import { MyToolsScreenController } from './MyToolsScreenController';
import { SelectionButton } from '../SelectionButton';
import { PageHeader } from '../../ui/PageHeader';
import type { ToolModel } from '../models';
import { VirtualToolList } from '../catalogue/VirtualToolList';
import '../tools.css';

/** Brand colour at 25 %: the look of "Return tool" while nothing is chosen. */
const dimmedBrand = 'rgba(21, 61, 88, 0.25)';

/** The tools the signed-in user holds: the dashboard's second tab page. */
export const MyToolsScreen = observer(function MyToolsScreen() {
  const app = useApp();
  const controller = useController(MyToolsScreenController, () => new MyToolsScreenController(app));
  useEffect(() => {
    void controller.onInit();
  }, [controller]);

  return (
    <div className="tools-page">
      <PageHeader title={t('My tools')}>
        <button
          type="button"
          className="round-button round-button--brand"
          aria-label={t('Refresh')}
          onClick={() => void controller.reloadButton()}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <SelectionButton isSelecting={controller.isSelecting} onToggle={() => controller.toggleCheck()} />
      </PageHeader>
      <MyToolList controller={controller} />
      {controller.isSelecting && <ReturnButton controller={controller} />}
    </div>
  );
});

const MyToolList = observer(function MyToolList({ controller }: { controller: MyToolsScreenController }) {
  // The controller decides at the time of the tap whether to open the tool or toggle its choice,
  // so the callback need not change with the selection mode.
  const tapTool = useCallback((tool: ToolModel) => controller.tapTool(tool), [controller]);
  return (
    <VirtualToolList
      label={t('My tools')}
      tools={controller.toolList}
      isSelecting={controller.isSelecting}
      isSelected={(tool) => controller.isSelected(tool)}
      onTap={tapTool}
      allowTaken
      load={{
        loading: controller.isLoading,
        problem: controller.problem,
        asOf: controller.asOf,
        isEmpty: controller.toolList.length === 0,
        // Retry repeats the load without touching the selection, as the refresh button does.
        onRetry: () => void controller.loadToolList(),
      }}
    />
  );
});

/**
 * With nothing chosen the button looks dimmed but still takes taps; returnToolTap then finds an
 * empty choice and goes nowhere. One chosen tool is enough to drop the dimmed colour and leave the
 * background to CustomButton.
 */
const ReturnButton = observer(function ReturnButton({ controller }: { controller: MyToolsScreenController }) {
  const nothingChosen = controller.selectedToolIds.length === 0;
  return (
    <div className="tools-bottom">
      <CustomButton
        title={t('Return tool')}
        background={nothingChosen ? dimmedBrand : undefined}
        onClick={() => controller.returnToolTap()}
      />
    </div>
  );
});
