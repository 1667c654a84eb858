// When the load-more trigger fires, apart from the page it is drawn in: as
// the content's end comes into sight, and by itself once after a load or
// when it appears, while the end is still near. It never fires while its
// load runs, and stops watching when its element goes.

/** What the trigger asks of the page it is drawn in. */
export interface TriggerPage {
  haveMore(): boolean;
  loading(): boolean;
  /** Tells the trigger each time the content's end comes into sight; returns how to stop. */
  watchEnd(inSight: () => void): () => void;
  /** The trigger's place in the content and whether the end is near: read once, not on every scroll. */
  measure(): Promise<{ place: number; nearEnd: boolean } | undefined>;
  loadMore(): void;
  /** Runs after the page has drawn what changed. */
  afterDraw(run: () => void): void;
  /** The spinner shows while the trigger waits for its load. */
  showWaiting(waiting: boolean): void;
}

export class LoadMoreTrigger {
  private waiting = false;
  private stopWatching: (() => void) | undefined = undefined;
  // Where the trigger stood when it last fired by itself: firing again
  // before entries have pushed it down could loop without end.
  private placeAtSelfFire: number | undefined = undefined;

  constructor(private readonly page: TriggerPage) {}

  /** The trigger's element is there (again): watch it, and fill the screen if need be. */
  appeared(): void {
    this.stopWatching?.();
    this.stopWatching = this.page.watchEnd(() => this.fire());
    this.page.afterDraw(() => void this.fillScreen());
  }

  /** Its element is gone, or the screen: nothing is watched any more. */
  gone(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  loadingChanged(now: boolean): void {
    if (!now && this.waiting) this.done();
  }

  haveMoreChanged(now: boolean): void {
    if (!now) return;
    this.placeAtSelfFire = undefined;
    this.page.afterDraw(() => void this.fillScreen());
  }

  private fire(): void {
    if (!this.page.haveMore() || this.waiting) return;
    this.setWaiting(true);
    this.page.loadMore();
    // A load can end before the flag's change ever reaches the trigger.
    this.page.afterDraw(() => {
      if (this.waiting && !this.page.loading()) this.done();
    });
  }

  private done(): void {
    this.setWaiting(false);
    this.page.afterDraw(() => void this.fillScreen());
  }

  private async fillScreen(): Promise<void> {
    if (!this.page.haveMore() || this.waiting || !this.stopWatching) return;
    const seen = await this.page.measure();
    if (!seen || !this.page.haveMore() || this.waiting || !this.stopWatching) return;
    if (seen.place === this.placeAtSelfFire || !seen.nearEnd) return;
    this.placeAtSelfFire = seen.place;
    this.fire();
  }

  private setWaiting(waiting: boolean): void {
    this.waiting = waiting;
    this.page.showWaiting(waiting);
  }
}
