import { useId, type KeyboardEvent } from 'react';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  labelClassName: string;
  className: string;
}

/**
 * A labelled four-line note of a form. Enter sends the form, as it does in a one-line field: the notes
 * typed here are short, and the phone's Enter key (its "done" action) then reads as the form's action.
 * Shift+Enter breaks the line.
 */
export function NoteField({ label, value, onChange, labelClassName, className }: Props) {
  const id = useId();
  return (
    <>
      <label className={labelClassName} htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className={className}
        rows={4}
        value={value}
        enterKeyHint="done"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={sendFormOnEnter}
      />
    </>
  );
}

function sendFormOnEnter(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.form?.requestSubmit();
}
