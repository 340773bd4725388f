import type { ApiService } from '../../service/ApiService';
import type { Delivery, KeptPicture } from '../../service/outbox/Outbox';
import { entriesOn } from '../deliverEntries';
import type { KeptEntryPicture } from '../keptEntries';
import { dayOf } from '../timeEntry/entryFields';

/**
 * Uploads a kept picture unless the entry already lists more pictures than it had without it (an
 * earlier try's answer was lost). The bytes travel through an address of their own for the upload.
 */
export async function deliverPicture(
  api: ApiService,
  change: KeptEntryPicture,
  pictures: readonly KeptPicture[],
): Promise<Delivery> {
  const day = dayOf(change.entry);
  if (day) {
    const listed = await entriesOn(api, day);
    if (!listed.ok) return listed;
    const now = listed.value.find((entry) => entry.id === change.entry.id);
    if (now && now.attachments.length > change.picturesBefore) return { ok: true };
  }
  const { postAttachment } = await import('./api');
  for (const picture of pictures) {
    const path = URL.createObjectURL(picture.blob);
    try {
      const answer = await postAttachment(api, { path, name: picture.name }, change.entry.id);
      if (!answer.ok) return answer;
    } finally {
      URL.revokeObjectURL(path);
    }
  }
  return { ok: true };
}
