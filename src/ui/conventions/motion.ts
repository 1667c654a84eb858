// The phone's "reduce motion" setting. Read once at start: the app's page
// transitions and the carousel's own movement follow it.

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** `window.matchMedia`, or nothing where there is no window. */
export type MediaMatcher = (query: string) => { readonly matches: boolean };

/** Whether the user asked the phone for less motion. */
export function reducesMotion(matchMedia: MediaMatcher | undefined): boolean {
  return matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}

/** Ionic's share of the configuration: pages and sheets slide only when motion is welcome. */
export function ionicMotion(matchMedia: MediaMatcher | undefined): { animated: boolean } {
  return { animated: !reducesMotion(matchMedia) };
}

/** The window's media matcher, where there is a window. */
export function windowMedia(): MediaMatcher | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? (query) => window.matchMedia(query) : undefined;
}
