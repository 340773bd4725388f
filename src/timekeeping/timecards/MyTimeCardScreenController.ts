import { action, computed, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { log } from '../../platform/log';
import { getHours, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';
import { Debounce, searchDelayMs } from '../../ui/Debounce';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { dismissKeyboard } from '../../ui/dismissKeyboard';
import { lateOutcomeText, type LateTexts } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import { exportTimeCards } from '../api';
import type { TimeCardListModel, TimeCardModel } from '../models';
import { hasEntryRows } from './csv';
import { exportProblemText } from './exportProblemText';
import { defaultPeriod } from './period';
import { periodLabel } from './periodLabel';
import { TimeCardCsvFile } from './TimeCardCsvFile';

/** The hours at which the gauge is full. */
export const fullGaugeHours = 170;

const lateDelete: LateTexts = {
  done: 'The entry is now deleted.',
  notDone: 'The entry is not deleted. Please try again.',
  unknown: 'Whether the entry was deleted could not be read. Check the time card before you try again.',
};

type Context = Pick<
  AppContext,
  'api' | 'cache' | 'nav' | 'screens' | 'dialogs' | 'progress' | 'platform' | 'stores'
>;

/**
 * The time card page: the time card store's period and entries with their total, the search over
 * their descriptions, deleting an entry, and the export of a period as a CSV file.
 */
export class MyTimeCardScreenController {
  searchQuery = '';
  /** The period listed when the page opens: the fourteen days up to today. */
  private readonly firstPeriod: DateRange;
  private readonly search = new Debounce(searchDelayMs);
  private exporting = false;
  private readonly progress: RequestOverlay;
  private readonly file: TimeCardCsvFile;

  constructor(
    private readonly app: Context,
    now: () => Date = () => new Date(),
  ) {
    this.progress = new RequestOverlay(app.progress);
    this.file = new TimeCardCsvFile(app.platform.files);
    this.firstPeriod = defaultPeriod(now());
    makeObservable<this, 'setSearchQuery'>(this, {
      searchQuery: observable,
      // Kept while the list stays, so that each keystroke's search only compares.
      searchTexts: computed({ keepAlive: true }),
      shownEntries: computed,
      gaugeHours: computed,
      periodLabel: computed,
      setSearchQuery: action,
    });
  }

  private get timeCard() {
    return this.app.stores.timeCard;
  }

  /** The period's entries and total; none while the last load failed. */
  get timeCardList(): TimeCardListModel {
    return this.timeCard.shownList;
  }

  get isLoading(): boolean {
    return this.timeCard.entries.isPending;
  }

  /** Why the last load failed; the list and its total are then empty. */
  get problem(): Problem | undefined {
    return this.timeCard.entries.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.timeCard.entries.asOf;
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
    return this.timeCard.period ?? this.firstPeriod;
  }

  /** Whether the signed-in user may create, change and delete entries. */
  get canEdit(): boolean {
    return this.app.cache.getCanEdit();
  }

  /** Lists the fourteen days up to today. */
  onInit(): Promise<void> {
    return this.timeCard.setPeriod(this.firstPeriod);
  }

  /** Tries the period listed again. */
  retry(): Promise<void> {
    return this.timeCard.reload();
  }

  /** "Choose dates": the period to list, starting from the one shown. */
  async datePicker(): Promise<void> {
    const period = await this.choosePeriod();
    if (period) await this.timeCard.setPeriod(period);
  }

  private choosePeriod(): Promise<DateRange | undefined> {
    // The picker covers the screen; a keyboard left open over the search would cover the picker.
    dismissKeyboard(this.app.platform.keyboard);
    return this.app.dialogs.chooseDateRange(this.period);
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
      const period = await this.choosePeriod();
      if (period) await this.exportPeriod(period);
    } finally {
      this.exporting = false;
    }
  }

  private async exportPeriod(period: DateRange): Promise<void> {
    const { start, end } = period;
    const { dialogs } = this.app;
    const answer = await this.progress.withProgress(() => exportTimeCards(this.app.api, start, end));
    if (!answer.ok) {
      await alertProblem(dialogs, answer.problem, exportProblemText);
      return;
    }
    if (!hasEntryRows(answer.value)) {
      await dialogs.alert(
        t('Export'),
        t('There are no time entries to export in {period}.').replace('{period}', periodLabel(period)),
      );
      return;
    }
    const confirmed = await dialogs.confirm(
      t('Do you want to export data from {start} to {end}.')
        .replace('{start}', yyyy_mm_dd(start))
        .replace('{end}', yyyy_mm_dd(end)),
    );
    if (!confirmed) return;
    log.debug('Start');
    const outcome = await this.file.save(answer.value, period);
    if (outcome.kind === 'saved') {
      log.debug('FIle>>>>' + outcome.location);
      await dialogs.alert(
        t('Successfully'),
        t('We successfully create file at {location}').replace('{location}', outcome.location),
      );
    } else if (outcome.kind === 'failed') {
      await dialogs.alert(t('Error'), t('We could not create the file.'));
    }
  }

  /**
   * Deletes the entry through the time card store, which says what became of it; a refusal is said
   * in an alert, and so is what a late answer's read-back showed. Only an entry still listed, or one
   * not deleted, keeps the sheet for another try. True when the sheet may close.
   */
  async deleteTimeEntry(entry: TimeCardModel): Promise<boolean> {
    const id = entry.id;
    if (id === undefined) {
      log.debug('An entry without id cannot be deleted');
      return false;
    }
    const { dialogs } = this.app;
    const outcome = await this.progress.withProgress(() => this.timeCard.deleteEntry({ ...entry, id }));
    switch (outcome.kind) {
      case 'failed':
        await alertProblem(dialogs, outcome.problem, 'The entry could not be deleted.');
        return false;
      case 'late':
        await dialogs.alert(t('Delete'), lateOutcomeText(outcome.done, lateDelete));
        return outcome.done !== false;
      case 'done':
        return true;
    }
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
