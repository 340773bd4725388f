import { theme } from './theme';

interface Props {
  title: string;
  /** Not needed for a form's submit button: the form's submit handler runs instead. */
  onClick?: () => void;
  /** "submit" makes it the button that Enter in the form's fields presses. */
  type?: 'button' | 'submit';
  /** Fill colour; the brand colour unless given. */
  background?: string;
  /** Title colour; white unless given. */
  color?: string;
}

/** The full-width pill button; it has no disabled state, callers decide what a tap does. */
export function CustomButton({
  title,
  onClick,
  type = 'button',
  background = theme.brand,
  color = theme.white,
}: Props) {
  return (
    <button
      type={type}
      className="hit-area"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 46,
        padding: '0 16px',
        border: 0,
        borderRadius: 66,
        background,
        color,
        fontFamily: theme.fontFamily,
        fontSize: 14,
        fontWeight: 400,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}
