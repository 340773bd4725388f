import type { FormEvent } from 'react';

/** A form's submit handler: the page is not reloaded, and `send` runs (Enter or the submit button). */
export const sendOnSubmit = (send: () => unknown) => (event: FormEvent) => {
  event.preventDefault();
  void send();
};
