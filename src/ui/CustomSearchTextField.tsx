import type { ReactNode } from 'react';
import { theme } from './theme';
import './CustomSearchTextField.css';

interface Props {
  /** Placeholder and accessible name. */
  hint: string;
  /** An icon at the start of the field. */
  leading?: ReactNode;
  /** Gets the whole text on every change; any delay before searching is the caller's. */
  onChange: (text: string) => void;
}

export function CustomSearchTextField({ hint, leading, onChange }: Props) {
  return (
    <div className="custom-search-field" style={{ background: theme.white }}>
      {leading}
      <input
        className="custom-search-field__input"
        style={{ fontFamily: theme.fontFamily }}
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="next"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
