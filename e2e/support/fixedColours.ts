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

export const fixedColours: readonly FixedColour[] = [
  {
    selector: 'button.tracker-controls__button',
    foreground: '#ffffff',
    background: '#88c694',
    where: 'Tracker, no entry running: "Projects" in white on the green fill 0xFF88C694',
  },
  {
    selector: 'button.tracker-controls__button',
    foreground: '#ffffff',
    background: '#e4a236',
    where: 'Tracker, an entry running: "Switch" in white on the orange fill 0xFFE4A236',
  },
  {
    selector: 'button.tracker-controls__button',
    foreground: '#ffffff',
    background: '#e93b3b',
    where: 'Tracker, an entry running: "Stop" in white on the red fill 0xFFE93B3B',
  },
  {
    selector: 'button.task-box__status',
    foreground: '#e4a236',
    background: '#ffffff',
    where: 'Tasks, a task card of status 0: the status title in orange 0xFFE4A236',
  },
  {
    selector: 'button.task-box__status',
    foreground: '#5a9eea',
    background: '#ffffff',
    where: 'Tasks, a task card of status 1: the status title in blue 0xFF5A9EEA',
  },
  {
    selector: 'button.task-box__status',
    foreground: '#88c694',
    background: '#ffffff',
    where: 'Tasks, a task card of any other status or none: the status title in green 0xFF88C694',
  },
  {
    selector: 'button.task-chip[aria-pressed=true]',
    foreground: '#ffffff',
    background: '#5a9eea',
    where: 'Tasks filter sheet, the selected chip: white text on the blue fill 0xFF5A9EEA',
  },
  {
    selector: '.event-card__status',
    foreground: '#1ed500',
    background: '#ffffff',
    where: 'Machine detail and event calendar, a done event: the status "Completed" in green 0xFF1ED500',
  },
  {
    selector: '.event-card__status',
    foreground: '#e4a236',
    background: '#ffffff',
    where: 'Machine detail and event calendar, an open event: the status "To do" in orange 0xFFE4A236',
  },
  {
    selector: 'th.calendar__weekday',
    foreground: '#9291a5',
    background: '#ffffff',
    where: 'Event calendar, the short weekday names in 0xFF9291A5',
  },
  {
    selector: 'button.custom-back-button',
    foreground: '#9d9d9d',
    background: '#ffffff',
    where: 'Every pushed screen, the back link "Back": arrow and text in grey 0xFF9D9D9D, size 10',
  },
  {
    selector: '[role=tab].selectable-label[aria-selected=false]',
    foreground: '#9d9d9d',
    background: '#ffffff',
    where: 'Profile and tool detail, the tab label not selected: grey 0xFF9D9D9D, size 12',
  },
  {
    selector: 'button.filter-chip[aria-pressed=true]',
    foreground: '#ffffff',
    background: '#5a9eea',
    where: 'Tools filter sheet, the selected chip: white text on the blue fill 0xFF5A9EEA',
  },
  {
    selector: '.tools-bottom > button',
    foreground: '#ffffff',
    background: '#d4dade',
    where: 'Tools catalogue while choosing, nothing chosen: "Reserve tool" on 0xFF153D58 at 15 % opacity',
  },
  {
    selector: '.tools-bottom > button',
    foreground: '#ffffff',
    background: '#bec8cf',
    where: 'My tools while choosing, "Return tool" with nothing chosen: brand 0xFF153D58 at 25 % opacity',
  },
  {
    selector: '.custom-calendar__disc--other',
    foreground: '#c5c5c5',
    background: '#ffffff',
    where: 'Date range picker, a day of the neighbouring month: grey 0xFF9E9E9E at alpha 153 of 255',
  },
];
