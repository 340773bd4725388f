/*
 * Shows the form for changing the user's picture, e-mail, phone and password. Typed text goes to
 * the controller through its setters and comes back as observable fields, so the observer
 * component redraws on each change. Submitting the form runs updateProfile, which checks the
 * input, sends it and leaves the screen when the change was taken. The user record passed in fills
 * the fields at the start and supplies the picture shown until a new one is picked.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import type { UserModel } from '../../service/models';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { usePhotoPicker } from '../../ui/PhotoPickerSheet';
import { useController } from '../../ui/useController';
import { EditProfileScreenController } from './EditProfileScreenController';
import { PasswordField } from '../signIn/PasswordField';
import { ProfilePicture } from './ProfilePicture';
import './profile.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

interface Props {
  /** The shared record as it was when the screen opened. */
  user: UserModel;
}

export const EditProfileScreen = observer(function EditProfileScreen({ user }: Props) {
  const app = useApp();
  // The controller copies e-mail and phone out of the record when it is built, so typing changes
  // only the controller's fields and the shared record stays as it is until the service answers.
  const controller = useController(
    EditProfileScreenController,
    () => new EditProfileScreenController(app, user),
  );
  const { pickPictures, sheet } = usePhotoPicker();

  // Only the first picture counts. When the picker returns an empty list nothing is set, so a
  // picture picked earlier stays.
  const choosePicture = async () => {
    const [first] = await pickPictures();
    if (first) controller.setImagePath(first.path);
  };

  // The picture button has type "button" because a plain button inside a form would submit it. A
  // picked picture is drawn straight from its path, while the stored one goes through
  // ProfilePicture. The picker's sheet is placed outside the form and the content.
  return (
    <IonPage>
      <CustomAppBar title={t('Profile')} leading={<CustomBackButton />} centerTitle />
      <IonContent>
        <form className="edit-profile" onSubmit={sendOnSubmit(() => controller.updateProfile())}>
          <div className="edit-profile__picture">
            {controller.imagePath ? (
              <img src={controller.imagePath} alt="Profile picture" className="edit-profile__picked" />
            ) : (
              <ProfilePicture src={user.image} />
            )}
            <button
              type="button"
              className="edit-profile__change"
              aria-label={t('Change picture')}
              onClick={() => void choosePicture()}
            >
              <img src="/assets/images/pencil_icon.svg" alt="" width={16} height={16} />
            </button>
          </div>
          <CustomTextField
            label={t('Email')}
            hint={t('Email')}
            keyboard="email"
            value={controller.emailField}
            onChange={(text) => controller.setEmail(text)}
          />
          <CustomTextField
            label={t('Phone')}
            hint={t('Phone Number')}
            keyboard="number"
            value={controller.phoneField}
            onChange={(text) => controller.setPhone(text)}
          />
          <PasswordField
            label={t('New Password')}
            hint={t('New Password')}
            masked={controller.hidePassword}
            value={controller.passwordField}
            onChange={(text) => controller.setPassword(text)}
            onToggle={() => controller.isPasswordShow()}
          />
          <PasswordField
            label={t('Confirm Password')}
            hint={t('Confirm Password')}
            masked={controller.hideConfirmPassword}
            value={controller.confirmPasswordField}
            onChange={(text) => controller.setConfirmPassword(text)}
            onToggle={() => controller.isConfirmPasswordShow()}
          />
          <CustomButton title={t('Update')} type="submit" />
        </form>
      </IonContent>
      {sheet}
    </IonPage>
  );
});
