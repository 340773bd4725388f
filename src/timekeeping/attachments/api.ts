import { loadFailure, type LoadFailure } from '../../service/answers';
import type { ApiService } from '../../service/ApiService';
import { log } from '../../service/log';
import { fileName } from '../../service/MultipartClient';
import { isErrorMap } from '../../service/NetworkUtil';
import { pathSegment } from '../../service/query';

/**
 * Uploads one picture (a path the app can read) to the time entry, as the form's "attachments[]"
 * with "_method": "POST". An empty path sends nothing and is no failure.
 */
export async function postAttachment(
  api: ApiService,
  path: string,
  entryId: number,
): Promise<{ failed: false } | LoadFailure> {
  if (path === '') return { failed: false };
  log.debug('FileName:: ' + fileName(path));
  const answer = await api.multipart.post(
    `api/v1/timecards/${pathSegment(entryId)}/attachments`,
    api.cache.getUserToken() ?? '',
    [
      { name: 'attachments[]', file: path },
      { name: '_method', value: 'POST' },
    ],
  );
  log.debug('Response: ', answer);
  return isErrorMap(answer) ? loadFailure(answer) : { failed: false };
}
