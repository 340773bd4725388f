/*
 * Checks, with a table of tags and expected results, which country a language tag gives and which
 * tags give empty text.
 */
import { countryFromLanguageTag } from './device';

describe('countryFromLanguageTag', () => {
  it.each([
    ['is-IS', 'IS'],
    ['en-US', 'US'],
    ['en_GB', 'GB'],
    ['is-IS-u-ca-gregory', 'IS'],
    ['is', 'IS'],
    ['en', 'US'],
    ['es-419', ''],
    ['zz', ''],
    ['', ''],
    ['not a tag', ''],
  ])('%j gives %j', (tag, country) => {
    expect(countryFromLanguageTag(tag)).toBe(country);
  });
});
