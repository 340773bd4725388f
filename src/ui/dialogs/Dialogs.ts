/** The app's modal dialogs. Every method resolves when the dialog closes. */
export interface Dialogs {
  /** Title, message and one "OK" button; closes on "OK" or a tap outside. */
  alert(title: string, message: string): Promise<void>;
  /** Title "Confirmation", "Cancel" and "OK": true only for "OK". */
  confirm(message: string): Promise<boolean>;
  showGPSCoordinates(lat: number | string, lng: number | string): Promise<void>;
  /** 24-hour wheels; undefined when cancelled or never turned. */
  showCupertinoTimePicker(initial: Date): Promise<Date | undefined>;
  /** Day, month, year wheels, nothing after today; undefined when cancelled or never turned. */
  showCupertinoDatePicker(initial: Date): Promise<Date | undefined>;
}

/** The one app-wide progress overlay flag. */
export interface ProgressOverlay {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}
