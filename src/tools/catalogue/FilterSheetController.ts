import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { log } from '../../platform/log';
import { FilterModel } from '../models';

/** The filter sheet's edited choices while it is open; only "Apply Filter" and "Clear all" store them. */
export class FilterSheetController {
  selectedCategory = '';
  selectedStockLocation = '';
  selectedAvailability = '';
  /** "Available" then "In Use", in the language of the moment the sheet opened. */
  readonly availabilityOptions: readonly [string, string] = [t('Available'), t('In Use')];

  constructor(private readonly app: Pick<AppContext, 'cache' | 'stores'>) {
    makeObservable(this, {
      selectedCategory: observable,
      selectedStockLocation: observable,
      selectedAvailability: observable,
      addFilter: action,
      chooseCategory: action,
      chooseStockLocation: action,
      chooseAvailability: action,
    });
  }

  /** Shows the stored filter's choices. */
  addFilter(): void {
    let stored: FilterModel | undefined;
    try {
      stored = FilterModel.getToolFilter(this.app.cache);
    } catch (error) {
      log.debug('Stored tool filter unreadable: ' + String(error));
    }
    if (!stored) return;
    this.selectedCategory = stored.category ?? '';
    this.selectedStockLocation = stored.stockLocation ?? '';
    const [available, inUse] = this.availabilityOptions;
    this.selectedAvailability = stored.available === null ? '' : stored.available ? available : inUse;
  }

  chooseCategory(name: string): void {
    this.selectedCategory = name;
  }

  chooseStockLocation(name: string): void {
    this.selectedStockLocation = name;
  }

  /** An availability chip toggles: a second tap clears it. */
  chooseAvailability(label: string): void {
    this.selectedAvailability = this.selectedAvailability === label ? '' : label;
  }

  /** "Clear all": the cleared filter is stored at once; the list keeps its rows until the next load. */
  reset(): void {
    FilterModel.update(this.app.cache, FilterModel.create({ category: '', stockLocation: '' }));
    this.addFilter();
  }

  /** "Apply Filter": stores the choices and reloads the catalogue. */
  apply(): void {
    const [available, inUse] = this.availabilityOptions;
    const availability = this.selectedAvailability;
    FilterModel.update(
      this.app.cache,
      FilterModel.create({
        category: this.selectedCategory,
        stockLocation: this.selectedStockLocation,
        available: availability === available ? true : availability === inUse ? false : null,
      }),
    );
    void this.app.stores.catalogue.reload();
  }
}
