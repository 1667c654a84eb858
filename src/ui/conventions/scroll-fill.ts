// When the load-more trigger fires by itself: Ionic's infinite scroll fires
// only on a scroll, which never comes while the entries do not fill the
// screen.

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Ionic's infinite scroll fires within 15 % of the visible height from the end. */
export const NEAR_END_FRACTION = 0.15;

/** True when the end of the content is in view or within the trigger's distance of it. */
export function isNearEnd(area: ScrollMetrics, fraction = NEAR_END_FRACTION): boolean {
  const left = area.scrollHeight - area.scrollTop - area.clientHeight;
  return left <= area.clientHeight * fraction;
}
