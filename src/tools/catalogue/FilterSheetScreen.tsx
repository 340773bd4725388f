/*
 * Draws the filter sheet's three chip groups and passes each tap to a FilterSheetController, which
 * holds the choices as observables. The observer wrapper redraws the chips when a choice changes.
 * The controller is made once per mount and filled from the stored filter in an effect; category
 * and location names come from the shared reference lists. "Clear all" leaves the sheet open,
 * while "Apply Filter" tells the parent to close it and then stores the choices and reloads the
 * catalogue.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import type { DataModel } from '../../service/models';
import { CustomButton } from '../../ui/CustomButton';
import { ReferenceListFailure } from '../../ui/ReferenceListFailure';
import { FilterSheetController } from './FilterSheetController';
import '../tools.css';

interface Props {
  /** Closes the sheet after "Apply Filter". */
  onApplied: () => void;
}

/** The catalogue's filter sheet: category, stock location and availability chips. */
export const FilterSheetScreen = observer(function FilterSheetScreen({ onApplied }: Props) {
  const app = useApp();
  // A new sheet state each time the sheet opens, so edits not applied are forgotten.
  const [sheet] = useState(() => new FilterSheetController(app));
  // The controller stays the same for the whole mount, so the stored filter is not read again on a
  // redraw, which would overwrite choices still being edited.
  useEffect(() => sheet.addFilter(), [sheet]);
  const [available, inUse] = sheet.availabilityOptions;
  const titleId = useId();

  return (
    <section className="filter-sheet__body" aria-labelledby={titleId}>
      <div className="filter-sheet__head">
        <h2 id={titleId} className="filter-sheet__title">
          {t('Filter')}
        </h2>
        <button type="button" className="filter-sheet__clear" onClick={() => sheet.reset()}>
          {t('Clear all')}
        </button>
      </div>
      <ReferenceListFailure lists={['categories', 'locations']} />
      <ChipGroup
        heading={t('Category')}
        labels={names(app.stores.referenceLists.categoryData)}
        selected={sheet.selectedCategory}
        onChoose={(name) => sheet.chooseCategory(name)}
      />
      <ChipGroup
        heading={t('Stock Location')}
        labels={names(app.stores.referenceLists.locationData)}
        selected={sheet.selectedStockLocation}
        onChoose={(name) => sheet.chooseStockLocation(name)}
      />
      <ChipGroup
        heading={t('Availability')}
        labels={[available, inUse]}
        selected={sheet.selectedAvailability}
        onChoose={(label) => sheet.chooseAvailability(label)}
      />
      <div className="filter-sheet__apply">
        <CustomButton
          title={t('Apply Filter')}
          onClick={() => {
            // The sheet may be told to close first because apply() reads the choices from the
            // controller object, not from the chips on screen.
            onApplied();
            sheet.apply();
          }}
        />
      </div>
    </section>
  );
});

function names(entries: readonly DataModel[]): string[] {
  return entries.map((entry) => entry.name ?? '');
}

interface ChipGroupProps {
  heading: string;
  labels: readonly string[];
  selected: string;
  onChoose: (label: string) => void;
}

/**
 * A chip is pressed when its label equals the selected text. Keys are positions, so entries that
 * share a name do not collide.
 */
function ChipGroup({ heading, labels, selected, onChoose }: ChipGroupProps) {
  return (
    <section role="group" aria-label={heading}>
      <h3 className="filter-sheet__heading">{heading}</h3>
      <div className="filter-sheet__chips">
        {labels.map((label, index) => (
          <button
            key={index}
            type="button"
            className="filter-chip"
            aria-pressed={label === selected}
            onClick={() => onChoose(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
