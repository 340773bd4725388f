import { useId, type ReactNode } from 'react';
import { theme } from '../../ui/theme';

interface Props {
  value: number;
  /** The value at which the ring is full; above it, it stays full. */
  max: number;
  /** Shown in the ring's middle. */
  children: ReactNode;
  /** Its accessible name, e.g. the worked time. */
  label: string;
}

const size = 220;
const centre = size / 2;
const thickness = 0.15;
const radius = (size / 2) * (1 - thickness / 2);
// The ring opens at the bottom: from 130° round the top to 50°, angles clockwise from 3 o'clock.
const startAngle = 130;
const sweep = 280;

function pointAt(angle: number): string {
  const radians = (angle * Math.PI) / 180;
  return `${centre + radius * Math.cos(radians)} ${centre + radius * Math.sin(radians)}`;
}

function arcPath(degrees: number): string {
  const largeArc = degrees > 180 ? 1 : 0;
  return `M ${pointAt(startAngle)} A ${radius} ${radius} 0 ${largeArc} 1 ${pointAt(startAngle + degrees)}`;
}

/** The degrees of the ring that the value fills. */
export function filledDegrees(value: number, max: number): number {
  return (Math.min(Math.max(value, 0), max) / max) * sweep;
}

/** An open ring with rounded ends, filled clockwise from its left end up to the value. */
export function RingGauge({ value, max, children, label }: Props) {
  const gradient = useId();
  const filled = filledDegrees(value, max);
  const stroke = (size / 2) * thickness;
  return (
    <div
      className="ring-gauge"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.min(Math.max(value, 0), max)}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor={theme.brand} />
            <stop offset="1" stopColor="#5A9EEA" />
          </linearGradient>
        </defs>
        <path d={arcPath(sweep)} fill="none" stroke="#E0E0E0" strokeWidth={stroke} strokeLinecap="round" />
        {filled > 0 && (
          <path
            d={arcPath(filled)}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={stroke}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div className="ring-gauge__centre">{children}</div>
    </div>
  );
}
