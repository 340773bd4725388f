/*
 * Checks the offline text for copies from today and from earlier days, in both languages, against
 * a fixed now.
 */
import { setLocale } from '../text/i18n';
import { asOfText } from './OfflineMark';

afterEach(() => setLocale(0));

describe('asOfText', () => {
  const now = new Date(2027, 2, 10, 9, 5);

  it.each([
    [0, new Date(2027, 2, 10, 7, 42), 'Offline — as of 07:42'],
    [1, new Date(2027, 2, 10, 0, 5), 'Ótengt — staðan kl. 00:05'],
    [0, new Date(2027, 2, 9, 23, 59), 'Offline — as of 23:59 on Tue, 9 Mar'],
    [1, new Date(2026, 11, 31, 18, 0), 'Ótengt — staðan Fim, 31 Des kl. 18:00'],
    // A year ago on the same date is not today.
    [0, new Date(2026, 2, 10, 7, 42), 'Offline — as of 07:42 on Tue, 10 Mar'],
  ])('in language %i, a copy of %s reads "%s"', (language, asOf, text) => {
    // asOfText takes its language from the shared locale, not from an argument, so it is set
    // before the call.
    setLocale(language);
    expect(asOfText(asOf, now)).toBe(text);
  });
});
