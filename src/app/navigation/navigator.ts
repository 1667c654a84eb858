import type { StateName } from './states';

/** How controllers move between screens; they never touch the router itself. */
export interface Navigator {
  go(state: StateName, params?: Record<string, string>): void;
  /** One step back in the current history. */
  back(): void;
  canGoBack(): boolean;
}
