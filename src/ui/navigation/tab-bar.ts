import { HIDE_TABS_LAYOUTS, isRootState, stateByName, type Tab } from './states';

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

/** What is new on a tab, as the number its button shows. */
export interface TabBadge {
  readonly count: number;
}

export type TabBadges = Partial<Record<Tab, TabBadge>>;

/** The text of a tab's badge: none for 0, "99+" above 99. */
export function badgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count < 1) return undefined;
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** What a screen reader says of a badge, after the tab's title; nothing for 0. */
export function spokenBadge(count: number): string {
  const text = badgeText(count);
  return text === undefined ? '' : `${text}条新内容`;
}
