import { format, min, set } from 'date-fns';

export type WheelKind = 'time' | 'date';

/** What the wheel's `IonDatetime` is given. */
export interface WheelSettings {
  presentation: WheelKind;
  /** The toolkit's own names in both languages. */
  locale: 'en-US';
  value: string;
  hourCycle?: 'h23';
  preferWheel?: boolean;
  max?: string;
}

const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** Time: 24-hour hours and minutes. Date: day, month and year, none later than `now`. */
export function wheelSettings(kind: WheelKind, initial: Date, now: Date): WheelSettings {
  if (kind === 'time') {
    return { presentation: 'time', locale: 'en-US', hourCycle: 'h23', value: localIso(initial) };
  }
  return {
    presentation: 'date',
    locale: 'en-US',
    preferWheel: true,
    max: localIso(now),
    value: localIso(min([initial, now])),
  };
}

/**
 * The date a turn of the wheel stands for: the initial day at the chosen time, or the chosen
 * day at midnight. Undefined when the wheel's value cannot be read.
 */
export function readWheelValue(kind: WheelKind, value: unknown, initial: Date): Date | undefined {
  if (typeof value !== 'string') return undefined;
  if (kind === 'time') {
    const time = /(\d{2}):(\d{2})/.exec(value);
    if (!time) return undefined;
    return set(initial, { hours: Number(time[1]), minutes: Number(time[2]), seconds: 0, milliseconds: 0 });
  }
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!day) return undefined;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
}
