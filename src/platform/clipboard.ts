/** The device's clipboard. It never throws: a copy that fails answers false. */
export interface ClipboardPort {
  copy(text: string): Promise<boolean>;
}
