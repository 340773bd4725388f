import type { DateRange, Selection } from '../dateRangePicker/rangeSelection';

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
  /**
   * The date-range picker: the period on "Apply", undefined on "Cancel" or a tap outside. `initial` is
   * the period shown at first (either end may be missing); the grid opens on the current month. Days
   * chosen on the grid come back at local midnight; an end left as given keeps its time of day.
   */
  chooseDateRange(initial?: Selection): Promise<DateRange | undefined>;
}

/** The one app-wide progress overlay flag. */
export interface ProgressOverlay {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}
