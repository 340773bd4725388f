import fc, { type JsonValue } from 'fast-check';

/*
 * The properties every reader of service JSON keeps, checked on generated input: a record as the
 * service sends it reads, and anything else either reads or fails with the reader's own documented
 * error. Any other throw (a TypeError from a property of null, a RangeError from a runaway loop) is a
 * fault of the reader. A reader's test registers them with one call and one valid sample.
 */

export const readerRuns = 1000;

type ErrorClass = abstract new (...args: never[]) => Error;

export type JsonObject = { [key: string]: JsonValue };

export interface ReaderUnderTest<Input extends JsonValue = JsonValue> {
  read: (json: Input) => unknown;
  /** A record as the service sends it; it must read. Its objects are records, not maps. */
  sample: Input;
  /** The errors the reader documents for what it cannot read; empty when it never throws. */
  throws: readonly ErrorClass[];
  /** False where the sample holds a map (an object keyed by ids), whose every key is read. */
  ignoresUnknownKeys?: boolean;
}

type Path = readonly (string | number)[];

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathsOf(value: JsonValue, path: Path = []): Path[] {
  const children: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((child, index) => [index, child])
    : isObject(value)
      ? Object.entries(value).flatMap(([key, child]) => (child === undefined ? [] : [[key, child]]))
      : [];
  return [path, ...children.flatMap(([key, child]) => pathsOf(child, [...path, key]))];
}

/**
 * The value with the part at `path` changed to what `change` gives (left out where it gives
 * undefined); untouched where an earlier change removed the path.
 */
function changedAt(
  value: JsonValue,
  path: Path,
  change: (part: JsonValue) => JsonValue | undefined,
): JsonValue | undefined {
  const [key, ...rest] = path;
  if (key === undefined) return change(value);
  if (Array.isArray(value) && typeof key === 'number' && key < value.length) {
    const copy = [...value];
    const part = changedAt(value[key] as JsonValue, rest, change);
    if (part === undefined) copy.splice(key, 1);
    else copy[key] = part;
    return copy;
  }
  if (isObject(value) && typeof key === 'string' && Object.hasOwn(value, key)) {
    const copy = { ...value };
    const part = changedAt(value[key] as JsonValue, rest, change);
    if (part === undefined) delete copy[key];
    else copy[key] = part;
    return copy;
  }
  return value;
}

/** Any JSON value, with the values that most often trip a reader up drawn more often. */
export function anyJson(): fc.Arbitrary<JsonValue> {
  return fc.oneof(
    fc.constantFrom<JsonValue>(null, '', ' ', '1', 0, -0, 1.5, -1, 2 ** 53, true, false, [], {}, [null]),
    fc.jsonValue(),
  );
}

/** The object answers the request layer gives: any keys, and often "data", "message" and "status". */
export function anyAnswer(): fc.Arbitrary<JsonObject> {
  return fc.oneof(
    fc.dictionary(fc.string(), anyJson()),
    fc.record({ data: anyJson(), message: anyJson(), status: anyJson() }, { requiredKeys: [] }),
  );
}

type Change = { path: Path; to: JsonValue } | { path: Path; removed: true };

/** The sample with one to three of its parts replaced by other JSON or left out. */
export function mutationsOf(sample: JsonValue): fc.Arbitrary<JsonValue> {
  const paths = pathsOf(sample);
  const inner = paths.filter((path) => path.length > 0);
  const replace = fc.record({ path: fc.constantFrom(...paths), to: anyJson() });
  const remove = fc.record({ path: fc.constantFrom(...inner), removed: fc.constant(true as const) });
  const change: fc.Arbitrary<Change> = inner.length === 0 ? replace : fc.oneof(replace, remove);
  return fc
    .array(change, { minLength: 1, maxLength: 3 })
    .map((changes) =>
      changes.reduce<JsonValue>(
        (value, next) => changedAt(value, next.path, () => ('to' in next ? next.to : undefined)) ?? value,
        sample,
      ),
    );
}

/** The sample with keys of no meaning to the reader added to its objects. */
export function withUnknownKeys(sample: JsonValue): fc.Arbitrary<JsonValue> {
  const objects = pathsOf(sample).filter((path) => isObject(pathValue(sample, path)));
  if (objects.length === 0) return fc.constant(sample);
  const addition = fc.record({
    path: fc.constantFrom(...objects),
    key: fc.string().map((key) => 'unknown-' + key),
    value: anyJson(),
  });
  return fc
    .array(addition, { minLength: 1, maxLength: 4 })
    .map((additions) =>
      additions.reduce<JsonValue>(
        (value, { path, key, value: added }) =>
          changedAt(value, path, (part) => ({ ...(part as object), [key]: added })) ?? value,
        sample,
      ),
    );
}

function pathValue(value: JsonValue, path: Path): JsonValue | undefined {
  return path.reduce<JsonValue | undefined>(
    (part, key) =>
      part === undefined || part === null ? undefined : (part as Record<string, JsonValue>)[key],
    value,
  );
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Reads the input; a throw of a kind the reader does not document fails the property. */
export function readsOrFailsAsDocumented<Input extends JsonValue>(
  { read, throws }: ReaderUnderTest<Input>,
  json: Input,
): void {
  try {
    read(json);
  } catch (error) {
    if (throws.some((kind) => error instanceof kind)) return;
    throw new Error(`an undocumented failure: ${describeError(error)}`, { cause: error });
  }
}

interface Inputs<Input extends JsonValue> {
  anyInput: fc.Arbitrary<Input>;
  mutations: fc.Arbitrary<Input>;
  unknownKeys: fc.Arbitrary<Input>;
}

function registerProperties<Input extends JsonValue>(
  name: string,
  reader: ReaderUnderTest<Input>,
  { anyInput, mutations, unknownKeys }: Inputs<Input>,
): void {
  describe(`${name} under generated input`, () => {
    it('reads the valid sample, also with keys it does not know', () => {
      const expected = reader.read(reader.sample);
      if (reader.ignoresUnknownKeys === false) return;
      fc.assert(
        fc.property(unknownKeys, (json) => {
          expect(reader.read(json)).toEqual(expected);
        }),
        { numRuns: readerRuns },
      );
    });

    it('reads any JSON or fails as documented', () => {
      fc.assert(
        fc.property(anyInput, (json) => readsOrFailsAsDocumented(reader, json)),
        { numRuns: readerRuns },
      );
    });

    it('reads the sample changed anywhere or fails as documented', () => {
      fc.assert(
        fc.property(mutations, (json) => readsOrFailsAsDocumented(reader, json)),
        { numRuns: readerRuns },
      );
    });
  });
}

/** The properties of a record reader (a `fromJson`), which may be handed any JSON value. */
export function describeRecordReader(name: string, reader: ReaderUnderTest): void {
  registerProperties(name, reader, {
    anyInput: anyJson(),
    mutations: mutationsOf(reader.sample),
    unknownKeys: withUnknownKeys(reader.sample),
  });
}

/**
 * The properties of a reader of whole answers (a list reader), which the request layer only ever
 * hands a JSON object; the sample is a valid answer.
 */
export function describeAnswerReader(name: string, reader: ReaderUnderTest<JsonObject>): void {
  registerProperties(name, reader, {
    anyInput: anyAnswer(),
    mutations: mutationsOf(reader.sample).filter(isObject),
    unknownKeys: withUnknownKeys(reader.sample).filter(isObject),
  });
}
