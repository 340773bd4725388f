import { action, observable } from 'mobx';
import { AppStrings, localeList, type AppLocale, type StringKey } from './strings';

const current = observable.box<AppLocale>(localeList[0]!);

export function currentLocale(): AppLocale {
  return current.get();
}

export const setLocale = action((index: number): void => {
  const locale = localeList[index === 0 ? 0 : 1]!;
  current.set(locale);
  // Screen readers pick their voice from the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
});

// Own entries only: a key such as "constructor" must not find Object's prototype.
function entry(locale: AppLocale, key: string): string | undefined {
  const table: Record<string, string | undefined> = AppStrings[locale.name];
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of a key in the current language; a key without an entry shows as itself. */
export function t(key: StringKey): string {
  const locale = current.get();
  const own = entry(locale, key);
  if (own !== undefined) return own;
  for (const other of localeList) {
    if (other.name !== locale.name && other.languageCode === locale.languageCode) {
      const text = entry(other, key);
      if (text !== undefined) return text;
    }
  }
  return key;
}
