// The follow tab's badge: how many of the tenders and notices matching the
// firm's labels it has not seen yet.
//
// Seen means listed on the follow tab (a page of the segment shown arrived
// there; the tab asks for its lists on each visit, on a pull and on a tap,
// so what it lists is what the firm had before its eyes) or opened anywhere
// in the app (a tender's or a notice's detail, reached from any tab). A
// visit thus clears the segment it shows; the other segment keeps its count
// until it is chosen too.
//
// The count is taken over the first page of each list, asked for as the
// follow tab asks for it. While the firm is on another tab nothing else asks
// for these lists, so the badge asks itself, at the moments the matches can
// have changed unseen: when a user is first met signed in (start-up, sign-in)
// and when the app comes back to the foreground. Never on a timer: a number
// glanced at does not justify keeping the radio busy. Its requests are
// quiet: a failure leaves the count as it was, and the tab itself says what
// went wrong once the firm opens it.
//
// What has been seen is kept on the phone for the signed-in user alone, and
// removed as soon as nobody is signed in (sign-out, or a changed password).

import type { StateName } from '@/ui/navigation/states';
import { readPage } from '@/ui/conventions/list-replies';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';
import { isSignedIn } from '@/session/login.service';
import { isRecord, textOf } from '@/shared/reply-readers';
import type { FollowService } from './follow.service';
import { readLabelReply } from './records';

/** The follow tab's page size, which the badge asks with too. */
export const FOLLOW_PAGESIZE = 30;

export type FollowKind = 'tenders' | 'notices';

const KINDS: readonly FollowKind[] = ['tenders', 'notices'];

/** Seen entries kept per kind: far more than the two first pages counted, re-marked on every visit. */
export const SEEN_KEPT = 500;

/** The screens that open an entry, and the parameter naming it. */
const OPENED_BY: Partial<Record<StateName, { kind: FollowKind; param: 'fileid' | 'sid' }>> = {
  'tab.home-bdetail': { kind: 'tenders', param: 'fileid' },
  'tab.follow-fbdetail': { kind: 'tenders', param: 'fileid' },
  'tab.account-bdetail': { kind: 'tenders', param: 'fileid' },
  'tab.account-mdetail': { kind: 'tenders', param: 'fileid' },
  'tab.cooperation-detail': { kind: 'notices', param: 'sid' },
  'tab.follow-detail': { kind: 'notices', param: 'sid' },
};

export interface FollowBadgeDeps {
  follow: Pick<FollowService, 'getprojects' | 'getFollows' | 'getFollowLabel'>;
  store: LocalStore;
}

type Ids = Record<FollowKind, string[]>;

/** Seen ids per kind; a set keeps the order they were marked in, oldest first. */
type Seen = Record<FollowKind, Set<string>>;

const none = (): Ids => ({ tenders: [], notices: [] });

/** The id of a list entry of either kind; "" when it has none. */
function idOf(kind: FollowKind, entry: unknown): string {
  if (!isRecord(entry)) return '';
  return textOf(kind === 'tenders' ? entry.fileid : entry.supplyid);
}

/** The seen entries kept for `user`; none when the stored text is someone else's or unreadable. */
function readKept(text: string | undefined, user: string): Seen {
  const seen: Seen = { tenders: new Set(), notices: new Set() };
  if (text === undefined) return seen;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept) || kept.user !== user) return seen;
    for (const kind of KINDS) {
      const ids = kept[kind];
      if (Array.isArray(ids)) for (const id of ids) if (typeof id === 'string') seen[kind].add(id);
    }
  } catch {
    // An unreadable text keeps nothing.
  }
  return seen;
}

export class FollowBadge {
  /** The ids of each list's first page, as last asked. */
  latest: Ids = none();
  /** The ids seen. */
  seen: Seen = readKept(undefined, '');
  /** The signed-in user the fields above belong to; null before the first look. */
  private owner: string | undefined | null = null;
  /** The user the matches were last asked for. */
  private checkedFor: string | undefined = undefined;
  /** Counts the checks; the one out, while it is. */
  private rounds = 0;
  private out: number | undefined = undefined;
  private saving = false;

  constructor(private readonly deps: FollowBadgeDeps) {}

  /** How many entries of the first pages have not been seen. */
  get count(): number {
    let count = 0;
    for (const kind of KINDS) {
      const seen = this.seen[kind];
      count += new Set(this.latest[kind].filter((id) => !seen.has(id))).size;
    }
    return count;
  }

  /**
   * A screen has been arrived at: the moment a newly signed-in user is met
   * (the matches are asked for), a sign-out is noticed (what was kept goes),
   * and a detail opens an entry.
   */
  arrived(state: string, params: Readonly<Record<string, unknown>>): void {
    const user = this.own();
    if (user === undefined) return;
    const opened = OPENED_BY[state as StateName];
    const id = opened ? params[opened.param] : undefined;
    if (opened && typeof id === 'string' && id !== '') this.listed(opened.kind, id);
    if (this.checkedFor !== user) this.check();
  }

  /** An entry the follow tab lists, or that the firm opened. */
  listed(kind: FollowKind, id: string): void {
    if (id === '' || this.own() === undefined) return;
    const seen = this.seen[kind];
    // Marked again, it moves to the end: what is listed on every visit stays kept.
    seen.delete(id);
    seen.add(id);
    for (const oldest of seen) {
      if (seen.size <= SEEN_KEPT) break;
      seen.delete(oldest);
    }
    // A page lists its entries one by one: they are written once, together.
    if (this.saving) return;
    this.saving = true;
    queueMicrotask(() => {
      this.saving = false;
      this.save();
    });
  }

  /** Asks for the labels, then for the first page of each list; one check at a time. */
  check(): void {
    const user = this.own();
    if (user === undefined || this.out !== undefined) return;
    // The tender matches are asked with the firm's id, which the account tab
    // stores from this user's record; until then a check would ask for no
    // firm's (or another user's firm's) matches. The account tab calls again.
    if (!this.firmKnown(user)) return;
    const round = ++this.rounds;
    this.out = round;
    this.checkedFor = user;
    const current = () => round === this.rounds && this.owner === user;
    let pending = 2;
    const settle = () => {
      pending -= 1;
      if (pending <= 0 && this.out === round) this.out = undefined;
    };
    const { follow } = this.deps;
    follow
      .getFollowLabel(user)
      .success((reply) => {
        const read = readLabelReply(reply);
        if (read.kind !== 'labels' || !current()) {
          pending = 0;
          settle();
          return;
        }
        const size = String(FOLLOW_PAGESIZE);
        this.take('tenders', follow.getprojects(read.bstr, '1', size), current, settle);
        this.take('notices', follow.getFollows(read.hstr, '1', size), current, settle);
      })
      .error(() => {
        pending = 0;
        settle();
      });
  }

  private take(kind: FollowKind, call: ServiceCall<unknown>, current: () => boolean, settle: () => void): void {
    call
      .success((reply) => {
        settle();
        if (!current()) return;
        const page = readPage(reply);
        // "SERVER_ERROR" tells nothing of the matches: the count stays.
        if (page.kind === 'server-error') return;
        const ids = page.kind === 'entries' ? page.entries.map((entry) => idOf(kind, entry)) : [];
        this.latest[kind] = ids.filter((id) => id !== '');
      })
      .error(settle);
  }

  /**
   * The signed-in user, whose kept entries are loaded when first met. With
   * nobody signed in, nothing is kept for anyone.
   */
  private own(): string | undefined {
    const { store } = this.deps;
    const user = isSignedIn(store) ? (store.get(KEYS.userName) ?? '') : undefined;
    if (user === this.owner) return user;
    this.owner = user;
    this.latest = none();
    this.checkedFor = undefined;
    this.out = undefined;
    if (user === undefined) {
      this.seen = readKept(undefined, '');
      store.remove(KEYS.followSeen);
    } else {
      this.seen = readKept(store.get(KEYS.followSeen), user);
    }
    return user;
  }

  private firmKnown(user: string): boolean {
    const { store } = this.deps;
    return store.get(KEYS.firmOwner) === user && (store.get(KEYS.followCompanyId) ?? '') !== '';
  }

  private save(): void {
    if (typeof this.owner !== 'string') return;
    const { tenders, notices } = this.seen;
    this.deps.store.set(KEYS.followSeen, JSON.stringify({ user: this.owner, tenders: [...tenders], notices: [...notices] }));
  }
}
