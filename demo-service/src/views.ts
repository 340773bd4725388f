/** JSON shapes shared by several domains, in the keys and types the app reads. */
import { stampText } from './dates';
import type { Account, Attachment, Context, Named, ToolUse } from './store';

/**
 * Relies on publicUrl ending with "/", which buildServer ensures. The key is joined as it stands,
 * without URL encoding.
 */
export const fileLink = (ctx: Context, fileKey: string): string => `${ctx.publicUrl}files/${fileKey}`;

/**
 * Takes undefined so that a findById result can be passed straight in; a record that is gone then
 * reads as null.
 */
export const namedView = (named: Named | undefined) => (named ? { id: named.id, name: named.name } : null);

/**
 * When no file is stored under the key, type and size are null but the name and link are still
 * sent. The size is the byte count as text, so 2048 bytes read as "2048".
 */
export function attachmentView(ctx: Context, attachment: Attachment) {
  const file = ctx.state.files.get(attachment.fileKey);
  return {
    name: attachment.name,
    type: file?.type ?? null,
    size: file ? String(file.body.length) : null,
    link: fileLink(ctx, attachment.fileKey),
  };
}

/**
 * A null user name matches no account and gives undefined.
 */
export const accountNamed = (ctx: Context, username: string | null): Account | undefined =>
  ctx.state.accounts.find((account) => account.username === username);

/** Display name of a user name; the user name itself when the account is gone. */
export const displayName = (ctx: Context, username: string | null): string | null =>
  username === null ? null : (accountNamed(ctx, username)?.name ?? username);

/**
 * Scans from the front and gives undefined when no id matches; each caller picks its own fallback.
 */
export const findById = <T extends { id: number }>(list: T[], id: number): T | undefined =>
  list.find((item) => item.id === id);

/**
 * Names are looked up when the view is built, so a renamed tool or project shows its current name
 * even on old uses. A missing tool, project or location gives null, while a missing account falls
 * back to the user name. For a tool still out, the return fields that are null in the record stay
 * null.
 */
export function toolUseView(ctx: Context, use: ToolUse) {
  const { state } = ctx;
  return {
    user_name: displayName(ctx, use.username),
    user_name_return: displayName(ctx, use.returnedBy),
    tool_title: findById(state.tools, use.toolId)?.title ?? null,
    projectName: findById(state.projects, use.projectId)?.name ?? null,
    projectLocation: use.projectLocation,
    takenAt: stampText(use.takenAt),
    returnedAt: use.returnedAt ? stampText(use.returnedAt) : null,
    locationPickedUp: findById(state.stockLocations, use.pickedUpLocationId)?.name ?? null,
    locationDropOff:
      use.dropOffLocationId === null
        ? null
        : (findById(state.stockLocations, use.dropOffLocationId)?.name ?? null),
  };
}

/** Newest first. */
export const byTakenAtDescending = (a: ToolUse, b: ToolUse) => b.takenAt.getTime() - a.takenAt.getTime();
