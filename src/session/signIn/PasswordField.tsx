/*
 * Wraps the common text field and adds a button that asks for the text to be masked or shown. It
 * keeps no state: the parent owns both the text and the masking.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { t } from '../../text/i18n';
import { CustomTextField } from '../../ui/CustomTextField';
import './PasswordField.css';

interface Props {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  masked: boolean;
  /**
   * Only reports the press; the icon, label and pressed state change once the parent passes a new
   * `masked`.
   */
  onToggle: () => void;
}

/** A password input with the eye at its end: open while the text is masked, crossed out while shown. */
export function PasswordField({ label, hint, value, onChange, masked, onToggle }: Props) {
  return (
    <CustomTextField
      label={label}
      hint={hint}
      masked={masked}
      value={value}
      onChange={onChange}
      trailing={
        <button
          type="button"
          className="password-eye"
          aria-label={masked ? t('Show password') : t('Hide password')}
          aria-pressed={!masked}
          onClick={onToggle}
        >
          <IonIcon icon={masked ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}
