import { action, observable } from 'mobx';
import { AppStrings, localeList, type AppLocale } from './strings';

const current = observable.box<AppLocale>(localeList[0]!);

export function currentLocale(): AppLocale {
  return current.get();
}

export const setLocale = action((index: number): void => {
  current.set(localeList[index === 0 ? 0 : 1]!);
});

/** The text of a key in the current language; a key without an entry shows as itself. */
export function t(key: string): string {
  const locale = current.get();
  const own = (AppStrings[locale.name] as Record<string, string | undefined>)[key];
  if (own !== undefined) return own;
  for (const other of localeList) {
    if (other.name !== locale.name && other.languageCode === locale.languageCode) {
      const text = (AppStrings[other.name] as Record<string, string | undefined>)[key];
      if (text !== undefined) return text;
    }
  }
  return key;
}
