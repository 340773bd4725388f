import type { PickedPicture } from '../../platform/camera';
import type { ApiService } from '../../service/ApiService';
import { log } from '../../platform/log';
import { pathSegment } from '../../service/query';
import { redact } from '../../service/redact';
import { answered, type Answer } from '../../service/answer';
import { readEntry } from '../entryAnswer';
import type { TimeCardModel } from '../models';

/**
 * Uploads one picture (at a path the app can read) to the time entry, under the name it was picked
 * as, as the form's "attachments[]" with "_method": "POST"; taken only with the entry the service
 * sends back. An empty path sends nothing and is no failure, with no entry to show.
 */
export async function postAttachment(
  api: ApiService,
  picture: PickedPicture,
  entryId: number,
): Promise<Answer<TimeCardModel | undefined>> {
  if (picture.path === '') return answered(undefined);
  log.debug('FileName:: ' + picture.name);
  const answer = await api.multipart.post(
    `api/v1/timecards/${pathSegment(entryId)}/attachments`,
    api.cache.getUserToken() ?? '',
    [
      { name: 'attachments[]', file: picture.path, fileName: picture.name },
      { name: '_method', value: 'POST' },
    ],
  );
  log.debug('Response: ' + JSON.stringify(redact(answer)));
  return readEntry(answer);
}
