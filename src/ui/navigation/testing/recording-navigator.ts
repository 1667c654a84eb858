// The navigator of controller tests: it records each move and checks it as
// the router would, so a move with a missing or unknown parameter fails the
// test even where the controller's own code catches what it throws.

import { onTestFinished } from 'vitest';
import type { Navigator } from '../navigator';
import { fillPath, stateByName, type MoveArgs, type StateName } from '../states';

export type Move = { to: StateName; params: Readonly<Record<string, string>> } | { back: true };

export class RecordingNavigator implements Navigator {
  readonly moves: Move[] = [];
  /** The moves as text, kept as they happen: the state's name, or "back". */
  readonly names: string[] = [];
  /** The same with the parameters: "tab.home-bdetail fileid=7". */
  readonly described: string[] = [];
  private readonly faults: string[] = [];

  /** `canGoBack` answers `backPossible`; `back()` records a move whatever it is. */
  constructor(private readonly backPossible = false) {
    onTestFinished(() => {
      if (this.faults.length > 0) throw new Error(`moves the router would refuse: ${this.faults.join('; ')}`);
    });
  }

  go<N extends StateName>(state: N, ...params: MoveArgs<N>): void {
    const [given = {}] = params;
    this.check(state, given);
    this.record({ to: state, params: given });
  }

  back(): void {
    this.record({ back: true });
  }

  canGoBack(): boolean {
    return this.backPossible;
  }

  private record(move: Move): void {
    this.moves.push(move);
    if ('back' in move) {
      this.names.push('back');
      this.described.push('back');
      return;
    }
    this.names.push(move.to);
    this.described.push([move.to, ...Object.entries(move.params).map(([k, v]) => `${k}=${v}`)].join(' '));
  }

  private check(name: string, params: Readonly<Record<string, string>>): void {
    try {
      const state = stateByName(name);
      if (!state) throw new Error(`unknown state ${name}`);
      fillPath(state, params);
    } catch (e) {
      this.faults.push(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }
}
