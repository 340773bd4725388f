/*
 * Holds what is typed on the profile form and sends it as one change. The fields start from the
 * given user record and change through MobX actions. `updateProfile` checks them in order,
 * stopping with an alert at the first problem, and runs the request inside `progress`. After a
 * successful update it empties the password fields and then goes back.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { isValidEmail } from '../app/formats';
import { log } from '../service/log';
import type { UserModel } from '../service/models';
import { BaseController } from '../ui/BaseController';
import { updateUserModel } from './api';

export class EditProfileScreenController {
  readonly progress: BaseController;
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
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    // Must run before `onInit`, so that the first values are already written to observable fields
    // by an action.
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

  /**
   * A missing e-mail or phone becomes an empty text; the picture and password fields are left as
   * they are.
   */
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

  /**
   * Flips the flag and returns nothing, so two calls restore the earlier state.
   */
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
    // The values are taken once, so typing during the request cannot make what is sent differ from
    // what was checked.
    const { imagePath, emailField, phoneField, passwordField, confirmPasswordField } = this;
    if (!imagePath && !passwordField && !emailField && !phoneField) {
      await this.app.dialogs.alert('Error', 'please change profile image or password');
      return;
    }
    // The confirmation is compared only when a password was typed.
    if (passwordField && passwordField !== confirmPasswordField) {
      await this.app.dialogs.alert('Error', 'Password and Confirm Password must be matched');
      return;
    }
    // An empty e-mail skips this check because the stored address is sent in its place.
    if (emailField && !isValidEmail(emailField)) {
      await this.app.dialogs.alert('Error', 'Please enter valid email.');
      return;
    }
    const updated = await this.progress.withProgress(async () => {
      const { admin } = this.app;
      // The change goes out on a copy: the shared record takes only what the service answers,
      // and the new password lives no longer than this request.
      const shared = admin.userData;
      // The spread comes first so that the form's values win. `||` treats an empty text as not
      // given: a cleared phone sends the stored one, and an empty password becomes undefined.
      // `image` has no such fallback and is '' when no picture was picked.
      const change: UserModel = {
        ...shared,
        image: imagePath,
        email: emailField || shared.email,
        phone: phoneField || shared.phone,
        password: passwordField || undefined,
      };
      try {
        const user = await updateUserModel(this.app.api, change);
        if (user) admin.updateUser(user);
        return user !== undefined;
      } catch (error) {
        log.debug('Profile not updated: ' + String(error));
        return false;
      }
    });
    if (!updated) {
      // The screen stays with what was typed, so the user can send it again.
      await this.app.dialogs.alert('Error', 'Something went wrong.Please try again later.');
      return;
    }
    // Code after an `await` runs outside any earlier action, so the fields are emptied through
    // one.
    this.clearPasswords();
    await this.app.nav.back();
  }
}
