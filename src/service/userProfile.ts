import { answered, readAnswer, readListAnswer, type Answer } from './answer';
import type { ApiService } from './ApiService';
import { ProjectModel, UserModel } from './models';
import type { AnswerMap } from './NetworkUtil';

/** The profile fetched with the given token rather than the stored one, for a session being restored. */
export function getUserProfile(api: ApiService, token: string): Promise<AnswerMap> {
  return api.network.get('api/v1/profile', {
    Authorization: 'Bearer ' + token,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  });
}

/** The signed-in user's tool history, or why it could not be had. */
export async function getUserProjectList(api: ApiService): Promise<Answer<ProjectModel[]>> {
  const answer = await api.network.get('api/v1/profile/history', api.headers());
  return readListAnswer(answer, ProjectModel.fromJson);
}

/** The history kept with the user record: none when it could not be had, so the profile asks again. */
export function historyOf(answer: Answer<ProjectModel[]>): ProjectModel[] | undefined {
  return answer.ok ? answer.value : undefined;
}

/** The user record under an answer's "data", with the tool history fetched anew. */
export async function withHistory(api: ApiService, answer: AnswerMap): Promise<Answer<UserModel>> {
  const user = readAnswer(answer, UserModel.fromJson);
  if (!user.ok) return user;
  return answered({ ...user.value, toolHistory: historyOf(await getUserProjectList(api)) });
}

/** The user with the tool history, as the token yields it. */
export async function getUserModel(api: ApiService, token: string): Promise<Answer<UserModel>> {
  return withHistory(api, await getUserProfile(api, token));
}
