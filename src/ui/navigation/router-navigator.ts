import type { UseIonRouterResult } from '@ionic/vue';
import type { Navigator } from './navigator';
import { backFallback, hasPreviousScreen, pathOf, stateByName, type MoveArgs, type StateName } from './states';

/** What the navigator reads of the router's own position. */
export interface RouterPosition {
  currentState(): string | undefined;
  /** The path of the entry before the current one in the history, if any. */
  previousPath(): string | undefined;
  /** Runs `arrived` after every move of the router, whatever started it. */
  onArrival(arrived: () => void): void;
}

/**
 * The step back of Ionic's navigation manager, the one its back button takes:
 * back to the screen that opened the current one in its own tab, keeping that
 * screen's place in the tab's history; or to `defaultHref` when the tab holds
 * nothing behind it. (A plain history step back instead would cross into
 * whatever tab was shown before, and leave the screen it reaches without its
 * back button.)
 */
export interface TabHistoryBack {
  handleNavigateBack(defaultHref?: string): void;
}

/** The navigator over Ionic's router, made once the router is installed in the app. */
export class RouterNavigator implements Navigator {
  /** A step back has been asked for and the router has not moved yet: a second one would take a second step. */
  private stepping = false;

  constructor(
    private readonly position: RouterPosition,
    private readonly router: UseIonRouterResult,
    private readonly tabHistory: TabHistoryBack,
  ) {
    position.onArrival(() => (this.stepping = false));
  }

  go<N extends StateName>(state: N, ...params: MoveArgs<N>): void {
    const path = pathOf(state, ...params);
    const move = moveKind(this.position.currentState(), state, path === this.position.previousPath());
    if (move === 'restart') this.router.navigate(path, 'root', 'replace');
    else if (move === 'back') this.router.back();
    else this.router.push(path);
  }

  /**
   * One step back within the current tab. A tab root and the login screen have
   * nothing behind them, so it does nothing there; a screen whose tab holds
   * nothing behind it goes to its tab's root. Asked again before the router
   * has moved, it does nothing: one step per screen left, never into another tab.
   */
  back(): void {
    const current = this.position.currentState();
    if (this.stepping || !hasPreviousScreen(current)) return;
    this.stepping = true;
    this.tabHistory.handleNavigateBack(backFallback(current));
  }

  /** Ionic's router also counts tab switches as history; a tab root still has no previous screen. */
  canGoBack(): boolean {
    return hasPreviousScreen(this.position.currentState()) && this.router.canGoBack();
  }
}

/**
 * How a move is made. Signing out and signing in start the history afresh,
 * so one user's screens never sit behind another's; a move to the screen
 * just behind the current one is a step back, so that returning from a
 * screen of its own to the account tab leaves no loop in the history.
 */
export function moveKind(current: string | undefined, target: StateName, targetIsPrevious: boolean): 'restart' | 'back' | 'push' {
  if (target === 'login') return 'restart';
  if (current === 'login' && stateByName(target)?.place !== 'own') return 'restart';
  if (targetIsPrevious) return 'back';
  return 'push';
}
