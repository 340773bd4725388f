/*
 * Pins how the record readers treat service JSON: null becomes undefined, unknown keys are dropped
 * and a wrong type throws. The sign-in body built from a user is checked as well. AttachmentModel
 * comes through ./models, which only passes it on from its own file.
 */
import { AttachmentModel, DataModel, ProjectModel, UserModel } from './models';

describe('DataModel', () => {
  it.each([
    [
      { id: 3, name: 'Drills' },
      { id: 3, name: 'Drills', title: undefined },
    ],
    [
      { id: null, name: null, title: 'Open', extra: [1] },
      { id: undefined, name: undefined, title: 'Open' },
    ],
  ])('reads %j', (json, expected) => {
    // toEqual treats a key holding undefined like a missing one, so this compares values and not
    // which keys exist.
    expect(DataModel.fromJson(json)).toEqual(expected);
  });

  // Nothing is converted on the way in: "3" is not taken for 3, and 1.5 fails the whole-number
  // rule.
  it.each([[{ id: '3' }], [{ id: 1.5 }], [{ name: 7 }], [null], ['Drills']])('refuses %j', (json) => {
    expect(() => DataModel.fromJson(json)).toThrow();
  });
});

describe('ProjectModel', () => {
  it('reads text fields and refuses another type', () => {
    expect(ProjectModel.fromJson({ user_name: 'Anna', takenAt: null, projectName: 'Harbour' })).toMatchObject(
      {
        user_name: 'Anna',
        takenAt: undefined,
        projectName: 'Harbour',
      },
    );
    expect(() => ProjectModel.fromJson({ returnedAt: 20240101 })).toThrow();
  });
});

describe('UserModel', () => {
  // The password and toolHistory sent here would show up as extra defined values in the comparison
  // below, so copying the answer wholesale would fail it.
  it('reads its keys, ignores others and never takes a password or history from an answer', () => {
    const user = UserModel.fromJson({
      name: 'Anna',
      username: 'anna',
      usedTools: 4,
      attachment: 'a.png',
      password: 'from-the-answer',
      toolHistory: [{ user_name: 'x' }],
      role: null,
    });
    expect(user).toEqual({
      name: 'Anna',
      username: 'anna',
      email: undefined,
      phone: undefined,
      role: undefined,
      usedTools: 4,
      image: undefined,
    });
  });

  // The attachment case matters although no user carries that field: the schema still refuses a
  // number there.
  it.each([[{ attachment: 5 }], [{ usedTools: '4' }], [{ usedTools: 2.5 }], [{ email: false }]])(
    'refuses %j',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow();
    },
  );

  it('builds the sign-in body in the service order', () => {
    const body = UserModel.toLoginJson({ username: 'anna', password: 's3cret', name: 'Anna' });
    // Comparing entries rather than objects makes the order of the keys count.
    expect(Object.entries(body)).toEqual([
      ['username', 'anna'],
      ['password', 's3cret'],
      ['remember', '1'],
    ]);
  });
});

describe('AttachmentModel', () => {
  it('reads the file and starts as not downloaded', () => {
    expect(AttachmentModel.fromJson({ name: 'a.pdf', type: 'pdf', size: '1024', link: null })).toEqual({
      name: 'a.pdf',
      type: 'pdf',
      size: '1024',
      link: undefined,
      isDownloaded: false,
    });
  });

  it('refuses a size sent as a number', () => {
    expect(() => AttachmentModel.fromJson({ size: 1024 })).toThrow();
  });
});
