import { asRecord, integerField, listField, referenceField, textField } from '../service/jsonFields';
import { AttachmentModel, type DataModel } from '../service/models';

/** A person on a task. */
export type User = {
  name?: string;
  /** The address of the person's picture. */
  image?: string;
};

export const User = {
  fromJson: (json: unknown): User => {
    const record = asRecord(json, 'A task user');
    const name = textField(record, 'name');
    // Checked like the rest, though no screen shows it.
    textField(record, 'username');
    return { name, image: textField(record, 'image') };
  },
};

/** One task of the signed-in user. */
export type TaskModel = {
  id?: number;
  title?: string;
  description?: string;
  /** As the service writes it ("Mon 04/03/24"); shown with the weekday in the app's language. */
  start?: string;
  end?: string;
  project?: DataModel;
  /** Absent when the service sent none; read as no people. */
  users?: User[];
  attachments: AttachmentModel[];
  /** The task status id. */
  status?: number;
  /** Shown with a change of it (its status) that has not reached the service yet. */
  waiting?: true;
};

// Plain field checks, as for the tools: a long task list is read on every load, the rules are a schema's.
export const TaskModel = {
  fromJson: (json: unknown): TaskModel => {
    const record = asRecord(json, 'A task');
    return {
      id: integerField(record, 'id'),
      title: textField(record, 'title'),
      description: textField(record, 'description'),
      start: textField(record, 'start'),
      end: textField(record, 'end'),
      project: referenceField(record, 'project'),
      users: listField(record, 'users', User.fromJson),
      attachments: listField(record, 'attachments', AttachmentModel.fromJson) ?? [],
      status: integerField(record, 'status'),
    };
  },
};
