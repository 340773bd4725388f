/*
 * Lays out the time card page: a gauge of worked time, a search field, the period chooser, the
 * export button and the list of entry cards, with two sheets above them. The controller holds the
 * data, and small observer components read it, so a load or a search redraws those parts and not
 * the page around them. Which entry a sheet acts on is the page's own state: choosing an action
 * sets it and closing the sheet clears it. The cards scroll with the page, so the list is handed
 * the page's root element to follow.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomSearchTextField } from '../../ui/CustomSearchTextField';
import { ListStatus } from '../../ui/ListStatus';
import { PageHeader } from '../../ui/PageHeader';
import { useController } from '../../ui/useController';
import type { TimeCardModel } from '../models';
import { MoreBottomSheet } from './MoreBottomSheet';
import { AddCommentBottomSheet } from '../tracker/AddCommentBottomSheet';
import { fullGaugeHours, MyTimeCardScreenController } from './MyTimeCardScreenController';
import { RingGauge } from './RingGauge';
import { measureRowAfterLayout } from '../../ui/virtualRows';
import { TimeCardBox, timeCardBoxHeight } from './TimeCardBox';
import '../timekeeping.css';
import './timecards.css';

/**
 * Space between cards in pixels. It is part of a row's size, so the estimate and the measuring
 * below both add it to the card's height.
 */
const cardGap = 12;

/** The time card: a dashboard tab page; it is never the first page shown, so it has no language button. */
export const MyTimeCardScreen = observer(function MyTimeCardScreen() {
  const app = useApp();
  const controller = useController(MyTimeCardScreenController, () => new MyTimeCardScreenController(app));
  // Runs after the first draw, and again only if the controller is replaced; the page is therefore
  // drawn once before loading starts.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);
  const scroller = useRef<HTMLDivElement>(null);
  // Links the chooser button to the period text below it, so that a screen reader announces the
  // current period with the button.
  const periodId = useId();
  // The entry whose action sheet is open, or undefined while it is closed.
  const [sheetEntry, setSheetEntry] = useState<TimeCardModel | undefined>(undefined);
  // The handlers given to the cards keep their identity while the controller stays the same, so a
  // redraw of the page does not hand the cards new functions.
  const showPosition = useCallback(
    (entry: TimeCardModel) => void controller.showPosition(entry),
    [controller],
  );
  const openSheet = useCallback((entry: TimeCardModel) => setSheetEntry(entry), []);
  const openAttachments = useCallback(
    (entry: TimeCardModel) => void controller.openAttachments(entry),
    [controller],
  );
  // Kept apart from sheetEntry, because the comment row starts closing the action sheet and opens
  // the comment sheet in the same step; for a moment both can hold an entry.
  const [commentEntry, setCommentEntry] = useState<(TimeCardModel & { id: number }) | undefined>(undefined);
  const addComment = useCallback((entry: TimeCardModel) => {
    // The comment sheet needs an entry with an id, so one without an id opens nothing. Writing the
    // checked id into the copy lets the type guarantee it.
    if (entry.id !== undefined) setCommentEntry({ ...entry, id: entry.id });
  }, []);

  return (
    <div ref={scroller} className="timecard-page">
      <PageHeader title={t('Timecard')} />
      <PeriodGauge controller={controller} />
      <div className="timecard-page__search">
        <CustomSearchTextField
          hint={t('Search')}
          leading={<img src="/assets/images/search.png" alt="" aria-hidden="true" width={20} height={20} />}
          onChange={(text) => controller.onSearch(text)}
        />
        {controller.canEdit && (
          <button
            type="button"
            className="timecard-page__add"
            aria-label={t('Add time entry')}
            onClick={() => void controller.openCreate()}
          >
            +
          </button>
        )}
      </div>
      <section className="timecard-panel" aria-label={t('Timecard')}>
        <div className="timecard-panel__bar">
          <button
            type="button"
            className="timecard-panel__dates"
            aria-describedby={periodId}
            onClick={() => void controller.datePicker()}
          >
            <img src="/assets/images/calendar_icon.svg" alt="" aria-hidden="true" />
            <span>{t('Choose dates')}</span>
          </button>
          <button
            type="button"
            className="timecard-panel__export"
            onClick={() => void controller.exportTimeCardList()}
          >
            {t('Export')}
            <img src="/assets/images/edit.png" alt="" aria-hidden="true" />
          </button>
        </div>
        <ListedPeriod id={periodId} controller={controller} />
        <TimeCardEntries
          controller={controller}
          scroller={scroller}
          onPosition={showPosition}
          onComment={openAttachments}
          onMore={openSheet}
        />
      </section>
      <MoreBottomSheet
        entry={sheetEntry}
        controller={controller}
        onClosed={() => setSheetEntry(undefined)}
        onAddComment={addComment}
      />
      <AddCommentBottomSheet entry={commentEntry} onClosed={() => setCommentEntry(undefined)} />
    </div>
  );
});

/** The period's worked time; only it redraws when the list changes its total. */
const PeriodGauge = observer(function PeriodGauge({
  controller,
}: {
  controller: MyTimeCardScreenController;
}) {
  // Shown as text exactly as the service gives it; the ring takes its number from gaugeHours
  // instead, because a total such as "85:15" is not a number.
  const total = controller.timeCardList.totalTotal ?? '0';
  return (
    <RingGauge
      value={controller.gaugeHours}
      max={fullGaugeHours}
      label={`${t('Worked this period')} ${total}`}
    >
      <span className="ring-gauge__total">{total}</span>
      <span className="ring-gauge__caption">{t('Worked this period')}</span>
    </RingGauge>
  );
});

/** The period the page lists, under the chooser that changes it. */
const ListedPeriod = observer(function ListedPeriod({
  id,
  controller,
}: {
  /**
   * Must be the id that the chooser's aria-describedby names, or the button loses its description.
   */
  id: string;
  controller: MyTimeCardScreenController;
}) {
  return (
    <p id={id} className="timecard-panel__period">
      {controller.periodLabel}
    </p>
  );
});

interface ListProps {
  entries: readonly TimeCardModel[];
  /**
   * The page's root element, which does the scrolling; the list has its full height and does not
   * scroll by itself.
   */
  scroller: RefObject<HTMLDivElement | null>;
  onPosition: (entry: TimeCardModel) => void;
  onComment: (entry: TimeCardModel) => void;
  onMore: ((entry: TimeCardModel) => void) | undefined;
}

/** The list's place: only it redraws for a load or a search, not the page around it. */
const TimeCardEntries = observer(function TimeCardEntries({
  controller,
  ...list
}: Omit<ListProps, 'entries'> & { controller: MyTimeCardScreenController }) {
  return (
    <ListStatus
      loading={controller.isLoading}
      problem={controller.problem}
      asOf={controller.asOf}
      isEmpty={controller.shownEntries.length === 0}
      onRetry={() => void controller.retry()}
    >
      <TimeCardList entries={controller.shownEntries} {...list} />
    </ListStatus>
  );
});

/**
 * The cards in the page's own scrolling: only those in view, and a few around them, are drawn. Each
 * drawn card is measured, since larger text or a narrow screen makes cards taller.
 */
function TimeCardList({ entries, scroller, onPosition, onComment, onMore }: ListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Measures how far down the page the list begins, once, when the list is mounted. A layout
  // effect runs before the browser paints, so the first draw with an offset of 0 is not seen.
  useLayoutEffect(() => setOffset(list.current?.offsetTop ?? 0), []);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here memoizes what the virtualizer returns
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Read when the virtualizer asks, not while drawing, since a ref is filled only once its
    // element is mounted.
    getScrollElement: () => scroller.current,
    // Stands for a card's height until that card has been drawn and measured.
    estimateSize: () => timeCardBoxHeight + cardGap,
    overscan: 1,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: measureRowAfterLayout(timeCardBoxHeight + cardGap),
  });

  // The total height keeps room for the cards that are not drawn, so the page scrolls as if all of
  // them were there.
  return (
    <div
      ref={list}
      role="list"
      aria-label={t('Timecard')}
      className="timecard-list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        // An index without an entry draws nothing instead of a card without data.
        const entry = entries[item.index];
        if (!entry) return null;
        // The virtualizer reads data-index to know which row it measured. Set size and position
        // describe the whole list, since only a few rows exist at a time. An item's start counts
        // from the top of the scrolled page, so the offset is taken off: with the list 300 pixels
        // down, the first item starts at 300 and is shifted by 0.
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={entries.length}
            aria-posinset={item.index + 1}
            className="timecard-list__row"
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <TimeCardBox entry={entry} onPosition={onPosition} onComment={onComment} onMore={onMore} />
          </div>
        );
      })}
    </div>
  );
}
