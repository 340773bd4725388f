/*
 * Lays out the catalogue page and binds it to one ToolsScreenController, which starts loading once
 * the page is mounted. Search text, filter button and selection toggle go into the controller; the
 * list, its loading state and the bottom button are read back from it. The parts that change often
 * are observers of their own, so they can redraw without the page around them. The filter sheet's
 * open state lives in the controller too: applying and dismissing both end in closeFilter, which
 * may run twice without harm.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { LanguageButton } from '../../ui/LanguageButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomSearchTextField } from '../../ui/CustomSearchTextField';
import { FilterButton } from '../../ui/FilterButton';
import { useController } from '../../ui/useController';
import { FilterSheetScreen } from './FilterSheetScreen';
import { SelectionButton } from '../SelectionButton';
import { PageHeader } from '../../ui/PageHeader';
import { ToolsScreenController } from './ToolsScreenController';
import type { ToolModel } from '../models';
import { ActiveToolFilter } from './ActiveToolFilter';
import { toolFilterValues } from './toolFilterValues';
import { VirtualToolList } from './VirtualToolList';
import '../tools.css';

/** Brand colour at 15 %: the look of "Reserve tool" while nothing is chosen. */
const dimmedBrand = 'rgba(21, 61, 88, 0.15)';

/** The tool catalogue: the dashboard's first tab page. */
export const ToolsScreen = observer(function ToolsScreen() {
  const app = useApp();
  const controller = useController(ToolsScreenController, () => new ToolsScreenController(app));
  // The effect depends on the controller alone, so redraws of the page do not load the list again.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);

  return (
    <div className="tools-page">
      <PageHeader title={t('Tools')}>
        <LanguageButton />
      </PageHeader>
      <div className="tools-toolbar">
        <CustomSearchTextField
          hint={t('Search')}
          leading={<img src="/assets/images/search.png" alt="" width={20} height={20} />}
          onChange={(text) => controller.onSearch(text)}
        />
        <CatalogueFilterButton controller={controller} />
        <SelectionButton isSelecting={controller.isSelecting} onToggle={() => controller.toggleCheck()} />
      </div>
      <ActiveToolFilter />
      <ToolListArea controller={controller} />
      <BottomAction controller={controller} />
      <IonModal
        className="filter-sheet"
        aria-label={t('Filter')}
        isOpen={controller.isFilterOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        // Swiping down closes the sheet; a handle would be a second, tiny way to do the same.
        handle={false}
        onDidDismiss={() => controller.closeFilter()}
      >
        <FilterSheetScreen onApplied={() => controller.closeFilter()} />
      </IonModal>
    </div>
  );
});

/** Redraws alone when the filter the list is loaded under changes. */
const CatalogueFilterButton = observer(function CatalogueFilterButton({
  controller,
}: {
  controller: ToolsScreenController;
}) {
  // The marks come from the filter in the catalogue store, not from the sheet's edited choices, so
  // a choice not yet applied does not show on the button.
  const catalogue = useApp().stores.catalogue;
  return (
    <FilterButton
      className="round-button"
      values={toolFilterValues(catalogue.filter)}
      onClick={() => controller.filterButton()}
    />
  );
});

/**
 * Reads the rows and the load state here rather than in ToolsScreen, so a search or a finished
 * load redraws this area and not the toolbar. The rows are the searched list, while isEmpty looks
 * at the full one: 3 tools loaded and none matching gives no rows but isEmpty false.
 */
const ToolListArea = observer(function ToolListArea({ controller }: { controller: ToolsScreenController }) {
  // Keeps the same function between redraws for as long as the controller is the same.
  const tapTool = useCallback((tool: ToolModel) => controller.tapTool(tool), [controller]);
  return (
    <VirtualToolList
      label={t('Tools')}
      tools={controller.shownTools}
      isSelecting={controller.isSelecting}
      isSelected={(tool) => controller.isSelected(tool)}
      onTap={tapTool}
      bottomSpace={controller.isSelecting ? 0 : 90}
      load={{
        loading: controller.isLoading,
        problem: controller.problem,
        asOf: controller.asOf,
        // A search that matches nothing leaves the list empty; only an empty catalogue says so.
        isEmpty: controller.toolList.length === 0,
        onRetry: () => void controller.loadToolList(),
      }}
    />
  );
});

/**
 * Shows the scan button outside selection mode and "Reserve tool" within it, never both.
 */
const BottomAction = observer(function BottomAction({ controller }: { controller: ToolsScreenController }) {
  if (!controller.isSelecting) {
    return (
      <button
        type="button"
        className="scan-fab"
        aria-label={t('Scan QR Code')}
        onClick={() => controller.openScanner()}
      >
        <img src="/assets/images/scan.png" alt="" width={28} height={28} />
      </button>
    );
  }
  // Only changes the colour. The button still takes taps, and reservedToolTap returns without
  // opening anything when no tool is chosen.
  const nothingChosen = controller.selectedToolIds.length === 0;
  return (
    <div className="tools-bottom">
      <CustomButton
        title={t('Reserve tool')}
        background={nothingChosen ? dimmedBrand : undefined}
        onClick={() => controller.reservedToolTap()}
      />
    </div>
  );
});
