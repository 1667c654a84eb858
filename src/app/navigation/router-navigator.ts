import type { UseIonRouterResult } from '@ionic/vue';
import type { Navigator } from './navigator';
import { hasPreviousScreen, pathOf, stateByName, type MoveArgs, type StateName } from './states';

/** What the navigator reads of the router's own position. */
export interface RouterPosition {
  currentState(): string | undefined;
  /** The path of the entry before the current one in the history, if any. */
  previousPath(): string | undefined;
}

/** The navigator over Ionic's router, made once the router is installed in the app. */
export class RouterNavigator implements Navigator {
  constructor(
    private readonly position: RouterPosition,
    private readonly router: UseIonRouterResult,
  ) {}

  go<N extends StateName>(state: N, ...params: MoveArgs<N>): void {
    const path = pathOf(state, ...params);
    const move = moveKind(this.position.currentState(), state, path === this.position.previousPath());
    if (move === 'restart') this.router.navigate(path, 'root', 'replace');
    else if (move === 'back') this.router.back();
    else this.router.push(path);
  }

  back(): void {
    this.router.back();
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
