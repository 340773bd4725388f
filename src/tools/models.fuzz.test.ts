// @vitest-environment node
import { z } from 'zod';
import { UnreadableRecordError } from '../service/jsonFields';
import { describeAnswerReader, describeRecordReader } from '../service/testing/readerProperties';
import { FilterModel, TakenModel, ToolModel } from './models';
import { readToolList } from './toolModel';

/**
 * Carries `user` as well, a field that the reader checks but does not keep.
 */
const taken = {
  user: 'tools',
  userName: 'Tom Tools',
  projectLocation: 'North gate',
  takenAt: 'Mon 03/03/25 08:15',
};

/**
 * The nulls in `title` and `link` are deliberate: they put optional fields without a value into
 * the sample beside filled ones.
 */
const tool = {
  id: 4,
  title: 'Drill 4',
  description: 'Cordless',
  sku: 'SKU-4',
  taken,
  category: { id: 1, name: 'Drills', title: null },
  stockLocation: { id: 2, name: 'Store B', title: 'Main store' },
  image: 'https://service.test/4.png',
  attachments: [
    { name: 'manual.pdf', type: 'pdf', size: '1024', link: 'https://service.test/files/1' },
    { name: 'front.png', type: 'png', size: '2048', link: null },
  ],
};

describeRecordReader('ToolModel.fromJson of a taken tool', {
  read: ToolModel.fromJson,
  sample: tool,
  throws: [UnreadableRecordError],
});

// An empty list under `taken` is one of the forms that mean nobody holds the tool.
describeRecordReader('ToolModel.fromJson of a free tool', {
  read: ToolModel.fromJson,
  sample: { ...tool, taken: [] },
  throws: [UnreadableRecordError],
});

describeRecordReader('TakenModel.fromJson', {
  read: TakenModel.fromJson,
  sample: taken,
  throws: [UnreadableRecordError],
});

// The filter is parsed directly by its zod schema, so its error is a `ZodError` and not the record
// reader's own type.
describeRecordReader('FilterModel.fromJson', {
  read: FilterModel.fromJson,
  sample: { title: null, sku: null, category: 'Drills', stockLocation: 'Store B', available: true },
  throws: [z.ZodError],
});

// One taken and one free tool, the latter with the empty text form of `taken`.
describeAnswerReader('readToolList', {
  read: readToolList,
  sample: { data: [tool, { ...tool, id: 5, taken: '' }] },
  throws: [],
});
