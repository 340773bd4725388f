import type { AttachmentModel } from '../../service/attachmentModel';

/** The longest base name a saved file gets. */
export const MAX_BASE_LENGTH = 100;
const FALLBACK_BASE = 'attachment';
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** The attachment's address when it is a web address; anything else is not downloaded. */
export function downloadAddress(attachment: AttachmentModel): string | undefined {
  if (!attachment.link) return undefined;
  try {
    const url = new URL(attachment.link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What follows the last "." of a name, when it is 1–8 letters or digits. */
function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : undefined;
}

/** The last segment of the link's path, decoded where it can be. */
function linkFileName(link: string | undefined): string {
  if (!link) return '';
  try {
    const segment = new URL(link).pathname.split('/').pop() ?? '';
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/**
 * A base name safe to save under: no folders ("/", "\" or ".."), no control or format characters
 * (direction marks such as U+202E would make "gpj.exe" read as "exe.jpg"), trimmed of spaces and
 * dots at either end and cut to a length; "attachment" when nothing is left.
 */
function cleanBase(name: string): string {
  const cleaned = name
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, MAX_BASE_LENGTH)
    .replace(/[\s.]+$/, '');
  return cleaned === '' ? FALLBACK_BASE : cleaned;
}

/**
 * The name an attachment's file is saved under in the download folder, and so the name the screen
 * shows for it: its name without the last extension, cleaned, and the extension of the link's path
 * (or else of its name), so that "plan.v2.pdf" is saved as "plan.v2.pdf".
 */
export function savedFileName(attachment: AttachmentModel): string {
  const name = attachment.name ?? '';
  const nameExtension = extensionOf(name);
  const base = cleanBase(nameExtension === undefined ? name : name.slice(0, name.lastIndexOf('.')));
  const extension = extensionOf(linkFileName(attachment.link)) ?? nameExtension;
  return extension === undefined ? base : `${base}.${extension}`;
}
