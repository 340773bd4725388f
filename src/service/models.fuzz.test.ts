// @vitest-environment node
import { z } from 'zod';
import { UnreadableRecordError } from './jsonFields';
import { AttachmentModel, DataModel, ProjectModel, UserModel } from './models';
import { describeRecordReader } from './testing/readerProperties';

// This reader runs a zod schema, so a wrong form surfaces as a ZodError.
describeRecordReader('DataModel.fromJson', {
  read: DataModel.fromJson,
  sample: { id: 3, name: 'Drills', title: 'Power tools' },
  throws: [z.ZodError],
});

// The two null entries take the path where optionalText turns null into undefined.
describeRecordReader('ProjectModel.fromJson', {
  read: ProjectModel.fromJson,
  sample: {
    user_name: 'Anna',
    user_name_return: 'Tom',
    tool_title: 'Drill 4',
    projectName: 'Harbour',
    projectLocation: 'North gate',
    takenAt: 'Mon 03/03/25',
    returnedAt: null,
    locationPickedUp: 'Store B',
    locationDropOff: null,
  },
  throws: [z.ZodError],
});

// The schema checks attachment, yet fromJson leaves it out of the user it returns.
describeRecordReader('UserModel.fromJson', {
  read: UserModel.fromJson,
  sample: {
    name: 'Anna Jónsdóttir',
    username: 'anna',
    email: 'anna@example.test',
    phone: '5551234',
    role: 'crew',
    usedTools: 4,
    image: 'https://service.test/anna.png',
    attachment: null,
  },
  throws: [z.ZodError],
});

// Plain field checks read this record, hence the different error class. The size is text, and
// isDownloaded is missing here because the reader sets it to false itself.
describeRecordReader('AttachmentModel.fromJson', {
  read: AttachmentModel.fromJson,
  sample: { name: 'manual.pdf', type: 'pdf', size: '1024', link: 'https://service.test/files/1' },
  throws: [UnreadableRecordError],
});
