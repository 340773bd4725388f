// Placeholder: the full table is being written (keys are the English texts).
export const en_US = {
  Login: 'Login',
} as const;

export type StringKey = keyof typeof en_US | 'Back';

export const is_IS: Record<StringKey, string> = {
  Login: 'Innskráning',
  Back: 'Til baka',
};

export type LocaleName = 'en_US' | 'is_IS';

export const AppStrings: Record<LocaleName, Partial<Record<StringKey, string>>> = { en_US, is_IS };

export interface AppLocale {
  name: LocaleName;
  languageCode: 'en' | 'is';
  countryCode: 'US' | 'IS';
}

/** Index 0 English, index 1 Icelandic: the stored language index points into this list. */
export const localeList: readonly AppLocale[] = [
  { name: 'en_US', languageCode: 'en', countryCode: 'US' },
  { name: 'is_IS', languageCode: 'is', countryCode: 'IS' },
];
