/**
 * How the bench measures and every target it judges against, in one place. A ratio is the median
 * of the ratios of interleaved pairs (the app, then its limit, again and again in the same run), so
 * that the machine's load at a moment weighs on both sides of a pair alike.
 */

/** The CPU slowdown every timed page runs at, standing in for a slow phone. */
export const CPU_SLOWDOWN = 4;
/** How many interleaved pairs each compared figure takes. */
export const PAIRS = 10;

/** A list drawn, on a page load and in place: the app over the limit page doing the same request. */
export const LIST_RATIO_TARGET = 1.3;
/** A filtered redraw: the app over the limit page redrawing its rows from the same filter. */
export const FILTER_RATIO_TARGET = 1.3;
/** A keystroke's own paint: the app over a lone text field. */
export const KEYSTROKE_RATIO_TARGET = 1.3;
/** A calendar tap (month switch or day): the app over the same tap on a lone button. */
export const TAP_RATIO_TARGET = 2;
/** The splash painted: the app over a plain page with the same picture. */
export const SPLASH_RATIO_TARGET = 1.3;
/** The script the page loads first, gzip. */
export const FIRST_CHUNK_TARGET_KB = 180;
/** What a decoded picture may add to the renderer at its peak: 16000² pixels would be over 1 GB. */
export const PICTURE_MEMORY_TARGET_MB = 50;
/** The most components one tracker tick may draw: the ring and the elapsed time. */
export const TRACKER_COMPONENTS_TARGET = 2;
/**
 * From the smallest to the largest catalogue, how much faster the list drawn may grow than the raw
 * request and its parse: 1 means no faster.
 */
export const SCALE_GROWTH_TARGET = 1;
