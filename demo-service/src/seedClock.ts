/** The files on the demo account's time entries: a site photo and a delivery note, a PNG and a PDF. */
import { simplePdf } from './pictures';
import type { Attachment, StoredFile } from './store';

export const ENTRY_FILES: ReadonlyMap<string, StoredFile> = new Map([
  [
    'delivery-note.pdf',
    {
      type: 'pdf',
      contentType: 'application/pdf',
      body: simplePdf('Delivery note 4471', 'Steel beams, 12 pieces, unloaded at gate 2.'),
    },
  ],
]);

/** Fresh records for each seed, so that an upload to one entry never reaches another's list. */
export function entryAttachments(): Attachment[] {
  return [
    { name: 'site-photo.png', fileKey: 'site-photo.png' },
    { name: 'delivery-note.pdf', fileKey: 'delivery-note.pdf' },
  ];
}
