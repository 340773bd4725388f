import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod';
import type { AppContext } from '../../app/AppContext';
import { webHostUrl } from '../../service/config';
import { log } from '../../platform/log';
import { problemOf, type AnswerMap } from '../../service/NetworkUtil';
import type { UserModel } from '../../service/models';
import { getUserModel } from '../../service/userProfile';
import { t } from '../../text/i18n';
import { dismissKeyboard } from '../../ui/dismissKeyboard';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { alertProblem, problemText } from '../../ui/problemText';
import { loginUser } from '../api';

// Checked whole before anything is stored, so a malformed answer leaves the earlier session as it was.
const signInAnswer = z.object({
  token: z.string().nullish(),
  can_edit: z.number().int().nullish(),
  maintenance: z.boolean().nullish(),
  clock: z.boolean().nullish(),
  tool: z.boolean().nullish(),
});

function shown(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class LoginScreenController {
  readonly progress: RequestOverlay;
  usernameField = '';
  passwordField = '';
  hidePassword = true;

  constructor(private readonly app: AppContext) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      usernameField: observable,
      passwordField: observable,
      hidePassword: observable,
      setUsername: action,
      setPassword: action,
      isPasswordShow: action,
    });
  }

  setUsername(text: string): void {
    this.usernameField = text;
  }

  setPassword(text: string): void {
    this.passwordField = text;
  }

  isPasswordShow(): void {
    this.hidePassword = !this.hidePassword;
  }

  async login(): Promise<void> {
    dismissKeyboard(this.app.platform.keyboard);
    // Not trimmed: a single blank is a user name the service may know.
    if (!this.usernameField || !this.passwordField) {
      await this.app.dialogs.alert(t('Error'), t('Please enter email and password.'));
      return;
    }
    const user = await this.progress.withProgress(() => this.signIn(this.usernameField, this.passwordField));
    if (!user) return;
    // Before the user record, whose copy is kept under it.
    this.app.cache.setUsername(user.username || this.usernameField);
    this.app.stores.referenceLists.updateUser(user);
    await this.app.nav.replaceAll(await this.app.screens.dashboard({}));
  }

  /** The signed-in user's profile; a refusal or a failure is said in an alert and gives nothing. */
  private async signIn(username: string, password: string): Promise<UserModel | undefined> {
    try {
      const answer = await loginUser(this.app.api, username, password);
      if (await this.refused(answer)) return undefined;
      const user = await getUserModel(this.app.api, this.storeSession(answer));
      if (user.ok) return user.value;
      log.debug('Sign-in gave no profile: ' + user.problem.kind);
      // The token was refused at once: the end of the session is said, and nothing else.
      if (user.problem.kind === 'sessionEnded') return undefined;
    } catch (error) {
      log.debug('Sign-in failed: ' + String(error));
    }
    await this.app.dialogs.alert(t('Error'), t('Something went wrong.Please try again later.'));
    return undefined;
  }

  /** Opens the web host's password-recovery page in the browser. */
  async forgotPassword(): Promise<void> {
    try {
      await this.app.platform.browser.open(webHostUrl + 'forgot-password');
    } catch (error) {
      log.debug('Recovery page not opened: ' + String(error));
    }
  }

  /**
   * Says why the sign-in was refused, if it was: the service's error under its message as title, the
   * service's message, or what the request layer found (no connection, no answer in time).
   */
  private async refused(answer: AnswerMap): Promise<boolean> {
    const hasError = answer.error !== undefined && answer.error !== null;
    const problem = problemOf(answer);
    if (!hasError && !problem && (answer.message === undefined || answer.message === null)) return false;
    if (hasError) {
      await this.app.dialogs.alert(
        shown(answer.message, t('Error')),
        shown(answer.error, t('Something went wrong.Please try again later.')),
      );
    } else if (problem) {
      await alertProblem(this.app.dialogs, problem, (found) =>
        found.kind === 'noConnection'
          ? t('Signing in needs a connection to the service. Check the connection and try again.')
          : problemText(found, 'Server error!'),
      );
    } else {
      await this.app.dialogs.alert(t('Error'), shown(answer.message, ''));
    }
    return true;
  }

  /** Stores the token and each right the answer carries; other rights keep their stored values. */
  private storeSession(answer: AnswerMap): string {
    signInAnswer.parse(answer);
    this.app.cache.storeSignIn(answer);
    return typeof answer.token === 'string' ? answer.token : '';
  }
}
