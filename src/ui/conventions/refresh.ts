// Starting a screen's pull-to-refresh from the app, as if the user had
// pulled: on every entry into the screens that reload when shown.

import { toValue, type MaybeRefOrGetter } from 'vue';
import { onIonViewDidEnter } from '@ionic/vue';

/** A screen's scroll area with its refresh indicator (PullRefresh.vue is one). */
export interface RefreshArea {
  /** Moves the content down to reveal the refresh indicator, shown active. */
  revealRefresher(): void;
  /** Runs the screen's refresh action. */
  doRefresh(): void;
}

export const utilities = {
  triggerScrollViewPullToRefresh(area: RefreshArea): void {
    area.revealRefresher();
    area.doRefresh();
  },
};

/**
 * Refreshes the screen each time it becomes the visible one: on first
 * opening, on return by the back button and on return through the tab bar.
 */
export function useRefreshOnEntry(area: MaybeRefOrGetter<RefreshArea | null | undefined>): void {
  onIonViewDidEnter(() => {
    const shown = toValue(area);
    if (shown) utilities.triggerScrollViewPullToRefresh(shown);
  });
}
