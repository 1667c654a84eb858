import type { MoveArgs, StateName } from './states';

/**
 * How controllers move between screens; they never touch the router itself.
 * A move gives exactly the parameters of the state's path:
 * `go('tab.home-bdetail', { fileid })`, `go('tab.account')`.
 */
export interface Navigator {
  go<N extends StateName>(state: N, ...params: MoveArgs<N>): void;
  /** One step back in the current history. */
  back(): void;
  canGoBack(): boolean;
}
