/*
 * Checks how JSON from the service becomes entries and lists: which values are kept as sent, which
 * are rewritten or refused, and in what order a list comes out. Each test starts from a
 * well-formed entry made by entryJson and overrides just the fields it is about. Days are written
 * in the current language, so the locale is reset after the tests that read single entries.
 */
import { setLocale } from '../text/i18n';
import { TimeCardListModel, TimeCardModel } from './models';
import { entryJson } from './testing/timeCardContext';

describe('TimeCardModel.fromJson', () => {
  afterEach(() => setLocale(0));

  it('keeps the values as sent and writes the day with its weekday name', () => {
    const entry = TimeCardModel.fromJson(
      entryJson(7, {
        lat: 64.1,
        lng: '-21.9',
        attachments: [{ name: 'a.png', type: 'png', size: '3', link: 'l' }],
      }),
    );
    expect(entry).toEqual({
      id: 7,
      date: 'Tue 05/03/24',
      start: '08:00',
      end: '16:00',
      project: { id: 1, name: 'Harbour warehouse', title: undefined },
      projectDescription: 'Entry 7',
      note: undefined,
      lat: 64.1,
      lng: '-21.9',
      attachments: [{ name: 'a.png', type: 'png', size: '3', link: 'l', isDownloaded: false }],
      daytime: '08:00',
      overtime: '00:00',
      total: '08:00',
    });
  });

  // The weekday is worked out from the date, so a wrong "Fri" comes out as "Mon"; 06/05 is 6 May,
  // not 5 June.
  it.each([
    ['with a weekday', 'Mon 06/05/24'],
    ['without one', '06/05/24'],
    ['with a wrong weekday', 'Fri 06/05/24'],
  ])('reads a day sent %s as 6 May 2024', (_case, date) => {
    expect(TimeCardModel.fromJson(entryJson(1, { date })).date).toBe('Mon 06/05/24');
    // Each fromJson call starts with an empty day cache, so the English form written just before
    // is not reused.
    setLocale(1);
    expect(TimeCardModel.fromJson(entryJson(1, { date })).date).toBe('Mán 06/05/24');
  });

  // A null counts as absent: no end, no project, and an empty list for the attachments.
  it('gives a running entry without project no end and no project', () => {
    const entry = TimeCardModel.fromJson(entryJson(1, { end: null, project: null, attachments: null }));
    expect(entry).toMatchObject({ end: undefined, project: undefined, attachments: [] });
  });

  // The "start_edited" flag is refused even though its value is never kept on the entry.
  it.each([
    ['"start" as a number', { start: 800 }],
    ['"id" as text', { id: '7' }],
    ['"start_edited" as a flag', { start_edited: true }],
    ['"lat" as an object', { lat: { value: 1 } }],
    ['a day that is no day/month/year', { date: 'Tue 2024-03-05' }],
    ['"attachments" as an object', { attachments: {} }],
  ])('fails with %s', (_case, overrides) => {
    expect(() => TimeCardModel.fromJson(entryJson(1, overrides))).toThrow();
  });
});

describe('TimeCardListModel.fromJson', () => {
  // 12:00 stays ahead of 07:00, because only entries keyed by id are sorted. The total runs past
  // 24 hours, so it is kept as text.
  it('keeps the order of a list as sent', () => {
    const list = TimeCardListModel.fromJson({
      data: [entryJson(3, { start: '12:00' }), entryJson(1, { start: '07:00' })],
      totals: { total_daytime: '01:00', total_overtime: null, total_total: '85:15' },
    });
    expect(list.data.map((entry) => entry.id)).toEqual([3, 1]);
    expect(list.totalTotal).toBe('85:15');
  });

  // The JSON is put together as text because an object literal would already reorder its integer
  // keys.
  it('puts entries keyed by id back in time order, which JSON.parse loses for integer keys', () => {
    const sent =
      '{"data":{"110":' +
      JSON.stringify(entryJson(110, { date: 'Mon 04/03/24', start: '07:00' })) +
      ',"9":' +
      JSON.stringify(entryJson(9, { date: 'Tue 05/03/24', start: '13:00' })) +
      ',"42":' +
      JSON.stringify(entryJson(42, { date: 'Tue 05/03/24', start: '06:30' })) +
      ',"7":' +
      JSON.stringify(entryJson(7, { date: undefined })) +
      '}}';
    const parsed: unknown = JSON.parse(sent);
    // Shows that the sent order 110, 9, 42, 7 is really lost before the reader sees it.
    expect(Object.keys((parsed as { data: object }).data)).toEqual(['7', '9', '42', '110']);
    // Entry 110 is on 4 March; on 5 March 06:30 (minute 390) comes before 13:00 (minute 780);
    // entry 7 has no day, so it goes last.
    expect(TimeCardListModel.fromJson(parsed).data.map((entry) => entry.id)).toEqual([110, 42, 9, 7]);
  });

  // An empty object takes the keyed-by-id path and still gives an empty list.
  it.each([
    ['no "data" and no totals', {}],
    ['an empty list', { data: [] }],
    ['an empty object', { data: {}, totals: null }],
  ])('reads %s as no entries without a total', (_case, json) => {
    expect(TimeCardListModel.fromJson(json)).toEqual({ data: [], totalTotal: undefined });
  });

  it('fails on a total of the wrong type', () => {
    expect(() => TimeCardListModel.fromJson({ data: [], totals: { total_total: 85 } })).toThrow();
  });
});
