/**
 * Colours and sizes that the app's look fixes, whose contrast axe measures as too low. Each entry
 * excuses one colour pair on the elements its selector matches, and nothing else: the same element
 * in another colour, or another element in the same colour, still fails.
 */
export interface FixedColour {
  /** A CSS selector for the elements drawn in this colour pair. */
  selector: string;
  /** The text colour as axe reports it, "#rrggbb" in lower case. */
  foreground: string;
  /** The colour behind the text as axe reports it, "#rrggbb" in lower case. */
  background: string;
  /** The screen and element, as a person would name them. */
  where: string;
}

export const fixedColours: readonly FixedColour[] = [];
