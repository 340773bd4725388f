import { readData, readList } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { requestTimeoutMs, serviceBaseUrl } from '../service/config';
import { log } from '../service/log';
import { ProjectModel, UserModel } from '../service/models';
import type { AnswerMap } from '../service/NetworkUtil';
import { redact } from '../service/redact';

/** The sign-in request: form fields and no headers, since no token exists yet. */
export function loginUser(api: ApiService, username: string, password: string): Promise<AnswerMap> {
  return api.network.post('api/v1/login', { body: UserModel.toLoginJson({ username, password }) });
}

/** The profile fetched with the given token rather than the stored one, for a session being restored. */
export function getUserProfile(api: ApiService, token: string): Promise<AnswerMap> {
  return api.network.get('api/v1/profile', {
    Authorization: 'Bearer ' + token,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  });
}

/** The signed-in user's tool history; empty when the service sends none. */
export async function getUserProjectList(api: ApiService): Promise<ProjectModel[]> {
  const answer = await api.network.get('api/v1/profile/history', api.headers());
  return readList(answer, ProjectModel.fromJson);
}

/** The user with the tool history, or undefined when the token yields no profile or anything fails. */
export async function getUserModel(api: ApiService, token: string): Promise<UserModel | undefined> {
  try {
    const data = readData(await getUserProfile(api, token));
    if (data === undefined) return undefined;
    log.debug(data);
    const user = UserModel.fromJson(data);
    user.toolHistory = await getUserProjectList(api);
    return user;
  } catch (error) {
    log.debug('Profile unreadable: ' + String(error));
    return undefined;
  }
}

/** The file part's name: what follows the path's last "/". */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends the profile change as a multipart POST carrying "_method" PUT. The record's `image`,
 * when set, is the path of a newly picked picture. Throws on a transport failure, the time
 * limit or a status outside 200–299.
 */
export async function updateUserProfile(api: ApiService, user: UserModel): Promise<AnswerMap> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  try {
    const image = user.image ?? '';
    const name = image ? fileName(image) : '';
    log.debug('FileName:: ' + name);
    const form = new FormData();
    form.append('email', user.email ?? '');
    form.append('phone', user.phone ?? '');
    if (image) form.append('image', await (await fetch(image, { signal: abort.signal })).blob(), name);
    if (user.password) form.append('password', user.password);
    form.append('_method', 'PUT');
    if (image) form.append('image_remove', '0');

    // No content type of our own: the form's, with its boundary, must reach the service.
    const headers = new Headers(api.headers());
    headers.delete('Content-Type');
    const response = await fetch(new URL('api/v1/profile', serviceBaseUrl), {
      method: 'POST',
      headers,
      body: form,
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`Profile update refused with status ${response.status}`);
    const answer = await api.network._responseHandler(response, 'POST');
    log.debug('Response: ' + JSON.stringify(redact(answer)));
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

/** The user as the service has it after the change, with the history fetched anew; undefined on any failure. */
export async function updateUserModel(api: ApiService, user: UserModel): Promise<UserModel | undefined> {
  try {
    const data = readData(await updateUserProfile(api, user));
    if (data === undefined) return undefined;
    const updated = UserModel.fromJson(data);
    updated.toolHistory = await getUserProjectList(api);
    return updated;
  } catch (error) {
    log.debug('Profile update failed: ' + String(error));
    return undefined;
  }
}
