import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { theme } from '../ui/theme';

interface Props {
  masked: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: open while the text is masked, crossed out while shown. */
export function PasswordEyeButton({ masked, onToggle }: Props) {
  return (
    <button
      type="button"
      className="password-eye"
      aria-label={masked ? 'Show password' : 'Hide password'}
      aria-pressed={!masked}
      onClick={onToggle}
    >
      <IonIcon
        icon={masked ? eyeOutline : eyeOffOutline}
        aria-hidden="true"
        style={{ color: theme.mutedGrey }}
      />
    </button>
  );
}
