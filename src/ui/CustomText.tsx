import type { CSSProperties } from 'react';
import { theme } from './theme';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

interface Props {
  text: string;
  size?: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
  overflow?: TextOverflow;
  /** Lines shown before the text is cut. */
  maxLines?: number;
}

/** Text in Poppins, start-aligned, line height 1.0, cut after `maxLines`. */
export function CustomText({ text, size = 16, color, weight, overflow = 'clip', maxLines = 1 }: Props) {
  const base: CSSProperties = {
    fontFamily: theme.fontFamily,
    fontSize: size,
    color,
    fontWeight: weight,
    lineHeight: 1,
    letterSpacing: 'normal',
    wordSpacing: 'normal',
    textAlign: 'start',
    margin: 0,
  };
  return <span style={{ ...base, ...cutStyle(overflow, maxLines) }}>{text}</span>;
}

function cutStyle(overflow: TextOverflow, maxLines: number): CSSProperties {
  if (overflow === 'visible') return {};
  const textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  if (maxLines === 1) {
    // Clipping only sideways keeps the descenders of the one line visible. Clipping makes no scroll
    // box, so in a row the text would keep its whole width without the zero minimum.
    return {
      display: 'block',
      minWidth: 0,
      whiteSpace: 'nowrap',
      overflowX: 'clip',
      overflowY: 'visible',
      textOverflow,
    };
  }
  return {
    display: '-webkit-box',
    minWidth: 0,
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow,
  };
}
