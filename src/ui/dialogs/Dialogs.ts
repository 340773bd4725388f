import type { DateRange, Selection } from '../dateRangePicker/rangeSelection';

/** One button of a choice: what it says and the value it stands for. */
export interface Choice<C extends string> {
  value: C;
  text: string;
}

/** The app's modal dialogs. Every method resolves when the dialog closes. */
export interface Dialogs {
  /** Title, message and one "OK" button; closes on "OK" or a tap outside. */
  alert(title: string, message: string): Promise<void>;
  /** Title "Confirmation", "Cancel" and "OK": true only for "OK". */
  confirm(message: string): Promise<boolean>;
  /**
   * Title, message and one button per choice, in order; resolves with the value of the button
   * tapped, or with `dismissed` on a tap outside, Escape or back.
   */
  choose<C extends string>(
    title: string,
    message: string,
    choices: readonly Choice<C>[],
    dismissed: C,
  ): Promise<C>;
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
