// When the load-more trigger fires: as it comes within a stretch of the
// content's end, and by itself while the entries do not fill the screen (no
// scroll ever brings it into view then).

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The trigger fires within 15 % of the visible height from the end. */
export const NEAR_END_FRACTION = 0.15;

/** True when the end of the content is in view or within the trigger's distance of it. */
export function isNearEnd(area: ScrollMetrics, fraction = NEAR_END_FRACTION): boolean {
  const left = area.scrollHeight - area.scrollTop - area.clientHeight;
  return left <= area.clientHeight * fraction;
}

/** The same distance as an observer's margin below the visible area. */
export function nearEndMargin(fraction = NEAR_END_FRACTION): string {
  return `0px 0px ${Math.round(fraction * 100)}% 0px`;
}
