import { readData, readListAnswer, type ListAnswer } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { log } from '../service/log';
import { ProjectModel, UserModel } from '../service/models';
import { fileName, type FormPart } from '../service/MultipartClient';
import { isTimedOut, type AnswerMap } from '../service/NetworkUtil';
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

/** The signed-in user's tool history, or why it could not be had. */
export async function getUserProjectList(api: ApiService): Promise<ListAnswer<ProjectModel>> {
  const answer = await api.network.get('api/v1/profile/history', api.headers());
  return readListAnswer(answer, ProjectModel.fromJson);
}

/** The history kept with the user record: none when it could not be had, so the profile asks again. */
export function historyOf(answer: ListAnswer<ProjectModel>): ProjectModel[] | undefined {
  return answer.failed ? undefined : answer.items;
}

/** The user with the tool history, or undefined when the token yields no profile or anything fails. */
export async function getUserModel(api: ApiService, token: string): Promise<UserModel | undefined> {
  try {
    const data = readData(await getUserProfile(api, token));
    if (data === undefined) return undefined;
    log.debug(data);
    const user = UserModel.fromJson(data);
    user.toolHistory = historyOf(await getUserProjectList(api));
    return user;
  } catch (error) {
    log.debug('Profile unreadable: ' + String(error));
    return undefined;
  }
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

/**
 * What came of a profile change: the user as the service now has it, a failure, or no answer in time,
 * in which case the service may have taken the change all the same.
 */
export type ProfileChange = { kind: 'taken'; user: UserModel } | { kind: 'failed' } | { kind: 'unanswered' };

/** The change sent, then the user as the service has it, with the history fetched anew. */
export async function updateUserModel(api: ApiService, user: UserModel): Promise<ProfileChange> {
  try {
    const answer = await updateUserProfile(api, user);
    if (isTimedOut(answer)) return { kind: 'unanswered' };
    const data = readData(answer);
    if (data === undefined) return { kind: 'failed' };
    const updated = UserModel.fromJson(data);
    updated.toolHistory = historyOf(await getUserProjectList(api));
    return { kind: 'taken', user: updated };
  } catch (error) {
    log.debug('Profile update failed: ' + String(error));
    return { kind: 'failed' };
  }
}
