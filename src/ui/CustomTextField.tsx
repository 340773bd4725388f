/*
 * Draws a labelled input whose text is owned by the parent: `value` comes in, each edit goes out
 * through `onChange`, and the parent must pass the new text back for it to stay. The keyboard kind
 * is looked up in a table that gives the input's type and its on-screen keyboard.
 */
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { theme } from './theme';
import './CustomTextField.css';

export type KeyboardKind = 'text' | 'email' | 'number' | 'phone' | 'url';

/**
 * A number field keeps the type "text", so the parent gets exactly what was typed, leading zeros
 * as in "007" included; only the keypad hint is numeric.
 */
const keyboards: Record<
  KeyboardKind,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Hides the typed text, as for a password. */
  masked?: boolean;
  keyboard?: KeyboardKind;
  /** A control at the end of the input, such as a show-password toggle. */
  trailing?: ReactNode;
}

/** The label above an outlined input; no validation. */
export function CustomTextField({
  label,
  value,
  onChange,
  hint,
  masked = false,
  keyboard = 'text',
  trailing,
}: Props) {
  const id = useId();
  // Masking replaces the type but not the input mode, so a masked number field still asks for the
  // numeric keypad.
  const { type, inputMode } = keyboards[keyboard];
  return (
    <div className="custom-text-field">
      <label htmlFor={id} className="custom-text-field__label" style={{ fontFamily: theme.fontFamily }}>
        {label}
      </label>
      <div className="custom-text-field__box" style={{ borderColor: theme.outline }}>
        <input
          id={id}
          className="custom-text-field__input"
          style={{ fontFamily: theme.fontFamily }}
          type={masked ? 'password' : type}
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {trailing}
      </div>
    </div>
  );
}
