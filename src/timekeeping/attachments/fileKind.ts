import type { AttachmentModel } from '../../service/attachmentModel';
import { savedFileName } from './savedFileName';

const bytes = (text: string) => Array.from(text, (character) => character.charCodeAt(0));

function hasAt(head: Uint8Array, offset: number, expected: readonly number[]): boolean {
  return expected.every((byte, index) => head[offset + index] === byte);
}

const png = [0x89, ...bytes('PNG\r\n\x1a\n')];
const jpg = [0xff, 0xd8, 0xff];

/** How the content of each kind of file the service attaches begins. */
const beginnings = new Map<string, (head: Uint8Array) => boolean>([
  ['png', (head) => hasAt(head, 0, png)],
  ['jpg', (head) => hasAt(head, 0, jpg)],
  ['jpeg', (head) => hasAt(head, 0, jpg)],
  ['gif', (head) => hasAt(head, 0, bytes('GIF87a')) || hasAt(head, 0, bytes('GIF89a'))],
  ['webp', (head) => hasAt(head, 0, bytes('RIFF')) && hasAt(head, 8, bytes('WEBP'))],
  ['pdf', (head) => hasAt(head, 0, bytes('%PDF-'))],
]);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * Whether the first bytes that arrived (at least 12) are the attachment's file: for the kinds the
 * service attaches (png, jpg, gif, webp, pdf), told by its type or else its saved name, the kind's
 * own beginning, so that an error page or a JSON answer is not saved as the file. A file of another
 * kind cannot be told from such an answer; for it anything but an empty body passes.
 */
export function isAttachmentContent(attachment: AttachmentModel): (head: Uint8Array) => boolean {
  const kind = (attachment.type || extensionOf(savedFileName(attachment))).toLowerCase();
  return beginnings.get(kind) ?? ((head) => head.length > 0);
}
