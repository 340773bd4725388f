/*
 * Pins the contents of the text tables and the lookup that reads them. The first group compares
 * the tables directly, while the second goes through setLocale and t, which share one current
 * language held in the i18n module. That language outlives a test, so a lookup test sets its own
 * before it reads a text.
 */
import { currentLocale, setLocale, t } from './i18n';
import { AppStrings, en_US, is_IS, localeList, type StringKey } from './strings';

describe('the text catalogue', () => {
  // "Back" can be absent because t falls back to the key itself, which is already the English
  // word.
  it('has every Icelandic key but "Back" in English', () => {
    expect(Object.keys(en_US).sort()).toEqual(
      Object.keys(is_IS)
        .filter((key) => key !== 'Back')
        .sort(),
    );
  });

  it('writes every English text as its key', () => {
    for (const [key, text] of Object.entries(en_US)) expect(text).toBe(key);
  });

  // Keys match letter by letter, the trailing space of 'Location: ' included. Two keys may share
  // one text, as 'Submit' and 'Apply Filter' do.
  it.each([
    ['Category', 'Flokkur:'],
    ['Location: ', 'Staðsetning:'],
    ['Submit', 'Velja'],
    ['Apply Filter', 'Velja'],
    ['New Password', 'nýtt lykilorð'],
    ['Discription', 'Lýsing'],
    ['Project discription', 'Lýsing á verkefni'],
    ['e.g: Username123', 'td: Notandanafn123'],
    ['Not Available', 'Í notkun'],
    ['Completed', 'Lokið'],
    ['ok', 'allt í lagi'],
    ['Search Project...', 'Leita...'],
  ])('translates %j as %j', (key, icelandic) => {
    expect(AppStrings.is_IS[key as keyof typeof is_IS]).toBe(icelandic);
  });

  // The order is a contract: setLocale picks a language by its position here.
  it('lists English first and Icelandic second', () => {
    expect(localeList).toEqual([
      { name: 'en_US', languageCode: 'en', countryCode: 'US' },
      { name: 'is_IS', languageCode: 'is', countryCode: 'IS' },
    ]);
  });
});

describe('the lookup', () => {
  // Index 2 shows that anything but 0 selects the second language.
  it.each([
    [0, 'en_US', 'en'],
    [1, 'is_IS', 'is'],
    [2, 'is_IS', 'is'],
  ])('language index %i selects %s and sets the page language to %s', (index, name, lang) => {
    setLocale(index);
    expect(currentLocale().name).toBe(name);
    expect(document.documentElement.lang).toBe(lang);
  });

  // 'constructor' and 'toString' exist on Object's prototype, so a plain property read would
  // return a function instead of the key.
  it.each([
    [0, 'Login', 'Login'],
    [1, 'Login', 'Innskráning'],
    [0, 'Back', 'Back'],
    [1, 'Back', 'Til baka'],
    [0, 'English', 'English'],
    [1, 'Íslenska', 'Íslenska'],
    [0, 'No such text', 'No such text'],
    [1, 'No such text', 'No such text'],
    [0, 'constructor', 'constructor'],
    [1, 'toString', 'toString'],
  ])('in language %i shows %j as %j', (index, key, shown) => {
    setLocale(index);
    // A key from outside the table cannot be typed; the lookup still shows it as itself.
    expect(t(key as StringKey)).toBe(shown);
  });

  it('gives the dashboard tabs their Icelandic labels', () => {
    setLocale(1);
    const tabs = ['Tools', 'My tools', 'Upkeep', 'Tracker', 'Timecard', 'Tasks', 'Profile'] as const;
    expect(tabs.map((tab) => t(tab))).toEqual([
      'Verkfæri',
      'Tekið frá',
      'Viðhald',
      'Klukka',
      'Tímar',
      'Verkefni',
      'Prófíll',
    ]);
  });
});
