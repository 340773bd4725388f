/*
 * Checks the sentence built for a tool row in two languages, for free, held, incomplete and
 * waiting tools. Each case passes a sample record through the real JSON reader, then compares the
 * whole sentence, so order, commas and left-out parts are all covered. The language is set before
 * the name is built, because the texts are translated at that moment.
 */
import { setLocale } from '../text/i18n';
import { ToolModel } from './models';
import { takenJson, toolJson } from './testing/toolRecords';
import { toolRowName } from './toolRowName';

const ENGLISH = 0;
const ICELANDIC = 1;

/**
 * Fields given here override the sample's, so a case names just what differs. The reader never
 * sets "waiting", so those cases spread it on afterwards.
 */
const tool = (fields: Record<string, unknown>) =>
  ToolModel.fromJson(toolJson(7, { title: 'Drill', ...fields }));

describe('toolRowName', () => {
  // The chosen language outlasts a test, so it is put back for the next one.
  afterEach(() => setLocale(ENGLISH));

  // The "$" case guards the replacer function: as a plain replacement string, "$&-1" would put the
  // matched placeholder back and give "SKU {sku}-1".
  it.each([
    ['a free tool', ENGLISH, tool({ sku: 'DR-100' }), 'Drill, SKU DR-100, Location Store B, Available'],
    ['a free tool', ICELANDIC, tool({ sku: 'DR-100' }), 'Drill, Vörunúmer DR-100, Staðsetning Store B, Laus'],
    [
      'a tool in use, at its project place',
      ENGLISH,
      tool({ taken: takenJson }),
      'Drill, SKU SKU-7, Location North gate, In use by Tom Tools',
    ],
    [
      'a tool in use, at its project place',
      ICELANDIC,
      tool({ taken: takenJson }),
      'Drill, Vörunúmer SKU-7, Staðsetning North gate, Í notkun hjá Tom Tools',
    ],
    [
      'a tool in use by no one named',
      ICELANDIC,
      tool({ taken: { ...takenJson, userName: null } }),
      'Drill, Vörunúmer SKU-7, Staðsetning North gate, Í notkun',
    ],
    [
      'a tool without title, SKU or place',
      ENGLISH,
      tool({ title: null, sku: '', stockLocation: null }),
      'Available',
    ],
    ['a "$" in a value', ENGLISH, tool({ sku: '$&-1', stockLocation: null }), 'Drill, SKU $&-1, Available'],
    [
      'a reserve that waits to be sent',
      ENGLISH,
      { ...tool({ taken: takenJson }), waiting: true },
      'Drill, SKU SKU-7, Location North gate, In use by Tom Tools, Waiting to send',
    ],
    [
      'a return that waits to be sent',
      ICELANDIC,
      { ...tool({}), waiting: true },
      'Drill, Vörunúmer SKU-7, Staðsetning Store B, Laus, Bíður sendingar',
    ],
  ] as const)('says %s in language %i', (_case, language, shown, expected) => {
    setLocale(language);
    expect(toolRowName(shown)).toBe(expected);
  });
});
