import { t } from '../text/i18n';
import { isInUse, toolLocation, type ToolModel } from './models';

/** A translated text with its placeholder filled; a function, so that a "$" in the value stays as it is. */
function fill(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}

/**
 * What a screen reader says for a tool row, as one sentence in the current language: the tool's name,
 * SKU and location, whether it is available or who holds it, and whether that waits to be sent.
 * Parts the tool lacks are left out.
 */
export function toolRowName(tool: ToolModel): string {
  const location = toolLocation(tool);
  const holder = tool.taken?.userName;
  const state = !isInUse(tool)
    ? t('Available')
    : holder
      ? fill(t('In use by {user}'), '{user}', holder)
      : t('In Use');
  return [
    tool.title,
    tool.sku && fill(t('SKU {sku}'), '{sku}', tool.sku),
    location && fill(t('Location {location}'), '{location}', location),
    state,
    tool.waiting && t('Waiting to send'),
  ]
    .filter((part) => part)
    .join(', ');
}
