/*
 * Checks how stored labels reach the slots of FollowLabelCtrl, what a save sends and when it
 * leaves the screen, and that the follow tab then asks with the labels stored. In the first two
 * groups, each test builds its own controller over fake servers and answers the requests by hand,
 * so it can look at the state while a reply is still out. The last group puts both controllers
 * over one in-memory label store that answers at once. Expectations follow the replies without
 * waiting, so they rely on callbacks running synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { ServiceCall } from '@/server/service-call';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { FollowCtrl } from './follow.ctrl';
import { FollowLabelCtrl, SLOT_NAMES, slotsOf, type LabelSlots } from './follow-label.ctrl';
import type { FollowLabel } from './records';

const bid = (bidlabel: string): FollowLabel => ({ labeltype: 'bidlabel', bidlabel });
/**
 * A help label carries its text in `bidlabel` too; only `labeltype` tells the two kinds apart.
 */
const help = (bidlabel: string): FollowLabel => ({ labeltype: 'helplabel', bidlabel });
/**
 * Two more than there are slots, so the last two show what happens to the overflow.
 */
const TWELVE = ['南昌', '赣州', '九江', '上饶', '宜春', '吉安', '萍乡', '景德镇', '抚州', '新余', '鹰潭', '江西'];

async function setup() {
  const labels = new FakeServer<[username: string]>();
  const saves = new FakeServer<[bidlabel: string, helplabel: string, username: string]>();
  // The user name has to be stored before the controller is built, because the constructor reads
  // it once and sends it with every request.
  const store = await LocalStore.load(memoryKeyValue({ [KEYS.userName]: 'hongtu' }));
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  // `init` and `save` are meant to run on the reactive instance, so their callbacks write through
  // the proxy. The cast restores the class type, which Vue's unwrapped type loses along with the
  // private fields.
  const ctrl = reactive(
    new FollowLabelCtrl({
      follow: {
        getFollowLabel: (username) => labels.handle(String(username)),
        setFollowLabel: (b, h, u) => saves.handle(String(b), String(h), String(u)),
      },
      store,
      messages,
      nav,
    }),
  ) as FollowLabelCtrl;
  /** Opens the screen with these stored labels. */
  const open = (reply: unknown) => {
    // `init` sets `asking`, and `save` does nothing until the reply clears it, so tests that save
    // call this first.
    ctrl.init();
    labels.only(() => true).reply(reply);
  };
  const saved = () => saves.requests.map((r) => r.args);
  return { ctrl, labels, saves, messages, nav, open, saved };
}

const filled = (slots: LabelSlots) => SLOT_NAMES.map((name) => slots[name]);

// No test advances the clock, so a callback put on a timer does not run. Promises still resolve,
// which the awaited `setup` needs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('filling the slots', () => {
  it('"保存" waits for the stored labels, so a quick save cannot replace them with a half-filled screen', async () => {
    const { ctrl, labels, saved } = await setup();
    ctrl.init();
    ctrl.bdata.one = '钢筋';
    ctrl.save();
    expect(saved()).toEqual([]);
    // A failed fetch must also clear `asking`; otherwise "保存" would stay blocked for as long as
    // the screen is open.
    labels.only(() => true).fail();
    ctrl.bdata.one = '钢筋';
    ctrl.save();
    expect(saved()).toHaveLength(1);
  });

  it('twelve stored bid labels fill the ten slots with the first ten, the hidden ones too; saving keeps those ten', async () => {
    const { ctrl, open, saved } = await setup();
    open([...TWELVE.map(bid), help('钢管')]);
    // `bstr` holds the whole stored list, all twelve with a closing comma, while the slots hold
    // ten. A save is built from the slots, so 鹰潭 and 江西 are not in it.
    expect(ctrl.bstr).toBe(`${TWELVE.join(',')},`);
    expect(filled(ctrl.bdata)).toEqual(TWELVE.slice(0, 10));
    expect(filled(ctrl.hdata)).toEqual(['钢管', '', '', '', '', '', '', '', '', '']);
    expect([ctrl.bstatus, ctrl.hstatus]).toEqual([false, false]);
    // Slots 6 to 10 are saved again without "更多".
    ctrl.save();
    expect(saved()).toEqual([[`${TWELVE.slice(0, 10).join(',')},`, '钢管,', 'hongtu']]);
  });

  it('an empty piece leaves its slot empty', () => {
    // 'A,,B,' splits into four pieces: A, empty, B, empty. Slots five to ten have no piece at all
    // and fall back to the empty string.
    expect(filled(slotsOf('A,,B,'))).toEqual(['A', '', 'B', '', '', '', '', '', '', '']);
    expect(filled(slotsOf(''))).toEqual(Array(10).fill(''));
  });

  it.each<[string, unknown, string[]]>([
    ['"SERVER_ERROR"', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['an empty reply', '', []],
    ['an empty list', [], []],
    ['an error page', '<html>502</html>', ['hide', 'toast 服务器繁忙 2000']],
  ])('%s leaves every slot empty', async (_, reply, shown) => {
    const { ctrl, open, messages } = await setup();
    open(reply);
    // An empty reply or list counts as having no labels and shows nothing; only an unreadable
    // answer brings up the busy message.
    expect(messages.take()).toEqual(shown);
    expect([...filled(ctrl.bdata), ...filled(ctrl.hdata)].every((slot) => slot === '')).toBe(true);
  });

  it('a failed fetch says so', async () => {
    const { ctrl, labels, messages } = await setup();
    ctrl.init();
    labels.only(() => true).fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
  });

  it('"更多" shows slots 6 to 10 of its own kind only', async () => {
    const { ctrl } = await setup();
    ctrl.blabel();
    expect([ctrl.bstatus, ctrl.hstatus]).toEqual([true, false]);
    ctrl.hlabel();
    expect(ctrl.hstatus).toBe(true);
  });
});

describe('saving', () => {
  it('slot two cleared between one and three: no gap, and the next opening fills one and two', async () => {
    const { ctrl, open, saved } = await setup();
    open([bid('南昌'), bid('赣州'), bid('九江')]);
    ctrl.bdata.two = '';
    ctrl.save();
    // The slots 南昌, empty, 九江 lose the empty one when joined, so 九江 moves up to slot two when the
    // list is read back.
    expect(saved()).toEqual([['南昌,九江,', '', 'hongtu']]);
    expect(filled(slotsOf(saved()[0]![0]))).toEqual(['南昌', '九江', '', '', '', '', '', '', '', '']);
  });

  it.each<[string, Partial<LabelSlots>, string]>([
    ['a comma inside a label saves two labels', { one: '钢管,模板' }, '钢管,模板,'],
    ['a label of spaces only is not saved', { one: '钢管', two: ' \u3000\t ', three: '模板' }, '钢管,模板,'],
    ['labels are saved trimmed', { one: ' 钢管\u3000', four: '\n模板 ' }, '钢管,模板,'],
    ['a slot of commas only is not saved', { one: ',,', two: '塔吊' }, '塔吊,'],
  ])('%s', async (_, slots, helplabel) => {
    const { ctrl, open, saved } = await setup();
    open([]);
    // The labels go into the help slots only, so the bid list sent with them is empty. One filled
    // kind is enough for a request.
    Object.assign(ctrl.hdata, slots);
    ctrl.save();
    expect(saved()).toEqual([['', helplabel, 'hongtu']]);
  });

  it('every slot emptied: "设置成功" and back, without a request', async () => {
    const { ctrl, open, saves, messages, nav } = await setup();
    open([bid('南昌'), help('钢管')]);
    ctrl.bdata.one = '';
    ctrl.hdata.one = '   ';
    ctrl.save();
    expect(saves.requests).toEqual([]);
    // No 'hide' comes before the toast here: this branch toasts directly and returns before any
    // request.
    expect(messages.take()).toEqual(['toast 设置成功 2000']);
    expect(nav.names).toEqual(['back']);
  });

  it.each<[unknown, string[], string[]]>([
    ['true', ['hide', 'toast 设置成功 2000'], ['back']],
    ['false', ['hide', 'toast 设置失败 2000'], []],
    ['SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000'], []],
    ['constructor', [], []],
    [{ ok: true }, [], []],
  ])('the reply %j', async (reply, shown, moves) => {
    const { ctrl, open, saves, messages, nav } = await setup();
    open([]);
    ctrl.bdata.one = '南昌';
    ctrl.save();
    // 'constructor' is a name every plain object inherits, so a careless table lookup would find
    // something for it. Like the object reply, it must give no text, and the screen stays.
    saves.only(() => true).reply(reply);
    expect(messages.take()).toEqual(shown);
    expect(nav.names).toEqual(moves);
    expect(ctrl.bdata.one).toBe('南昌');
  });

  it('one save per press while one is out: the second press waits, and only an accepted save ends the saving', async () => {
    const { ctrl, open, saves, nav } = await setup();
    open([]);
    ctrl.bdata.one = '南昌';
    ctrl.save();
    expect(ctrl.waiting).toBe(true);
    ctrl.save();
    expect(saves.requests).toHaveLength(1);

    // Refused or failed: the same slots may be saved again.
    saves.only(() => true).reply('false');
    expect(ctrl.waiting).toBe(false);
    ctrl.save();
    saves.only(() => true).fail();
    expect(ctrl.waiting).toBe(false);
    ctrl.save();
    expect(saves.requests).toHaveLength(3);

    saves.only(() => true).reply('true');
    // After acceptance `saving` stays true, so this press is ignored although no request is out
    // any more.
    ctrl.save();
    expect(saves.requests).toHaveLength(3);
    expect(nav.names).toEqual(['back']);
  });

  it('every slot emptied and "保存" pressed twice: one "back"', async () => {
    const { ctrl, open, nav } = await setup();
    open([]);
    ctrl.save();
    // No reply is involved here: `saving` is set before the check for empty slots, and that alone
    // stops the second press.
    ctrl.save();
    expect(nav.names).toEqual(['back']);
  });

  it('a failed save says so and keeps the slots', async () => {
    const { ctrl, open, saves, messages, nav } = await setup();
    open([]);
    ctrl.bdata.one = '南昌';
    ctrl.save();
    saves.only(() => true).fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(nav.names).toEqual([]);
    expect(ctrl.bdata.one).toBe('南昌');
  });
});

describe('the label screen and the follow tab together', () => {
  /** A server that keeps the labels it is sent, and answers every list with the labels it was asked for. */
  async function platform() {
    let stored: FollowLabel[] = [bid('南昌'), help('钢管')];
    const asked: string[] = [];
    const split = (list: string) => list.split(',').filter((label) => label !== '');
    const follow = {
      // `stored` is read at the time of the call, so a fetch after a save gets the new labels.
      getFollowLabel: () => ServiceCall.resolved<unknown>(stored),
      setFollowLabel: (b: unknown, h: unknown) => {
        // A save replaces both kinds at once, as one list; a kind sent empty loses its labels.
        stored = [...split(String(b)).map(bid), ...split(String(h)).map(help)];
        return ServiceCall.resolved<unknown>('true');
      },
      getprojects: (likeLabel: unknown) => (asked.push(`tenders ${String(likeLabel)}`), ServiceCall.resolved<unknown>([])),
      getFollows: (likeLabel: unknown) => (asked.push(`notices ${String(likeLabel)}`), ServiceCall.resolved<unknown>([])),
    };
    const store = await LocalStore.load(memoryKeyValue({ [KEYS.userName]: 'hongtu' }));
    const messages = new RecordingMessages();
    const nav = new RecordingNavigator();
    const tab = reactive(
      new FollowCtrl({
        follow,
        tenders: { get: () => ServiceCall.resolved<unknown>('') },
        store,
        messages,
        nav,
        settings: { HOSTtwo: 'H/' },
        badge: { listed: () => undefined },
      }),
    ) as FollowCtrl;
    // Both controllers share the same `follow` and store, so labels can pass from one to the other
    // only through the fake server.
    const labels = reactive(new FollowLabelCtrl({ follow, store, messages, nav })) as FollowLabelCtrl;
    return { tab, labels, asked, nav };
  }

  it('after saving, the return to the tab lists the matches of the new labels', async () => {
    const { tab, labels, asked, nav } = await platform();
    tab.doRefresh();
    // Without this the bid slots would be empty and the save would drop 南昌.
    labels.init();
    labels.hdata.one = '模板';
    labels.hdata.two = '塔吊';
    labels.save();
    expect(nav.names).toEqual(['back']);
    tab.doRefresh();
    // The tab starts on the notices, so only help labels are asked with. 模板 overwrote 钢管 in slot
    // one, and the second refresh fetched the labels again before asking.
    expect(asked).toEqual(['notices 钢管,', 'notices 模板,塔吊,']);
  });

  it('every slot emptied: the tab still lists the matches of the labels stored before', async () => {
    const { tab, labels, asked } = await platform();
    labels.init();
    labels.bdata.one = '';
    labels.hdata.one = '';
    labels.save();
    tab.tabButtonClicked(0);
    // Nothing was sent, so the fetch before the tenders request still finds 南昌.
    expect(asked).toEqual(['tenders 南昌,']);
  });
});
