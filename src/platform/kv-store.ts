/** The device's persistent store of texts. Writes need not be awaited: the store keeps their order. */
export interface KeyValuePort {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
}
