import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { t } from '../../text/i18n';
import { GAUGE_MAX } from './elapsed';
import { useFitInRing } from './ringFit';
import type { TimeTrackerScreenController } from './TimeTrackerScreenController';

const size = 300;
const centre = size / 2;
/** The gauge takes this share of the room it has. */
const radius = (size / 2) * 0.7;
const tickLength = radius * 0.25;
const tickOuter = radius * (1 - 0.05);
const arcWidth = radius * 0.25;
const arcRadius = radius * (1 - 0.04) - arcWidth / 2;
/** The free middle inside the ticks, as a share of the drawing's width, less a little room. */
const FREE_SHARE = (tickOuter - tickLength - 4) / size;

/** The point at a value of the scale: the scale starts at the top and runs clockwise round the circle. */
function pointAt(value: number, distance: number): [number, number] {
  const radians = ((270 + (value / GAUGE_MAX) * 360) * Math.PI) / 180;
  return [centre + distance * Math.cos(radians), centre + distance * Math.sin(radians)];
}

/** A tick at every whole unit of the scale; drawn once. */
const Ticks = memo(function Ticks() {
  return (
    <g stroke="#CCCCCC" strokeWidth={3.5}>
      {Array.from({ length: GAUGE_MAX }, (_, unit) => {
        const [x1, y1] = pointAt(unit, tickOuter);
        const [x2, y2] = pointAt(unit, tickOuter - tickLength);
        return <line key={unit} x1={x1} y1={y1} x2={x2} y2={y2} />;
      })}
    </g>
  );
});

/** The filled arc from the top to the value; a full ring is a circle. */
function arcPath(value: number): string {
  if (value >= GAUGE_MAX) {
    const [x, y] = pointAt(0, arcRadius);
    return `M ${x} ${y} A ${arcRadius} ${arcRadius} 0 1 1 ${x - 0.01} ${y} Z`;
  }
  const [x1, y1] = pointAt(0, arcRadius);
  const [x2, y2] = pointAt(value, arcRadius);
  const largeArc = value > GAUGE_MAX / 2 ? 1 : 0;
  return `M ${x1} ${y1} A ${arcRadius} ${arcRadius} 0 ${largeArc} 1 ${x2} ${y2}`;
}

/** The dashed arc of the elapsed share of the working day; it redraws only when its value changes. */
const GaugeArc = observer(function GaugeArc({ controller }: { controller: TimeTrackerScreenController }) {
  const value = controller.gaugeValue;
  if (value <= 0) return null;
  return (
    <path
      d={arcPath(value)}
      fill="none"
      stroke="#153D58"
      strokeWidth={arcWidth}
      strokeDasharray="3.5 3.5"
      strokeLinecap="butt"
    />
  );
});

/** The elapsed time; its text changes once a minute. Blank while nothing is known to run or not. */
const ElapsedTime = observer(function ElapsedTime({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  const known = controller.runningKnown || controller.activeEntry !== undefined;
  return (
    <span className="tracker-gauge__time" role="timer" aria-label={t('Elapsed time')}>
      {known ? controller.elapsedText : '--:--'}
    </span>
  );
});

/** What runs: the entry's project, a work day without one, or "Clock in" once the clock is known to stand. */
function gaugeTitle(controller: TimeTrackerScreenController): string {
  const entry = controller.activeEntry;
  if (entry) return entry.project?.name || t('WorkDay');
  return controller.runningKnown ? t('Clock in') : '';
}

/** The ring of the running entry: what runs in the middle, and how much of the working day it took. */
export const TrackerGauge = observer(function TrackerGauge({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  const title = gaugeTitle(controller);
  const ring = useRef<HTMLDivElement>(null);
  const centre = useRef<HTMLDivElement>(null);
  useFitInRing(ring, centre, FREE_SHARE, title);
  return (
    <div ref={ring} className="tracker-gauge" role="group" aria-label={t('Time Tracking')}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <Ticks />
        <GaugeArc controller={controller} />
      </svg>
      <div ref={centre} className="tracker-gauge__centre">
        <span className="tracker-gauge__project">{title}</span>
        <ElapsedTime controller={controller} />
      </div>
    </div>
  );
});
