import { z } from 'zod';

// The service sends null for an empty value; the records keep it as undefined. A wrong type fails.
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);
export const optionalInteger = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? undefined);

/** The id-and-name record of the reference lists and of records that point at one. */
export type DataModel = { id?: number; name?: string; title?: string };

const dataSchema = z.object({ id: optionalInteger, name: optionalText, title: optionalText });

export const DataModel = {
  fromJson: (json: unknown): DataModel => dataSchema.parse(json),
};

/** One entry of a tool's usage history. */
export type ProjectModel = {
  user_name?: string;
  user_name_return?: string;
  tool_title?: string;
  projectName?: string;
  projectLocation?: string;
  takenAt?: string;
  returnedAt?: string;
  locationPickedUp?: string;
  locationDropOff?: string;
};

const projectSchema = z.object({
  user_name: optionalText,
  user_name_return: optionalText,
  tool_title: optionalText,
  projectName: optionalText,
  projectLocation: optionalText,
  takenAt: optionalText,
  returnedAt: optionalText,
  locationPickedUp: optionalText,
  locationDropOff: optionalText,
});

export const ProjectModel = {
  fromJson: (json: unknown): ProjectModel => projectSchema.parse(json),
};

/** The signed-in user. */
export type UserModel = {
  name?: string;
  username?: string;
  email?: string;
  phone?: string;
  role?: string;
  usedTools?: number;
  image?: string;
  /** Set only to build the sign-in body; never read from an answer. */
  password?: string;
  /** Filled from the profile history; never read from the user answer. */
  toolHistory?: ProjectModel[];
};

const userSchema = z.object({
  name: optionalText,
  username: optionalText,
  email: optionalText,
  phone: optionalText,
  role: optionalText,
  usedTools: optionalInteger,
  image: optionalText,
  attachment: optionalText,
});

export const UserModel = {
  fromJson: (json: unknown): UserModel => {
    const { name, username, email, phone, role, usedTools, image } = userSchema.parse(json);
    return { name, username, email, phone, role, usedTools, image };
  },

  /** The sign-in form body, in the service's order. */
  toLoginJson: (user: UserModel): { username: string; password: string; remember: string } => ({
    username: user.username ?? '',
    password: user.password ?? '',
    remember: '1',
  }),
};

/** One stored file of a tool, a time entry or a task. */
export { AttachmentModel } from './attachmentModel';
