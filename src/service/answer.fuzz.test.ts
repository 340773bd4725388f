// @vitest-environment node
import fc from 'fast-check';
import { readListAnswer } from './answer';
import { AttachmentModel, DataModel } from './models';
import { anyAnswer, describeAnswerReader, mutationsOf, readerRuns } from './testing/readerProperties';

/**
 * `title` is null here and this record has to read, since `readsEvery` and the samples count on
 * it.
 */
const category = { id: 3, name: 'Drills', title: null };
const attachment = { name: 'manual.pdf', type: 'pdf', size: '1024', link: 'https://service.test/files/1' };

describeAnswerReader('readListAnswer over a schema reader', {
  // `readListAnswer` catches what the record reader throws and gives back an unreadable problem.
  read: (answer) => readListAnswer(answer, DataModel.fromJson),
  sample: { data: [category, { ...category, id: 4 }] },
  throws: [],
});

describeAnswerReader('readListAnswer over a field-check reader', {
  read: (answer) => readListAnswer(answer, AttachmentModel.fromJson),
  sample: { data: [attachment, attachment] },
  throws: [],
});

describe('readListAnswer', () => {
  // Works out the expected verdict without `readListAnswer`. An empty list counts as readable,
  // because `every` over no records is true.
  function readsEvery(data: unknown): boolean {
    try {
      return Array.isArray(data) && data.every((json) => DataModel.fromJson(json) !== undefined);
    } catch {
      // A throwing `fromJson` means one record has the wrong form, and that fails the whole list.
      return false;
    }
  }

  it('gives the records exactly when "data" is a list whose every record reads', () => {
    const answers = fc.oneof(anyAnswer(), mutationsOf({ data: [category, category, category] }));
    fc.assert(
      fc.property(answers, (answer) => {
        // Only object answers are compared. Other values leave the property early and count as
        // passed runs.
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
        const read = readListAnswer(answer, DataModel.fromJson);
        if (readsEvery(answer.data)) {
          // Comparing whole arrays also pins the count and order of the records.
          expect(read).toEqual({ ok: true, value: (answer.data as unknown[]).map(DataModel.fromJson) });
        } else {
          expect(read.ok).toBe(false);
        }
      }),
      { numRuns: readerRuns },
    );
  });
});
