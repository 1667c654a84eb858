/*
 * Runs the app's cooperation service against a seeded demo server whose clock stands still, and
 * checks the notice board, the replies to a notice and the saving of both. Two helpers, board and
 * replies, send a query with default paging and hand back either a list or the error text.
 * Expected counts and ids come from the seed catalog, so a changed seed moves both sides together.
 * The reading tests stand before the saving ones, which add a reply and a notice to the data the
 * former count. The last table calls the attachment list check directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { CooperationService } from '@/cooperation/cooperation.service';
import type { DemoServer } from './app';
import { isAttachmentList } from './operations/cooperation';
import { SEED_BOARD_FILTERS, SEED_NOTICES } from './seed-catalog';
import { clientOf, reply } from './service-harness';
import { FILE_AUTH } from './test-helpers';
import { useTestServer } from './test-server';
import { platformMoment } from './time';

/**
 * Here the month counts from 1, unlike in Date: 5 is May, as the saved times "2026-05-20 10:30:00"
 * below show. The week, month and year windows are measured from this moment.
 */
const NOW = platformMoment(2026, 5, 20, 10, 30, 0);
const server = useTestServer({ now: () => NOW });

/** The app's cooperation service, talking to the test server as the app does. */
function cooperation(demo: DemoServer): CooperationService {
  return new CooperationService(clientOf(demo));
}

type Notice = Record<string, string | number>;

/**
 * Arguments are texts, as the app sends them. The result is a union because an unreadable query
 * answers with a text instead of a list, so callers cast once they know which to expect.
 */
const board = (releasetime: string, provence: string, text: string, page = '1', size = '30') =>
  reply(cooperation(server()).getCooperations(releasetime, provence, text, page, size)) as Promise<Notice[] | string>;

const replies = (supplyid: number | string, page = '1') =>
  reply(cooperation(server()).getCooperationDetails(supplyid, page, '30')) as Promise<Notice[] | string>;

describe('the board', () => {
  // 'alltime', 'getAllRegion' and an empty text each leave their filter open, so a row narrows one
  // thing at a time. In an SQL LIKE pattern "%" would match every notice; the count of 0 shows it
  // is searched for literally.
  it.each([
    ['every notice', 'alltime', 'getAllRegion', '', SEED_BOARD_FILTERS.all],
    ['a week', 'week', 'getAllRegion', '', SEED_BOARD_FILTERS.week],
    ['a month', 'month', 'getAllRegion', '', SEED_BOARD_FILTERS.month],
    ['a year', 'year', 'getAllRegion', '', SEED_BOARD_FILTERS.year],
    ['江西省', 'alltime', 'JIangXi', '', SEED_BOARD_FILTERS.jiangxi],
    ['a search text', 'alltime', 'getAllRegion', '钢管', SEED_BOARD_FILTERS.searchSteelTube],
    ['a province without notices', 'alltime', 'XiZang', '', 0],
    ['a search for "%", which matches only itself', 'alltime', 'getAllRegion', '%', 0],
  ])('%s: the seeded count, newest first', async (_, time, province, text, count) => {
    const got = (await board(time, province, text)) as Notice[];
    expect(got).toHaveLength(count);
    const times = got.map((n) => String(n.releasetime));
    // Times written as year, month, day and clock sort as text in the order of time. The copy is
    // needed because sort and reverse change the array they are called on.
    expect(times).toEqual([...times].sort().reverse());
    if (province !== 'getAllRegion') for (const n of got) expect(n.provence).toBe(province);
  });

  it('answers each notice with the fields the app reads, the publisher from the users', async () => {
    const [first] = (await board('alltime', 'getAllRegion', '')) as Notice[];
    expect(Object.keys(first!).sort()).toEqual(
      ['additionalFile', 'provence', 'realname', 'releasetime', 'supplycontent', 'supplyid', 'userphoto'].sort(),
    );
    expect(first).toMatchObject({ supplyid: SEED_NOTICES.manyReplies, realname: '刘建国', userphoto: 'userphoto/hongtu.svg' });
  });

  it('pages by the sizes asked for, and answers "SERVER_ERROR" for paging or a window it cannot read', async () => {
    // Page 2 of size 3 skips (2 - 1) × 3 = 3 notices and takes the next three, which are positions
    // 3 to 5 of the unpaged list.
    expect(((await board('alltime', 'getAllRegion', '', '2', '3')) as Notice[]).map((n) => n.supplyid)).toEqual(
      ((await board('alltime', 'getAllRegion', '')) as Notice[]).slice(3, 6).map((n) => n.supplyid),
    );
    // Pages count from 1, so page 0 is an error and not an empty list.
    expect(await board('alltime', 'getAllRegion', '', '0')).toBe('SERVER_ERROR');
    expect(await board('forever', 'getAllRegion', '')).toBe('SERVER_ERROR');
  });
});

describe('a notice and its replies', () => {
  it('answers one notice, and the empty reply for none', async () => {
    const service = cooperation(server());
    // The file name itself contains a "|", so an entry divides at its last "|", and a "," closes
    // it.
    expect(await reply(service.getSupply(SEED_NOTICES.withAttachments))).toMatchObject({
      additionalFile: expect.stringMatching(/^报价单\|最终版\.pdf\|documents\/[a-z-]+\.pdf,$/),
    });
    expect(await reply(service.getSupply(999))).toBe('');
    // An id must be a number as a whole: this text is neither cut down to notice 1 nor read as a
    // condition that matches every notice.
    expect(await reply(service.getSupply('1 OR 1=1'))).toBe('');
  });

  it('lists 31 replies as 30 and 1, numbered from 1; a notice without replies has none', async () => {
    const first = (await replies(SEED_NOTICES.manyReplies)) as Notice[];
    const second = (await replies(SEED_NOTICES.manyReplies, '2')) as Notice[];
    expect([first.length, second.length]).toEqual([30, 1]);
    // Numbers run on across the page border: the single reply on page 2 is number 31.
    expect([...first, ...second].map((r) => r.replyid)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(Object.keys(second[0]!).sort()).toEqual(['additionalFile', 'realname', 'recoverytime', 'replycontent', 'replyid', 'userphoto']);
    expect(await replies(SEED_NOTICES.noReplies)).toEqual([]);
  });

  it('serves the seeded attachments from the second file host, with the credentials only', async () => {
    const notice = (await reply(cooperation(server()).getSupply(SEED_NOTICES.manyReplies))) as Notice;
    // The closing "," leaves an empty last piece after the split, which the filter drops. Taking
    // the path after the last "|" keeps names that contain one intact.
    const paths = String(notice.additionalFile)
      .split(',')
      .filter((e) => e !== '')
      .map((e) => e.slice(e.lastIndexOf('|') + 1));
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect((await server().inject({ method: 'GET', url: `/api/upload/${path}`, headers: FILE_AUTH })).statusCode).toBe(200);
      expect((await server().inject({ method: 'GET', url: `/api/upload/${path}` })).statusCode).toBe(401);
    }
  });
});

describe('saving', () => {
  it('stores a reply as the next number, listed last, and a notice that the board lists first', async () => {
    const service = cooperation(server());
    const files = '现场.png|uploads/2026/05/0123456789abcdef0123456789abcdef.png,';
    expect(await reply(service.setResupply('xinjian', SEED_NOTICES.noReplies, '可以合作', files))).toBe('true');
    // The first reply to this notice gets number 1 although another notice already has 31, so
    // replies are numbered within their notice. A user without a photo gives an empty text.
    expect(await replies(SEED_NOTICES.noReplies)).toEqual([
      {
        replyid: 1,
        realname: '周文斌',
        userphoto: '',
        recoverytime: '2026-05-20 10:30:00',
        replycontent: '可以合作',
        additionalFile: files,
      },
    ]);
    expect(await reply(service.setcooperation('hongtu', 'XiZang', '拉萨项目招木工', ''))).toBe('true');
    // The seed has no notice for this province, so the one found here is the one just saved. It
    // passes the week window, the province and the search text together.
    const [newest] = (await board('week', 'XiZang', '木工')) as Notice[];
    expect(newest).toMatchObject({
      realname: '刘建国',
      provence: 'XiZang',
      supplycontent: '拉萨项目招木工',
      releasetime: '2026-05-20 10:30:00',
    });
  });

  // Each row spoils one value and keeps the others valid, so the refusal has a single cause. A
  // text of blanks counts as no text.
  it.each([
    ['an unknown user', 'nobody', String(SEED_NOTICES.noReplies), '好', ''],
    ['an unknown notice', 'hongtu', '999', '好', ''],
    ['a text of blanks', 'hongtu', String(SEED_NOTICES.noReplies), '  ', ''],
    ['a path that leaves the host', 'hongtu', String(SEED_NOTICES.noReplies), '好', 'a.png|../../etc/passwd,'],
  ])('refuses a reply from %s', async (_, user, notice, text, files) => {
    expect(await reply(cooperation(server()).setResupply(user, notice, text, files))).toBe('false');
  });

  // 'getAllRegion' opens the board's filter but is no province a notice can be saved under.
  // Province keys are compared letter by letter, so 'JIangXi' is the accepted spelling.
  it.each([
    ['no province chosen', 'getAllRegion', '招工', ''],
    ['a province spelt otherwise', 'JiangXi', '招工', ''],
    ['no text', 'JIangXi', '', ''],
    ['a list without its final ","', 'JIangXi', '招工', 'a.png|uploads/a.png'],
  ])('refuses a notice with %s', async (_, province, text, files) => {
    expect(await reply(cooperation(server()).setcooperation('hongtu', province, text, files))).toBe('false');
  });

  // An empty list is valid and means no attachments. Otherwise each entry needs a name, a "|", a
  // relative path and its own closing ",", so a lone "," fails as an entry with nothing in it.
  it.each([
    ['', true],
    ['a.png|uploads/a.png,', true],
    ['a|b.png|uploads/a.png,b.png|uploads/b.png,', true],
    ['a.png|uploads/a.png', false],
    ['a.png,', false],
    ['a.png|/etc/passwd,', false],
    [',', false],
  ])('reads %j as an attachment list: %s', (list, ok) => {
    expect(isAttachmentList(list)).toBe(ok);
  });
});
