// What one picture element shows for an address. The file hosts serve a
// picture only with their credentials, which an <img src> cannot send, so
// such an address is fetched and shown through what the fetch gave; any
// other address is shown as it is.

export interface PictureLoading {
  needsFetch(address: string): boolean;
  fetchPicture(address: string): Promise<string | undefined>;
  releasePicture(displayable: string): void;
}

export class HostPictureLoader {
  private address: string | undefined = undefined;
  /** What a fetch gave and is shown now, to be released when replaced. */
  private owned: string | undefined = undefined;
  /** Counts the addresses asked for, so a late answer for an earlier one is dropped. */
  private asked = 0;

  constructor(
    private readonly loading: PictureLoading,
    /** Receives what the element should show: "" for nothing (yet). */
    private readonly show: (displayable: string) => void,
    private readonly failed: () => void,
  ) {}

  load(address: string): void {
    if (address === this.address) return;
    this.address = address;
    const asked = ++this.asked;
    this.releaseOwned();
    if (address === '' || !this.loading.needsFetch(address)) return this.show(address);
    this.show('');
    void this.loading.fetchPicture(address).then((displayable) => {
      if (asked !== this.asked) {
        if (displayable !== undefined) this.loading.releasePicture(displayable);
        return;
      }
      if (displayable === undefined) return this.failed();
      this.owned = displayable;
      this.show(displayable);
    });
  }

  /** The element is gone: nothing it asked for is shown any more. */
  dispose(): void {
    this.asked++;
    this.address = undefined;
    this.releaseOwned();
  }

  private releaseOwned(): void {
    if (this.owned !== undefined) this.loading.releasePicture(this.owned);
    this.owned = undefined;
  }
}
