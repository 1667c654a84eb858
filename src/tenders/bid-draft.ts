// The bid offer's draft: the prices and the rate as the firm typed them, kept
// on the phone for the signed-in user and the tender until the bid is saved
// or the tender closes, so that a screen left or an app killed loses nothing.
// It never leaves the phone; the user's sign-out removes it with the user's
// other kept values.

import { KEYS, userKey, type LocalStore } from '@/session/local-store';
import { textOf } from '@/shared/reply-readers';
import type { BidItem } from './bid-totals';

/** What a draft holds: each item's price by position (null: none), with the item it was typed for. */
export interface BidDraft {
  /** The items' `labourNo`s, so that a price goes back only to the item it was typed for. */
  items: string[];
  prices: (number | null)[];
  sui: number | null;
  /** When bidding closes (ms since the epoch), when known: a draft of a closed tender is of no use. */
  closes?: number;
}

const KIND = 'bid_draft|';

function isDraft(value: unknown): value is BidDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Partial<BidDraft>;
  const price = (p: unknown) => p === null || (typeof p === 'number' && Number.isFinite(p));
  return (
    Array.isArray(draft.items) &&
    draft.items.every((no) => typeof no === 'string') &&
    Array.isArray(draft.prices) &&
    draft.prices.every(price) &&
    price(draft.sui) &&
    (draft.closes === undefined || (typeof draft.closes === 'number' && Number.isFinite(draft.closes)))
  );
}

/** The draft of what the screen holds; undefined when nothing is typed. */
export function draftOf(items: readonly BidItem[], sui: number | undefined, closes: number | undefined): BidDraft | undefined {
  const prices = items.map((item) => item.competePrice ?? null);
  if (sui === undefined && prices.every((price) => price === null)) return undefined;
  return { items: items.map((item) => textOf(item.labourNo)), prices, sui: sui ?? null, ...(closes === undefined ? {} : { closes }) };
}

/** The price the draft holds for the item at `at`, if it was typed for that item. */
export function draftPrice(draft: BidDraft, item: BidItem, at: number): number | undefined {
  if (draft.items[at] !== textOf(item.labourNo)) return undefined;
  return draft.prices[at] ?? undefined;
}

/** The drafts of the signed-in user, one per tender. */
export class BidDrafts {
  constructor(
    private readonly store: LocalStore,
    private readonly now: () => number = Date.now,
  ) {}

  private key(fileid: string) {
    const user = this.store.get(KEYS.userName);
    return user === undefined ? undefined : userKey(user, `${KIND}${fileid}`);
  }

  /** The tender's draft, unless its tender has closed (then it goes); `closes` as the terms now say, when known. */
  read(fileid: string, closes?: number): BidDraft | undefined {
    const key = this.key(fileid);
    const text = key && this.store.get(key);
    if (!key || text === undefined) return undefined;
    const draft = this.parse(text);
    if (draft && !this.closed({ ...draft, closes: closes ?? draft.closes })) return draft;
    this.store.remove(key);
    return undefined;
  }

  /** Keeps the draft; nothing typed removes it. */
  keep(fileid: string, draft: BidDraft | undefined): void {
    const key = this.key(fileid);
    if (!key) return;
    if (draft === undefined) this.store.remove(key);
    else this.store.set(key, JSON.stringify(draft));
  }

  remove(fileid: string): void {
    const key = this.key(fileid);
    if (key) this.store.remove(key);
  }

  /** Removes the user's drafts of tenders that have closed. */
  removeClosed(): void {
    const user = this.store.get(KEYS.userName);
    if (user === undefined) return;
    for (const key of this.store.userKeys(user, KIND)) {
      const draft = this.parse(this.store.get(key) ?? '');
      if (!draft || this.closed(draft)) this.store.remove(key);
    }
  }

  private closed(draft: BidDraft): boolean {
    return draft.closes !== undefined && draft.closes <= this.now();
  }

  private parse(text: string): BidDraft | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return isDraft(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
