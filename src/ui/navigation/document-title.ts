// The page's title as assistive technology and the task switcher announce it:
// the title of the screen shown.

import { stateByName, TABS } from './states';

/** Before any screen is shown, and for an address the screen map lacks. */
export const APP_TITLE = 'Brenvale';

/** The screen's navigation-bar title; where a search bar takes its place, the title of its tab. */
export function documentTitleOf(stateName: string | undefined): string {
  const state = stateName === undefined ? undefined : stateByName(stateName);
  if (!state) return APP_TITLE;
  if (typeof state.title === 'string') return state.title;
  return TABS.find((t) => t.tab === state.place)?.title ?? APP_TITLE;
}
