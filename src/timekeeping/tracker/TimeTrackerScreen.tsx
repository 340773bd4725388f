/*
 * Lays out the tracker tab around one controller, which each section of the page receives. The
 * sections wrapped in observer read its state and redraw by themselves, while user actions go back
 * as calls to its methods. Starting, stopping and reloading go through the controller to the
 * tracker store, and the controls change once the store's running entry changes. Opening a sheet
 * only sets the controller's sheet field, from which the sheets at the bottom of the page work out
 * which of them is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { t } from '../../text/i18n';
import { LanguageButton } from '../../ui/LanguageButton';
import { OfflineMark } from '../../ui/OfflineMark';
import { WaitingMark } from '../../ui/WaitingMark';
import { useIsFirstPage } from '../../ui/firstPage';
import { CustomButton } from '../../ui/CustomButton';
import '../../ui/ListStatus.css';
import { TRACKER_PAGE } from '../../ui/PageChoice';
import { PageHeader } from '../../ui/PageHeader';
import { problemTitle } from '../../ui/problemText';
import { useController } from '../../ui/useController';
import { ClockInBottomSheet } from '../clockIn/ClockInBottomSheet';
import { FindingPosition } from '../clockIn/FindingPosition';
import type { TimeCardModel } from '../models';
import { AddCommentBottomSheet } from './AddCommentBottomSheet';
import { AddDescriptionBottomSheet } from './AddDescriptionBottomSheet';
import { RunningEntryNotes } from './RunningEntryNotes';
import { TimeBox } from './TimeBox';
import { TimeTrackerScreenController, type TrackerSheet } from './TimeTrackerScreenController';
import { TrackerGauge } from './TrackerGauge';
import './tracker.css';

/** The tracker: a dashboard tab page. Each tick redraws only the gauge's parts, never the page. */
export function TimeTrackerScreen() {
  const app = useApp();
  const controller = useController(TimeTrackerScreenController, () => new TimeTrackerScreenController(app));
  // onInit() returns nothing, so this effect has no cleanup: the timer and the watcher it starts
  // end in the controller's dispose(). Should the effect run again, onInit() drops the earlier
  // watcher before it sets a new one.
  useEffect(() => controller.onInit(), [controller]);
  const first = useIsFirstPage(TRACKER_PAGE);

  // The page is not an observer and only hands the controller on. A changing field read here, such
  // as elapsedSeconds, would not redraw it; such reads belong in the observer components.
  return (
    <div className="tracker-page">
      <PageHeader title={t('Time Tracking')}>{first && <LanguageButton />}</PageHeader>
      <TrackerGauge controller={controller} />
      <div className="tracker-under-ring">
        <FindingPosition wait={controller.position} />
        <RunningWaiting controller={controller} />
        <RunningEntryNotes controller={controller} />
      </div>
      <TrackerControls controller={controller} />
      <TimeBox controller={controller} />
      <TrackerSheets controller={controller} />
    </div>
  );
}

/** The running entry, or the stop, has not reached the service yet. */
const RunningWaiting = observer(function RunningWaiting({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  // The running entry decides when its waiting flag is set to true or false. Only when there is no
  // running entry, or it has no flag, are the day's entries searched, which is how a stop still
  // waiting to be sent shows after the clock has stopped.
  const waiting = controller.activeEntry?.waiting ?? controller.todayList.data.some((entry) => entry.waiting);
  return waiting ? <WaitingMark /> : null;
});

/**
 * Used in pairs: stopColour and switchColour while an entry runs, playColour and projectsColour
 * while none does.
 */
const stopColour = '#E93B3B';
const playColour = '#153D58';
const switchColour = '#E4A236';
const projectsColour = '#88C694';

/**
 * Start or stop, projects or switch, and the links to the running entry's comment and description;
 * none of them until the service has said whether an entry runs. While it cannot be reached, the
 * entry last read is shown, with since when.
 */
const TrackerControls = observer(function TrackerControls({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  // Read before the early returns below, because a hook has to be called on every render in the
  // same order.
  const { asOf } = useApp().stores.tracker.running;
  // Three outcomes without a known state: a problem with an earlier reading shows the offline mark
  // and its time, a problem without one shows the failure text, and no problem, as before the
  // first read has ended, shows nothing.
  if (!controller.runningKnown) {
    const problem = controller.runningProblem;
    const retry = () => void controller.reload();
    if (problem && asOf) {
      return (
        <div className="tracker-controls__failure">
          <OfflineMark asOf={asOf} onRetry={retry} />
        </div>
      );
    }
    return problem ? <RunningFailure problem={problem} onRetry={retry} /> : null;
  }
  // Colour, icon and label of both buttons follow this one flag, so they cannot disagree.
  // toggleButton() does not rely on it: it looks at the controller's state again when clicked.
  const running = controller.activeEntry !== undefined;
  return (
    <div className="tracker-controls">
      <div className="tracker-controls__column">
        <button
          type="button"
          className="tracker-controls__button hit-area"
          style={{ background: running ? stopColour : playColour }}
          onClick={() => void controller.toggleButton()}
        >
          <img src={`/assets/images/${running ? 'ban_icon' : 'play_icon'}.svg`} alt="" aria-hidden="true" />
          {t(running ? 'Stop' : 'Play')}
        </button>
        {running && (
          <button
            type="button"
            className="tracker-controls__link hit-area"
            onClick={() => controller.goToAddCommentBottomSheet()}
          >
            {'+ ' + t('Add')}
          </button>
        )}
      </div>
      <div className="tracker-controls__column">
        <button
          type="button"
          className="tracker-controls__button hit-area"
          style={{ background: running ? switchColour : projectsColour }}
          onClick={() => controller.switchButton()}
        >
          <img
            src={`/assets/images/${running ? 'switch_icon' : 'list_icon'}.svg`}
            alt=""
            aria-hidden="true"
          />
          {t(running ? 'Switch' : 'Projects')}
        </button>
        {running && (
          <button
            type="button"
            className="tracker-controls__link hit-area"
            onClick={() => controller.goToAddDescriptionBottomSheet()}
          >
            {'+ ' + t('Description')}
          </button>
        )}
      </div>
    </div>
  );
});

/** The running entry could not be read: what happened, the service's words, and a retry. */
function RunningFailure({ problem, onRetry }: { problem: Problem; onRetry: () => void }) {
  // Only a refusal carries words from the service, and even then they may be absent, as with a
  // bare status 500; the second message line is then left out.
  const words = problem.kind === 'refused' ? problem.message : undefined;
  return (
    <div className="list-failure tracker-controls__failure" role="alert">
      <p className="list-failure__title">{t('The running entry could not be read.')}</p>
      <p className="list-failure__message">{problemTitle(problem)}</p>
      {words && <p className="list-failure__message">{words}</p>}
      <CustomButton title={t('Try again')} onClick={onRetry} />
    </div>
  );
}

/** The running entry, for a sheet that works on it; only an entry with an id can be changed. */
function entryFor(
  controller: TimeTrackerScreenController,
  sheet: TrackerSheet,
): (TimeCardModel & { id: number }) | undefined {
  // Called while TrackerSheets renders, so its reads of sheet and activeEntry are tracked and a
  // change to either redraws the sheets. The id is set again in the copy because the check above
  // narrows entry.id but not the type of entry itself.
  const entry = controller.activeEntry;
  if (controller.sheet !== sheet || entry?.id === undefined) return undefined;
  return { ...entry, id: entry.id };
}

/**
 * One sheet field serves all three, so at most one is open at a time. The clock-in sheet hands
 * back the entry it started, or undefined, and the controller passes an entry on to the store; the
 * other two only clear the field.
 */
const TrackerSheets = observer(function TrackerSheets({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  return (
    <>
      <ClockInBottomSheet
        isOpen={controller.sheet === 'clockIn'}
        elapsed={controller}
        onClosed={(entry) => void controller.clockInSheetClosed(entry)}
      />
      <AddCommentBottomSheet
        entry={entryFor(controller, 'comment')}
        onClosed={() => controller.closeSheet()}
      />
      <AddDescriptionBottomSheet
        entry={entryFor(controller, 'description')}
        onClosed={() => controller.closeSheet()}
      />
    </>
  );
});
