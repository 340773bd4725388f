import { asRecord, textField } from './jsonFields';

export type AttachmentModel = {
  name?: string;
  type?: string;
  /** A whole number of bytes, as text. */
  size?: string;
  link?: string;
  /** A file of exactly this name lies in the download folder. */
  isDownloaded: boolean;
};

// Read with plain field checks rather than a schema: every tool of the catalogue carries its attachments.
export const AttachmentModel = {
  fromJson: (json: unknown): AttachmentModel => {
    const record = asRecord(json, 'An attachment');
    return {
      name: textField(record, 'name'),
      type: textField(record, 'type'),
      size: textField(record, 'size'),
      link: textField(record, 'link'),
      isDownloaded: false,
    };
  },
};
