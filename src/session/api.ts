import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { log } from '../platform/log';
import { UserModel } from '../service/models';
import { fileName, type FormPart } from '../service/MultipartClient';
import type { AnswerMap } from '../service/NetworkUtil';
import { redact } from '../service/redact';
import { withHistory } from '../service/userProfile';

/** The sign-in request: form fields and no headers, since no token exists yet. */
export function loginUser(api: ApiService, username: string, password: string): Promise<AnswerMap> {
  return api.network.post('api/v1/login', { body: UserModel.toLoginJson({ username, password }) });
}

/**
 * Sends the profile change as a multipart POST carrying "_method" PUT. The record's `image`, when
 * set, is the path of a newly picked picture. A failure, the time limit or a status outside
 * 200–299 gives an error map.
 */
export async function updateUserProfile(api: ApiService, user: UserModel): Promise<AnswerMap> {
  const image = user.image ?? '';
  log.debug('FileName:: ' + fileName(image));
  const parts: FormPart[] = [
    { name: 'email', value: user.email ?? '' },
    { name: 'phone', value: user.phone ?? '' },
    ...(image ? [{ name: 'image', file: image }] : []),
    ...(user.password ? [{ name: 'password', value: user.password }] : []),
    { name: '_method', value: 'PUT' },
    ...(image ? [{ name: 'image_remove', value: '0' }] : []),
  ];
  const token = api.cache.getUserToken() ?? '';
  const answer = await api.multipart.post('api/v1/profile', token, parts);
  log.debug('Response: ' + JSON.stringify(redact(answer)));
  return answer;
}

/** The change sent, then the user as the service has it, with the history fetched anew. */
export async function updateUserModel(api: ApiService, user: UserModel): Promise<Answer<UserModel>> {
  return withHistory(api, await updateUserProfile(api, user));
}
