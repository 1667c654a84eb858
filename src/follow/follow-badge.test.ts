/*
 * Drives a FollowBadge, and a FollowCtrl that shares its store, against fake servers the test
 * answers by hand. A check first fetches the user's labels, and only their reply sends out the two
 * list requests, so labels are answered before pages. The count is the number of entries on those
 * first pages not yet seen; a tab visit or an arrival at a detail screen marks entries seen. The
 * in-memory port outlives each start, which lets tests restart the app over the same saved data.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer, FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { FollowBadge } from './follow-badge';
import { FollowCtrl } from './follow.ctrl';

/**
 * The label type decides which list a label filters: bid labels go out with the tender request,
 * help labels with the notice request.
 */
const bid = (bidlabel: string) => ({ labeltype: 'bidlabel', bidlabel });
const help = (bidlabel: string) => ({ labeltype: 'helplabel', bidlabel });
const LABELS = [bid('南昌'), help('钢管')];
const tenders = (...ids: number[]) => ids.map((fileid) => ({ fileid, competePjtName: `项目${fileid}` }));
const notices = (...ids: number[]) => ids.map((supplyid) => ({ supplyid, realname: `用户${supplyid}` }));

/** Lets the writes that a page's entries share reach the device. */
const written = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** The phone: its persistent store, and the follow operations answered by the test. */
/** Signed in, with the firm's keys the account tab stores from the user's record. */
const HONGTU = { [KEYS.userName]: 'hongtu', [KEYS.userId]: 'in', [KEYS.firmOwner]: 'hongtu', [KEYS.followCompanyId]: 'c1' };

/**
 * Pass {} to start with nobody signed in. The default user's firm owner matches the user name,
 * which the badge needs before it asks for anything.
 */
function phone(kept: Record<string, string> = HONGTU) {
  const port = memoryKeyValue(kept);
  const labels = new FakeServer<[username: string]>();
  const projects = new FakeListServer<string>();
  const follows = new FakeListServer<string>();
  const follow = {
    getFollowLabel: (username: unknown) => labels.handle(String(username)),
    getprojects: (likeLabel: unknown, page: unknown, size: unknown) => projects.handle(String(page), String(size), String(likeLabel)),
    getFollows: (likeLabel: unknown, page: unknown, size: unknown) => follows.handle(String(page), String(size), String(likeLabel)),
  };
  /** The app started afresh over the same store. */
  const start = async () => {
    const store = await LocalStore.load(port);
    const badge = reactive(new FollowBadge({ follow, store })) as FollowBadge;
    // The tab receives the same badge instance, which is how its visits lower the count the test
    // reads. Its tenders.get calls go to separate fakes that nobody answers.
    const tab = reactive(
      new FollowCtrl({
        follow,
        tenders: { get: () => new FakeServer<[]>().handle() },
        store,
        messages: new RecordingMessages(),
        nav: new RecordingNavigator(),
        settings: { HOSTtwo: 'H/' },
        badge,
      }),
    ) as FollowCtrl;
    return { store, badge, tab };
  };
  /** The badge's check answered: the labels, then the first page of each list. */
  const answerCheck = (tenderPage: unknown, noticePage: unknown) => {
    labels.only(() => true, 'label').reply(LABELS);
    projects.page('1').reply(tenderPage);
    follows.page('1').reply(noticePage);
  };
  /** The follow tab's own first page of the segment shown, after its label fetch. */
  const answerTab = (page: unknown, list: FakeListServer<string>) => {
    labels.only(() => true, 'label').reply(LABELS);
    list.page('1').reply(page);
    list.page('2').reply([]);
  };
  return { port, labels, projects, follows, start, answerCheck, answerTab };
}

describe("the follow tab's badge", () => {
  it('counts what the first pages hold that has not been seen, asking as the tab asks', async () => {
    const p = phone();
    const { badge } = await p.start();
    badge.arrived('tab.account', {});
    expect(p.labels.requests.map((r) => r.args)).toEqual([['hongtu']]);
    p.labels.only(() => true).reply(LABELS);
    expect(p.projects.requests.map((r) => r.args)).toEqual([['1', '30', '南昌,']]);
    expect(p.follows.requests.map((r) => r.args)).toEqual([['1', '30', '钢管,']]);
    p.projects.page('1').reply(tenders(1, 2, 3));
    p.follows.page('1').reply(notices(7, 8));
    expect(badge.count).toBe(5);
    // Further screens do not ask again: only a new user or the foreground does.
    badge.arrived('tab.home', {});
    expect(p.labels.requests).toHaveLength(1);
  });

  it('a visit clears the segment the tab shows, the other when it is chosen; then only new entries count', async () => {
    const p = phone();
    const { badge, tab } = await p.start();
    badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2, 3), notices(7, 8));

    // The tab opens on the notices, so this visit clears 7 and 8 and leaves the three tenders;
    // choosing segment 0 then clears those.
    tab.doRefresh();
    p.answerTab(notices(7, 8), p.follows);
    expect(badge.count).toBe(3);
    tab.tabButtonClicked(0);
    p.answerTab(tenders(1, 2, 3), p.projects);
    expect(badge.count).toBe(0);

    // Back in the foreground: one new tender and one new notice since the visit.
    badge.check();
    p.answerCheck(tenders(4, 1, 2, 3), notices(9, 7, 8));
    expect(badge.count).toBe(2);
  });

  // Four entries are on the pages, so 3 means one was marked and 4 means none. The state name
  // decides whether the parameter names a tender or a notice: sid 2 on the cooperation detail is
  // notice 2, which leaves tender 2 unseen.
  it.each<[string, string, Record<string, string>, number]>([
    ["a tender's detail from the home tab", 'tab.home-bdetail', { fileid: '2' }, 3],
    ["a tender's detail from the account tab's list", 'tab.account-bdetail', { fileid: '2' }, 3],
    ["a notice's detail from the cooperation board", 'tab.cooperation-detail', { sid: '7' }, 3],
    ["a notice's detail from the follow tab", 'tab.follow-detail', { sid: '8' }, 3],
    ['a study article of the same number is no notice', 'tab.study-detail', { sid: '7' }, 4],
    ['a notice numbered as a tender is another entry', 'tab.cooperation-detail', { sid: '2' }, 4],
  ])('opening %s marks it seen', async (_, state, params, left) => {
    const p = phone();
    const { badge } = await p.start();
    badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7, 8));
    badge.arrived(state, params);
    expect(badge.count).toBe(left);
  });

  it('keeps what was seen on the phone for its user, across a restart', async () => {
    const p = phone();
    const first = await p.start();
    first.badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7));
    first.badge.arrived('tab.home-bdetail', { fileid: '1' });
    // Seen entries are written in a microtask; without this wait the second start could load the
    // store before they reached the port.
    await written();

    const again = await p.start();
    again.badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7));
    expect(again.badge.count).toBe(2);
  });

  it('another user signed in finds nothing of what was kept for someone else', async () => {
    const p = phone();
    const first = await p.start();
    first.badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7));
    first.badge.arrived('tab.home-bdetail', { fileid: '1' });
    await written();

    // Changing the port directly, before the start, puts the new name in place while hongtu's firm
    // keys and seen entries are still beside it.
    p.port.saved.set(KEYS.userName, 'xinjian');
    const other = await p.start();
    other.badge.arrived('tab.account', {});
    // The firm's id still belongs to the user before: nothing is asked with it.
    expect(p.labels.pending()).toEqual([]);
    other.store.set(KEYS.followCompanyId, 'c2');
    other.store.set(KEYS.firmOwner, 'xinjian');
    // The earlier arrival asked nothing, so a new check is needed once both firm keys belong to
    // xinjian.
    other.badge.check();
    expect(p.labels.pending().map((r) => r.args)).toEqual([['xinjian']]);
    p.answerCheck(tenders(1, 2), notices(7));
    // Tender 1 counts again here: hongtu opened it, xinjian did not.
    expect(other.badge.count).toBe(3);
  });

  it('sign-out removes what was kept for the user, and the next sign-in starts afresh', async () => {
    const p = phone();
    const { badge, store } = await p.start();
    badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7));
    badge.arrived('tab.home-bdetail', { fileid: '1' });
    await written();
    expect(p.port.saved.has(KEYS.followSeen)).toBe(true);

    store.remove(KEYS.userId);
    store.remove(KEYS.userName);
    badge.arrived('login', {});
    expect(p.port.saved.has(KEYS.followSeen)).toBe(false);
    expect(badge.count).toBe(0);

    // The firm keys were left in the store, so the name and id are enough for the badge to ask
    // again.
    store.set(KEYS.userName, 'hongtu');
    store.set(KEYS.userId, 'in');
    badge.arrived('tab.account', {});
    p.answerCheck(tenders(1, 2), notices(7));
    // A count of 3 rather than 2 shows that the opened tender 1 was forgotten.
    expect(badge.count).toBe(3);
  });

  it('a reply for a user who has signed out since counts for nobody', async () => {
    const p = phone();
    const { badge, store } = await p.start();
    badge.arrived('tab.account', {});
    // Answering the labels while still signed in puts both list requests under way; their replies
    // then come after the sign-out and must not raise the count.
    p.labels.only(() => true).reply(LABELS);
    store.remove(KEYS.userId);
    store.remove(KEYS.userName);
    badge.arrived('login', {});
    p.projects.page('1').reply(tenders(1, 2));
    p.follows.page('1').reply(notices(7));
    expect(badge.count).toBe(0);
  });

  it('asks once at a time, keeps its count through failures, and says nothing of them', async () => {
    const p = phone();
    const { badge } = await p.start();
    badge.arrived('tab.account', {});
    badge.check();
    expect(p.labels.requests).toHaveLength(1);
    p.answerCheck(tenders(1, 2), notices(7));
    expect(badge.count).toBe(3);

    badge.check();
    p.labels.only(() => true).fail();
    expect(badge.count).toBe(3);

    badge.check();
    p.labels.only(() => true).reply(LABELS);
    // Two kinds of failure in one check: a reply that is a text instead of a list, and a request
    // that fails outright. Both leave the earlier 3 standing.
    p.projects.page('1').reply('SERVER_ERROR');
    p.follows.page('1').fail();
    expect(badge.count).toBe(3);

    badge.check();
    // An empty list, unlike a failure, is a real answer: the tenders drop out and only notice 7 is
    // left. It also shows that failed checks do not block later ones.
    p.answerCheck([], notices(7));
    expect(badge.count).toBe(1);
  });

  it('is 0 with nobody signed in, and asks for nothing', async () => {
    // An empty store has neither user nor firm keys, so neither an arrival nor an explicit check
    // may send a label request.
    const p = phone({});
    const { badge } = await p.start();
    badge.arrived('tab.account', {});
    badge.check();
    expect(p.labels.requests).toEqual([]);
    expect(badge.count).toBe(0);
  });
});
