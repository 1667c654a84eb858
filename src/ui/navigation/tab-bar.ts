import { HIDE_TABS_LAYOUTS, isRootState, stateByName } from './states';

/**
 * The one tab-bar flag. Entering a marked screen hides the bar; leaving a
 * marked screen hides it again and then shows it only when the screen entered
 * is a tab root. Unmarked screens leave the flag as they find it.
 */
export function nextTabBarHidden(hidden: boolean, from: string | undefined, to: string): boolean {
  const marked = (name: string | undefined) => {
    const layout = name === undefined ? undefined : stateByName(name)?.layout;
    return layout !== undefined && HIDE_TABS_LAYOUTS.has(layout);
  };
  let flag = hidden;
  if (marked(from)) {
    flag = true;
    if (isRootState(to)) flag = false;
  }
  if (marked(to)) flag = true;
  return flag;
}

/** The flag as an object the tab frame observes. */
export class TabBarState {
  hidden = false;

  move(from: string | undefined, to: string): void {
    this.hidden = nextTabBarHidden(this.hidden, from, to);
  }
}
