// @vitest-environment node
import fc, { type JsonValue } from 'fast-check';
import { asRecord, textField, UnreadableRecordError } from '../jsonFields';
import { anyJson, mutationsOf, readsOrFailsAsDocumented, withUnknownKeys } from './readerProperties';

/**
 * A number, a nested object and a list give `mutationsOf` seven paths to draw from: the root,
 * `id`, `owner`, `owner.name`, `tags` and the two tags. All but the root can also be left out.
 */
const sample = { id: 1, owner: { name: 'Anna' }, tags: ['a', 'b'] };

/** Checks its outer record but reads the nested one without looking. */
function careless(json: JsonValue): string | undefined {
  // The text 'text' stops here with the documented error; {} passes and ends in a TypeError at the
  // next line, where `owner` is undefined.
  const record = asRecord(json, 'A record');
  return textField(record.owner as Record<string, unknown>, 'name');
}

function careful(json: JsonValue): string | undefined {
  return textField(asRecord(asRecord(json, 'A record').owner, '"owner"'), 'name');
}

function findsFault(input: fc.Arbitrary<JsonValue>, read: (json: JsonValue) => unknown): boolean {
  const reader = { read, sample, throws: [UnreadableRecordError] };
  // `fc.check` hands back the outcome where `fc.assert` would throw, so a found fault can itself
  // be expected.
  return fc.check(fc.property(input, (json) => readsOrFailsAsDocumented(reader, json))).failed;
}

describe('reader properties', () => {
  it.each([
    ['any JSON', anyJson()],
    ['the sample changed', mutationsOf(sample)],
  ])('find a reader that crashes on %s, and pass a careful one', (_case, input) => {
    expect(findsFault(input, careless)).toBe(true);
    expect(findsFault(input, careful)).toBe(false);
  });

  it('take a documented failure for one and any other throw for a fault', () => {
    const reader = { read: careless, sample, throws: [UnreadableRecordError] };
    expect(() => readsOrFailsAsDocumented(reader, 'text')).not.toThrow();
    expect(() => readsOrFailsAsDocumented(reader, {})).toThrow(/undocumented failure: TypeError/);
  });

  it('change the sample at every depth, and leave parts out', () => {
    // The fixed seed draws the same 500 values on each run, so the checks below cannot pass or
    // fail by chance.
    const changed = fc.sample(mutationsOf(sample), { numRuns: 500, seed: 7 });
    const has = (test: (json: Record<string, unknown>) => boolean) =>
      changed.some((json) => typeof json === 'object' && json !== null && !Array.isArray(json) && test(json));
    expect(has((json) => !('id' in json))).toBe(true);
    expect(
      has((json) => typeof json.owner === 'object' && json.owner !== null && !('name' in json.owner)),
    ).toBe(true);
    // Removing one tag closes the gap and leaves length 1; a replacement such as [null] has that
    // length too.
    expect(has((json) => Array.isArray(json.tags) && json.tags.length === 1)).toBe(true);
    expect(changed.some((json) => typeof json !== 'object' || json === null)).toBe(true);
    expect(sample).toEqual({ id: 1, owner: { name: 'Anna' }, tags: ['a', 'b'] });
  });

  it('add only keys of no meaning, keeping every key of the sample', () => {
    for (const json of fc.sample(withUnknownKeys(sample), { numRuns: 200, seed: 7 })) {
      expect(json).toMatchObject(sample);
      // `owner` is taken apart because keys can be added inside it as well as beside it.
      const { owner, ...rest } = json as Record<string, unknown>;
      const added = [...Object.keys(rest), ...Object.keys(owner as object)].filter(
        (key) => !['id', 'tags', 'name'].includes(key),
      );
      expect(added.every((key) => key.startsWith('unknown-'))).toBe(true);
    }
  });
});
