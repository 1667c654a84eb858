import type { UseIonRouterResult } from '@ionic/vue';
import type { Navigator } from './navigator';
import { hasPreviousScreen, pathOf, stateByName, type StateName } from './states';

/** What the navigator reads of the router's own position. */
export interface RouterPosition {
  currentState(): string | undefined;
  /** The path of the entry before the current one in the history, if any. */
  previousPath(): string | undefined;
}

/**
 * The navigator over Ionic's router. It is made before the app mounts and
 * bound to the router once the root component exists.
 */
export class RouterNavigator implements Navigator {
  private router: UseIonRouterResult | undefined;

  constructor(private readonly position: RouterPosition) {}

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  go(state: StateName, params: Record<string, string> = {}): void {
    const router = this.need();
    const path = pathOf(state, params);
    const move = moveKind(this.position.currentState(), state, path === this.position.previousPath());
    if (move === 'restart') router.navigate(path, 'root', 'replace');
    else if (move === 'back') router.back();
    else router.push(path);
  }

  back(): void {
    this.need().back();
  }

  /** Ionic's router also counts tab switches as history; a tab root still has no previous screen. */
  canGoBack(): boolean {
    return hasPreviousScreen(this.position.currentState()) && (this.router?.canGoBack() ?? false);
  }

  private need(): UseIonRouterResult {
    if (!this.router) throw new Error('the navigator is not attached yet');
    return this.router;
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
