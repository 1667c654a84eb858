/*
 * Runs the app's own FollowService against the demo server, so the requests it builds and the
 * answers it gets are checked together. Each helper makes a new service, calls one of its methods
 * and unwraps the answer with reply. Labels are stored per user, but a match uses the label list
 * sent with the request, so a test of saved labels has to read them back and pass them on.
 * Expected ids and counts come from the seed's constants.
 */
import { describe, expect, it } from 'vitest';
import { FollowService } from '@/follow/follow.service';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import type { DemoServer } from './app';
import { FIRM_IDS } from './seed';
import { SEED_FOLLOW, SEED_LIST_FILTERS, SEED_NOTICES } from './seed-catalog';
import { clientOf, reply } from './service-harness';
import { useTestServer } from './test-server';

/**
 * A fixed clock keeps the results independent of the day the tests run. Months count from 0, so 4
 * is May.
 */
const NOW = new Date(2026, 4, 20, 10, 30, 0);
const server = useTestServer({ now: () => NOW });

/** The app's follow service, talking to the test server as the app does for hongtu's firm. */
async function follow(demo: DemoServer): Promise<FollowService> {
  // Every call starts from a new store that holds only the firm's id, so whatever lasts from one
  // call to the next is kept by the server.
  const store = await LocalStore.load(memoryKeyValue({ [KEYS.followCompanyId]: String(FIRM_IDS.hongtu) }));
  return new FollowService(clientOf(demo), store);
}

type Row = Record<string, string | number>;
/**
 * Puts a comma after each label, the last one included: ['a', 'b'] gives 'a,b,' and an empty list
 * gives ''.
 */
const list = (labels: readonly string[]) => labels.map((label) => `${label},`).join('');
/**
 * Asks for pages of 30. The result may be a string because a failure arrives as the text
 * "SERVER_ERROR" and not as a rejected call.
 */
const tenders = async (likeLabel: string, page = '1') =>
  reply((await follow(server())).getprojects(likeLabel, page, '30')) as Promise<Row[] | string>;
const notices = async (likeLabel: string, page = '1') =>
  reply((await follow(server())).getFollows(likeLabel, page, '30')) as Promise<Row[] | string>;
const labelsOf = async (username: string) => reply((await follow(server())).getFollowLabel(username)) as Promise<Row[]>;
const save = async (bidlabel: string, helplabel: string, username: string) =>
  reply((await follow(server())).setFollowLabel(bidlabel, helplabel, username));

describe('the stored labels', () => {
  it("hongtu's twelve bid labels, then the help labels, each kind in its order", async () => {
    // Help labels also arrive in the field bidlabel; only labeltype tells the two kinds apart.
    expect(await labelsOf('hongtu')).toEqual([
      ...SEED_FOLLOW.hongtu.bidLabels.map((bidlabel) => ({ labeltype: 'bidlabel', bidlabel })),
      ...SEED_FOLLOW.hongtu.helpLabels.map((bidlabel) => ({ labeltype: 'helplabel', bidlabel })),
    ]);
  });

  it.each(['xinjian', 'hongtu2', 'nobody', ''])('%s has none', async (username) => {
    expect(await labelsOf(username)).toEqual([]);
  });

  it("saving replaces the user's labels of both kinds, and no one else's", async () => {
    expect(await save('九江,赣州,', '塔吊,', 'xinjian')).toBe('true');
    expect(await labelsOf('xinjian')).toEqual([
      { labeltype: 'bidlabel', bidlabel: '九江' },
      { labeltype: 'bidlabel', bidlabel: '赣州' },
      { labeltype: 'helplabel', bidlabel: '塔吊' },
    ]);
    // The empty bid list removes the two bid labels saved above: a save replaces both kinds and
    // never merges.
    expect(await save('', '钢管,', 'xinjian')).toBe('true');
    expect(await labelsOf('xinjian')).toEqual([{ labeltype: 'helplabel', bidlabel: '钢管' }]);
    expect(await labelsOf('hongtu')).toHaveLength(SEED_FOLLOW.hongtu.bidLabels.length + SEED_FOLLOW.hongtu.helpLabels.length);
  });

  // The long label has 101 characters, and the third list runs from L0 to L50, which is 51 labels.
  it.each([
    ['an unknown user', 'A,', '', 'nobody'],
    ['a label too long', `${'长'.repeat(101)},`, '', 'xinjian'],
    ['too many labels', list(Array.from({ length: 51 }, (_, i) => `L${i}`)), '', 'xinjian'],
  ])('%s is refused and changes nothing', async (_, bidlabel, helplabel, username) => {
    const before = await labelsOf('xinjian');
    expect(await save(bidlabel, helplabel, username)).toBe('false');
    expect(await labelsOf('xinjian')).toEqual(before);
    // A refused save must not leave labels behind under the unknown name either.
    expect(await labelsOf('nobody')).toEqual([]);
  });
});

describe('the matches', () => {
  it("hongtu's bid labels match the open tenders of 江西省, one more than a page, newest first", async () => {
    const first = (await tenders(list(SEED_FOLLOW.hongtu.bidLabels))) as Row[];
    const second = (await tenders(list(SEED_FOLLOW.hongtu.bidLabels), '2')) as Row[];
    expect(first).toHaveLength(30);
    // The second page holds what is left after the first 30, so 31 matches would leave one.
    expect(second).toHaveLength(SEED_FOLLOW.hongtu.bidMatches - 30);
    expect(SEED_FOLLOW.hongtu.bidMatches).toBe(SEED_LIST_FILTERS.jiangxi.open);
    const all = [...first, ...second];
    for (const t of all) expect(t.provence).toBe('JIangXi');
    const times = all.map((t) => String(t.createtime));
    // The times are compared as text, and a reversed ascending sort is the newest-first order
    // expected.
    expect(times).toEqual([...times].sort().reverse());
    // Sorting both sides ignores the order of the keys, but a missing or an extra key still fails.
    expect(Object.keys(first[0]!).sort()).toEqual(
      ['competeContent', 'competePjtName', 'competePjtNo', 'createtime', 'fileid', 'provence', 'stopDate', 'tenderee'].sort(),
    );
  });

  it('the first ten of those labels match fewer: 鹰潭 drops out', async () => {
    const got = (await tenders(list(SEED_FOLLOW.hongtu.bidLabels.slice(0, 10)))) as Row[];
    expect(got).toHaveLength(SEED_FOLLOW.hongtu.firstTenBidMatches);
  });

  it("hongtu's help labels match the notices that mention them", async () => {
    const got = (await notices(list(SEED_FOLLOW.hongtu.helpLabels))) as Row[];
    // The ids are sorted because this test is about which notices match, not their order.
    expect(got.map((n) => n.supplyid).sort()).toEqual(
      [SEED_NOTICES.manyReplies, SEED_NOTICES.withAttachments, SEED_NOTICES.tenDaysAgo].sort(),
    );
    expect(got).toHaveLength(SEED_FOLLOW.hongtu.helpMatches);
    expect(Object.keys(got[0]!).sort()).toEqual(
      ['additionalFile', 'provence', 'realname', 'releasetime', 'supplycontent', 'supplyid', 'userphoto'].sort(),
    );
  });

  // Two commas enclose only empty labels, and an empty label would be found in every text if it
  // were searched for. "%" and "_" are wildcards in an SQL LIKE pattern, so they must be taken
  // literally here.
  it.each([
    ['no label', ''],
    ['only commas', ',,'],
    ['"%", which matches only itself', '%,'],
    ['"_", which matches only itself', '_,'],
  ])('%s matches nothing', async (_, likeLabel) => {
    expect(await tenders(likeLabel)).toEqual([]);
    expect(await notices(likeLabel)).toEqual([]);
  });

  it('a page that is no whole number from 1 is "SERVER_ERROR"', async () => {
    expect(await tenders('江西,', '0')).toBe('SERVER_ERROR');
    expect(await notices('钢管,', 'x')).toBe('SERVER_ERROR');
  });

  it('saved labels are matched by the next list request', async () => {
    await save('鹰潭,', '塔吊,', 'xinjian');
    // The bid label comes before the help label, so saved[0] suits the tenders and saved[1] the
    // notices. Each gets back the comma that the list format needs.
    const saved = (await labelsOf('xinjian')).map((l) => `${String(l.bidlabel)},`);
    // The expected count is what all twelve labels find less what the first ten find, which is the
    // share that drops out with 鹰潭.
    expect(await tenders(saved[0]!)).toHaveLength(SEED_FOLLOW.hongtu.bidMatches - SEED_FOLLOW.hongtu.firstTenBidMatches);
    expect(((await notices(saved[1]!)) as Row[]).map((n) => n.supplyid)).toEqual([SEED_NOTICES.tenDaysAgo]);
  });
});
