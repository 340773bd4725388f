import { t } from '../../text/i18n';
import type { FilterModel } from '../models';

/** What a tool filter lets through, in the filter sheet's order: category, stock location, availability. */
export function toolFilterValues(filter: FilterModel | undefined): string[] {
  if (!filter) return [];
  const availability =
    filter.available === null ? undefined : filter.available ? t('Available') : t('In Use');
  return [filter.category, filter.stockLocation, availability].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}
