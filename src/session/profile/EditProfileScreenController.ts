import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { isValidEmail } from '../../text/formats';
import { t } from '../../text/i18n';
import { lateOutcomeText, type LateTexts } from '../../ui/lateAnswer';
import type { UserModel } from '../../service/models';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { getUserModel } from '../../service/userProfile';
import { alertProblem } from '../../ui/problemText';
import { updateUserModel } from '../api';

/**
 * Whether the profile read again shows the change sent; undefined where nothing of it can be seen
 * (a new password alone is never shown).
 */
function changeShows(before: UserModel, sent: UserModel, now: UserModel): boolean | undefined {
  const seen: boolean[] = [];
  if (sent.email !== before.email) seen.push(now.email === sent.email);
  if (sent.phone !== before.phone) seen.push(now.phone === sent.phone);
  if (sent.image) seen.push(now.image !== before.image);
  return seen.length === 0 ? undefined : seen.every(Boolean);
}

const lateUpdate: LateTexts = {
  done: 'Your profile now shows the change.',
  notDone: 'Your profile does not show the change. Please try again.',
  unknown: 'Whether your profile changed could not be read. Please try again.',
};

export class EditProfileScreenController {
  readonly progress: RequestOverlay;
  /** A newly picked picture; empty while the profile keeps its own. */
  imagePath = '';
  emailField = '';
  phoneField = '';
  passwordField = '';
  confirmPasswordField = '';
  hidePassword = true;
  hideConfirmPassword = true;

  constructor(
    private readonly app: AppContext,
    user: UserModel,
  ) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      imagePath: observable,
      emailField: observable,
      phoneField: observable,
      passwordField: observable,
      confirmPasswordField: observable,
      hidePassword: observable,
      hideConfirmPassword: observable,
      onInit: action,
      setImagePath: action,
      setEmail: action,
      setPhone: action,
      setPassword: action,
      setConfirmPassword: action,
      isPasswordShow: action,
      isConfirmPasswordShow: action,
      clearPasswords: action,
    });
    this.onInit(user);
  }

  onInit(user: UserModel): void {
    this.emailField = user.email ?? '';
    this.phoneField = user.phone ?? '';
  }

  setImagePath(path: string): void {
    this.imagePath = path;
  }

  setEmail(text: string): void {
    this.emailField = text;
  }

  setPhone(text: string): void {
    this.phoneField = text;
  }

  setPassword(text: string): void {
    this.passwordField = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPasswordField = text;
  }

  isPasswordShow(): void {
    this.hidePassword = !this.hidePassword;
  }

  isConfirmPasswordShow(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
  }

  clearPasswords(): void {
    this.passwordField = '';
    this.confirmPasswordField = '';
  }

  async updateProfile(): Promise<void> {
    const { imagePath, emailField, phoneField, passwordField, confirmPasswordField } = this;
    if (!imagePath && !passwordField && !emailField && !phoneField) {
      await this.app.dialogs.alert(t('Error'), t('please change profile image or password'));
      return;
    }
    if (passwordField && passwordField !== confirmPasswordField) {
      await this.app.dialogs.alert(t('Error'), t('Password and Confirm Password must be matched'));
      return;
    }
    if (emailField && !isValidEmail(emailField)) {
      await this.app.dialogs.alert(t('Error'), t('Please enter valid email.'));
      return;
    }
    const referenceLists = this.app.stores.referenceLists;
    // The change goes out on a copy: the shared record takes only what the service answers,
    // and the new password lives no longer than this request.
    const before = referenceLists.userData;
    const change: UserModel = {
      ...before,
      image: imagePath,
      email: emailField || before.email,
      phone: phoneField || before.phone,
      password: passwordField || undefined,
    };
    const taken = await this.progress.withProgress(() => this.send(before, change));
    if (!taken) return;
    this.clearPasswords();
    await this.app.nav.back();
  }

  /**
   * Sends the change: true when the service took it. A failure is said and the screen stays with what
   * was typed, so the user can send it again. With no answer in time the service may have taken it
   * all the same, so the profile is read again, shown, and the user is told whether it has the change.
   */
  private async send(before: UserModel, change: UserModel): Promise<boolean> {
    const { api, cache, dialogs } = this.app;
    const referenceLists = this.app.stores.referenceLists;
    const result = await updateUserModel(api, change);
    if (result.ok) {
      referenceLists.updateUser(result.value);
      return true;
    }
    if (result.problem.kind !== 'timedOut') {
      await alertProblem(dialogs, result.problem, 'Something went wrong.Please try again later.');
      return false;
    }
    const now = await getUserModel(api, cache.getUserToken() ?? '');
    if (now.ok) referenceLists.updateUser(now.value);
    const shows = now.ok ? changeShows(before, change, now.value) : undefined;
    await dialogs.alert(t('Profile'), lateOutcomeText(shows, lateUpdate));
    return shows === true;
  }
}
