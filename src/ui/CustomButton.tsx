import { theme } from './theme';

interface Props {
  title: string;
  onClick: () => void;
  /** Fill colour; the brand colour unless given. */
  background?: string;
  /** Title colour; white unless given. */
  color?: string;
}

/** The full-width pill button; it has no disabled state, callers decide what a tap does. */
export function CustomButton({ title, onClick, background = theme.brand, color = theme.white }: Props) {
  return (
    <button
      type="button"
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
