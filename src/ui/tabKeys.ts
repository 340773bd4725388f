/**
 * The tab a key moves to in a row of `count` tabs, as a tab list does: the arrows step to the next
 * or previous tab, wrapping at the ends, Home and End go to the first and the last. Undefined for
 * any other key.
 */
export function tabAfterKey(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
