import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { getHours, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import type { Transport } from '../../service/NetworkUtil';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import {
  showCustomDateRangePicker,
  type DateRange,
} from '../../ui/dateRangePicker/showCustomDateRangePicker';
import { lateOutcomeText, type LateTexts } from '../../ui/lateAnswer';
import { deleteTimeEntry, exportTimeCards, exportTransport, getAllTimeCards } from '../api';
import { CsvController } from './CsvController';
import { TimeCardListModel, type TimeCardModel } from '../models';
import { Debounce, searchDelayMs } from '../../ui/Debounce';
import { entryIsGone } from './entryIsGone';
import { exportProblemText } from './exportProblemText';
import { hasEntryRows } from './csv';
import type { ChangeOutcome } from './changeOutcome';
import { defaultPeriod } from './period';
import { periodLabel } from './periodLabel';

/** The hours at which the gauge is full. */
export const fullGaugeHours = 170;

/** Opens the date-range picker at a period; resolves with the applied one, or undefined when left. */
export type PickPeriod = (initial: { start?: Date; end?: Date }) => Promise<DateRange | undefined>;

/** Stand-ins for tests; the app uses the date-range picker, the web host and the clock. */
export interface TimeCardOptions {
  pickPeriod?: PickPeriod;
  exportTransport?: Transport;
  now?: () => Date;
}

const lateDelete: LateTexts = {
  done: 'The entry is now deleted.',
  notDone: 'The entry is not deleted. Please try again.',
  unknown: 'Whether the entry was deleted could not be read. Check the time card before you try again.',
};

type Context = Pick<
  AppContext,
  'api' | 'cache' | 'nav' | 'screens' | 'dialogs' | 'progress' | 'platform' | 'registry'
>;

/**
 * The time card page: a period's entries with their total, the search over their descriptions,
 * deleting an entry, and the export of a period as a CSV file.
 */
export class MyTimeCardScreenController {
  timeCardList: TimeCardListModel = TimeCardListModel.empty();
  isLoading = false;
  /** Set when the last load failed; the list and its total are then empty. */
  failure: LoadFailure | undefined = undefined;
  searchQuery = '';
  /** The period the page lists: the default until another is chosen, kept by every reload. */
  startDate: Date;
  endDate: Date;
  private readonly search = new Debounce(searchDelayMs);
  private loads = 0;
  private exporting = false;
  private readonly progress: RequestOverlay;
  private readonly csv: CsvController;
  private readonly pickPeriod: PickPeriod;

  constructor(
    private readonly app: Context,
    private readonly options: TimeCardOptions = {},
  ) {
    this.progress = new RequestOverlay(app.progress);
    this.csv = new CsvController(app.platform.files);
    this.pickPeriod = options.pickPeriod ?? ((initial) => showCustomDateRangePicker(app, initial));
    const period = defaultPeriod(options.now?.() ?? new Date());
    this.startDate = period.start;
    this.endDate = period.end;
    // The list is replaced whole; a delete replaces it too.
    makeObservable<this, 'startLoad' | 'finishLoad' | 'setSearchQuery' | 'removeEntry'>(this, {
      timeCardList: observableRef,
      isLoading: observable,
      failure: observableRef,
      searchQuery: observable,
      startDate: observableRef,
      endDate: observableRef,
      // Kept while the list stays, so that each keystroke's search only compares.
      searchTexts: computed({ keepAlive: true }),
      shownEntries: computed,
      gaugeHours: computed,
      periodLabel: computed,
      startLoad: action,
      finishLoad: action,
      setSearchQuery: action,
      removeEntry: action,
      replaceEntry: action,
    });
  }

  /** Each entry's description in small letters, by the entry's place in the list. */
  get searchTexts(): readonly string[] {
    return this.timeCardList.data.map((entry) => (entry.projectDescription ?? '').toLowerCase());
  }

  /** The entries the search lets through, in the list's order; one without description only an empty search. */
  get shownEntries(): readonly TimeCardModel[] {
    const query = this.searchQuery.toLowerCase();
    if (query === '') return this.timeCardList.data;
    const texts = this.searchTexts;
    return this.timeCardList.data.filter((_entry, index) => texts[index]!.includes(query));
  }

  /** The period's whole hours; 0 without a total. */
  get gaugeHours(): number {
    const total = this.timeCardList.totalTotal;
    if (total === undefined) return 0;
    try {
      return getHours(total);
    } catch {
      log.debug('Total unreadable: ' + total);
      return 0;
    }
  }

  /** The period listed, in the current language, e.g. "21 Dec – 3 Jan". */
  get periodLabel(): string {
    return periodLabel(this.period);
  }

  private get period(): DateRange {
    return { start: this.startDate, end: this.endDate };
  }

  /** Whether the signed-in user may create, change and delete entries. */
  get canEdit(): boolean {
    return this.app.cache.getCanEdit();
  }

  onInit(): Promise<void> {
    return this.loadTimeCardList();
  }

  /**
   * Loads the period's entries and makes it the period listed; without one, the period listed
   * again, as every change of entries elsewhere asks. The newest load wins. An answer replaces the
   * list, also with no entries; a failure empties the list and its total, and says so.
   */
  async loadTimeCardList(period: DateRange = this.period): Promise<void> {
    const load = this.startLoad(period);
    const answer = await getAllTimeCards(this.app.api, yyyy_mm_dd(period.start), yyyy_mm_dd(period.end));
    this.finishLoad(load, answer.failed ? answer : answer.list);
  }

  private startLoad(period: DateRange): number {
    this.startDate = period.start;
    this.endDate = period.end;
    this.isLoading = true;
    return ++this.loads;
  }

  private finishLoad(load: number, result: TimeCardListModel | LoadFailure): void {
    if (load !== this.loads) return;
    this.isLoading = false;
    if ('failed' in result) {
      this.failure = result;
      this.timeCardList = TimeCardListModel.empty();
      return;
    }
    this.failure = undefined;
    this.timeCardList = result;
  }

  /** Tries the period listed again. */
  retry(): Promise<void> {
    return this.loadTimeCardList();
  }

  /** "Choose dates": the period to list, starting from the one shown. */
  async datePicker(): Promise<void> {
    const period = await this.pickPeriod(this.period);
    if (period) await this.loadTimeCardList(period);
  }

  /** Takes the whole search text; only the last text typed within the debounce is applied. */
  onSearch(text: string): void {
    this.search.run(() => this.setSearchQuery(text));
  }

  private setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  /**
   * "Export": asks for a period, starting from the one listed, fetches its CSV and writes it as a
   * file named after it, one export at a time.
   */
  async exportTimeCardList(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      const period = await this.pickPeriod(this.period);
      if (period) await this.exportPeriod(period);
    } finally {
      this.exporting = false;
    }
  }

  private async exportPeriod(period: DateRange): Promise<void> {
    const { start, end } = period;
    const { dialogs } = this.app;
    const answer = await this.progress.withProgress(() =>
      exportTimeCards(
        this.app.api,
        start,
        end,
        this.options.exportTransport ?? exportTransport(this.app.api),
      ),
    );
    if (answer.failed) {
      await dialogs.alert('Error', exportProblemText(answer.problem));
      return;
    }
    if (!hasEntryRows(answer.rows)) {
      await dialogs.alert(
        t('Export'),
        t('There are no time entries to export in {period}.').replace('{period}', periodLabel(period)),
      );
      return;
    }
    const confirmed = await dialogs.confirm(
      `Do you want to export data from ${yyyy_mm_dd(start)} to ${yyyy_mm_dd(end)}.`,
    );
    if (!confirmed) return;
    log.debug('Start');
    const outcome = await this.csv.getCsvFromList(answer.rows, period);
    if (outcome.kind === 'saved') {
      log.debug('FIle>>>>' + outcome.location);
      await dialogs.alert('Successfully', 'We successfully create file at ' + outcome.location);
    } else if (outcome.kind === 'failed') {
      await dialogs.alert('Error', 'We could not create the file.');
    }
  }

  /**
   * Deletes the entry at the service; it leaves the list (and the period is loaded again for its
   * total) only when the service confirms, otherwise an alert says why and it stays. With no answer
   * in time the service may have deleted it all the same, so it is looked for again and the user is
   * told: only an entry still listed keeps the sheet for another try; one whose fate cannot be read
   * is left to the period loaded again. True when the sheet may close.
   */
  async deleteTimeEntry(entry: TimeCardModel): Promise<boolean> {
    const id = entry.id;
    if (id === undefined) {
      log.debug('An entry without id cannot be deleted');
      return false;
    }
    const { dialogs } = this.app;
    const outcome = await this.progress.withProgress(() => this.sendDelete({ ...entry, id }));
    if (outcome.kind === 'failed') {
      await dialogs.alert('Error', outcome.serviceMessage ?? t('The entry could not be deleted.'));
      return false;
    }
    if (outcome.kind === 'late') {
      await dialogs.alert(t('Delete'), lateOutcomeText(outcome.done, lateDelete));
      if (outcome.done === false) return false;
    }
    if (outcome.kind === 'done' || outcome.done) this.removeEntry(id);
    // The period's total changed with it.
    void this.loadTimeCardList();
    return true;
  }

  private async sendDelete(entry: TimeCardModel & { id: number }): Promise<ChangeOutcome> {
    const { api } = this.app;
    const answer = await deleteTimeEntry(api, entry.id);
    if (!answer.failed) return { kind: 'done' };
    if (!answer.unanswered) return { kind: 'failed', serviceMessage: answer.serviceMessage };
    const period = { startDate: yyyy_mm_dd(this.startDate), endDate: yyyy_mm_dd(this.endDate) };
    return { kind: 'late', done: await entryIsGone(api, entry, period) };
  }

  private removeEntry(id: number): void {
    this.timeCardList = {
      ...this.timeCardList,
      data: this.timeCardList.data.filter((entry) => entry.id !== id),
    };
  }

  /** Shows an entry as the service now has it, in its place; an entry not listed changes nothing. */
  replaceEntry(changed: TimeCardModel): void {
    if (changed.id === undefined) return;
    this.timeCardList = {
      ...this.timeCardList,
      data: this.timeCardList.data.map((entry) => (entry.id === changed.id ? changed : entry)),
    };
  }

  async openCreate(): Promise<void> {
    await this.app.nav.push(await this.app.screens.timeEntry({}));
  }

  /** The entry's comment and attachments, on the attachment screen. */
  async openAttachments(entry: TimeCardModel): Promise<void> {
    log.debug('TimeModel>>>>', entry.note);
    log.debug('TimeModel>>>>', entry.attachments);
    await this.app.nav.push(
      await this.app.screens.attachments({ attachments: entry.attachments, comment: entry.note ?? '' }),
    );
  }

  async openEdit(entry: TimeCardModel): Promise<void> {
    await this.app.nav.push(await this.app.screens.timeEntry({ timeCard: entry }));
  }

  /** The entry's recorded position; only entries with both values offer it. */
  async showPosition(entry: TimeCardModel): Promise<void> {
    if (entry.lat === undefined || entry.lng === undefined) return;
    await this.app.dialogs.showGPSCoordinates(entry.lat, entry.lng);
  }

  dispose(): void {
    this.search.cancel();
  }
}
