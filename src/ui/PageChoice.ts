import { action, makeObservable, observable } from 'mobx';

/** The dashboard's pages by their fixed index: other screens switch to a page by it. */
export const TOOLS_PAGE = 0;
export const MY_TOOLS_PAGE = 1;
export const MAINTENANCE_PAGE = 2;
export const TRACKER_PAGE = 3;
export const TIME_CARD_PAGE = 4;
export const TASKS_PAGE = 5;
export const PROFILE_PAGE = 6;

/** Which dashboard page is shown; a change elsewhere (a reserve, a clock-in) moves to the page that shows it. */
export class PageChoice {
  current: number;

  constructor(first = TOOLS_PAGE) {
    this.current = first;
    makeObservable(this, { current: observable, show: action });
  }

  show(index: number): void {
    this.current = index;
  }
}
