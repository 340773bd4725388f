import type { KeyboardEvent } from 'react';

/**
 * Enter in a form's text area sends the form, as it does in a one-line field: the notes typed here
 * are short, and the phone's Enter key (its "done" action) then reads as the form's action.
 * Shift+Enter breaks the line.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.form?.requestSubmit();
}
