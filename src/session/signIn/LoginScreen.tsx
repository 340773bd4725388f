/*
 * Lays out the sign-in form and passes what happens in it to its controller, which holds the typed
 * texts and the masking. Typing goes through the setters and comes back as field values.
 * Submitting the form runs `login`, which checks the fields and leads on to the dashboard;
 * problems are said in dialogs, so the form has no error area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextField } from '../../ui/CustomTextField';
import { useController } from '../../ui/useController';
import { LoginScreenController } from './LoginScreenController';
import { PasswordField } from './PasswordField';
import './signIn.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/**
 * Wrapped in `observer` so that changes to the controller's observable fields redraw the inputs.
 * The recovery and eye buttons have type "button", since a plain button inside a form would submit
 * it.
 */
export const LoginScreen = observer(function LoginScreen() {
  const app = useApp();
  const controller = useController(LoginScreenController, () => new LoginScreenController(app));

  return (
    <IonPage>
      <IonContent>
        <form className="login-screen" onSubmit={sendOnSubmit(() => controller.login())}>
          <img src="/assets/images/logo.png" alt="torvane" className="login-screen__logo" />
          <h1 className="login-screen__title">{t('Login')}</h1>
          <CustomTextField
            label={t('Username')}
            hint={t('e.g: Username123')}
            value={controller.usernameField}
            onChange={(text) => controller.setUsername(text)}
          />
          <PasswordField
            label={t('Password')}
            hint={t('Password')}
            masked={controller.hidePassword}
            value={controller.passwordField}
            onChange={(text) => controller.setPassword(text)}
            onToggle={() => controller.isPasswordShow()}
          />
          <button
            type="button"
            className="login-screen__forgot"
            onClick={() => void controller.forgotPassword()}
          >
            {t('Forgot Password')}
          </button>
          <CustomButton title={t('Login')} type="submit" />
        </form>
      </IonContent>
    </IonPage>
  );
});
