// The study articles through the app's own StudyService, over the strict
// demo server: keyword search, paging with the capitalised fields, and the
// seeded articles the browser tests rely on.

import { beforeAll, describe, expect, it } from 'vitest';
import type { StudyArticle } from '@/study/records';
import { StudyService } from '@/study/study.service';
import type { DemoServer } from './app';
import { SEED_STUDY } from './seed-catalog';
import { clientOf, reply } from './service-harness';
import { FILE_AUTH } from './test-helpers';
import { useTestServer } from './test-server';

function studyServiceOf(server: DemoServer): StudyService {
  // StudyService takes the client alone, without a LocalStore, so no user is needed here.
  return new StudyService(clientOf(server));
}

describe('the study articles', () => {
  const server = useTestServer();
  let study: StudyService;
  beforeAll(() => {
    study = studyServiceOf(server());
  });

  // "SERVER_ERROR" arrives as an ordinary successful reply, so it resolves as a string and does
  // not reject; hence the union type. Index and size also take strings so that malformed values
  // can be sent.
  const page = (stitle: string, index: number | string, size: number | string = 30) =>
    reply(study.getStudys(stitle, index, size)) as Promise<StudyArticle[] | string>;

  /** Every page of a search, until the empty one. */
  async function all(stitle: string): Promise<StudyArticle[][]> {
    const pages: StudyArticle[][] = [];
    // At most nine requests are made, so a search may fill eight pages and must answer the ninth
    // with an empty one. A server that ignored the index would otherwise keep this loop running.
    for (let index = 1; index < 10; index++) {
      const got = await page(stitle, index);
      // Stops at once on "SERVER_ERROR", whose length is not 0 and which would otherwise be kept
      // as a page.
      expect(Array.isArray(got)).toBe(true);
      if ((got as StudyArticle[]).length === 0) return pages;
      pages.push(got as StudyArticle[]);
    }
    throw new Error('the list does not end');
  }

  it('lists every article once, 30 a page, newest first, the hostile ones last', async () => {
    const pages = await all('');
    // Holds for 31 to 60 seeded articles: 45 would give pages of 30 and 15. The set of sids below
    // then shows that no article fills two places.
    expect(pages.map((p) => p.length)).toEqual([30, SEED_STUDY.articles - 30]);
    const articles = pages.flat();
    expect(new Set(articles.map((a) => a.sid)).size).toBe(SEED_STUDY.articles);
    const times = articles.map((a) => a.releaseTime);
    // The sort compares the times as text, and articles of the same time may stand in either
    // order.
    expect(times).toEqual([...times].sort().reverse());
    const hostile = Object.values(SEED_STUDY.hostile) as string[];
    // The titles are expected in the order in which SEED_STUDY.hostile declares them. Being last
    // keeps them off the first page, which the next check confirms.
    expect(articles.slice(-hostile.length).map((a) => a.stitle)).toEqual(hostile);
    expect(pages[0]!.some((a) => a.stitle.includes(SEED_STUDY.hostileKeyword))).toBe(false);
    // Key order counts here, because the arrays are compared without sorting.
    for (const a of articles) expect(Object.keys(a)).toEqual(['sid', 'stitle', 'releaseTime', 'sabstract', 'scontent']);
  });

  // The third keyword ends in a full-width space, which trim() removes like an ordinary one. The
  // '%' and '_' rows would match every article if they reached a LIKE pattern unescaped.
  it.each([
    ['a keyword of the titles', SEED_STUDY.keyword.text, SEED_STUDY.keyword.titles],
    ['the hostile articles', SEED_STUDY.hostileKeyword, Object.keys(SEED_STUDY.hostile).length],
    ['a keyword with blanks around it', ` ${SEED_STUDY.keyword.text}　`, SEED_STUDY.keyword.titles],
    ['no match', '没有这样的文章', 0],
    ['a wildcard, taken literally', '%', 0],
    ['an underscore, taken literally', '_', 0],
    ['a quote', "' OR 1=1 --", 0],
  ])('searching for %s finds the articles whose title or abstract holds it', async (_, keyword, count) => {
    const found = (await all(keyword)).flat();
    expect(found).toHaveLength(count);
    for (const a of found) expect(`${a.stitle} ${a.sabstract}`).toContain(keyword.trim());
  });

  it.each([
    ['page 0', '', 0, 30],
    ['a page that is no number', '', 'x', 30],
    ['a size of 0', '', 1, 0],
    ['an empty size', '', 1, ''],
  ])('%s answers "SERVER_ERROR"', async (_, stitle, index, size) => {
    expect(await page(stitle, index, size)).toBe('SERVER_ERROR');
  });

  it('keeps the bodies whole: the megabyte, and the hostile markup as the platform would send it', async () => {
    const found = (await all(SEED_STUDY.hostileKeyword)).flat();
    // An article that is not found gives '', which fails the checks below.
    const body = (title: string) => found.find((a) => a.stitle === title)?.scontent ?? '';
    // length counts UTF-16 units, not bytes. A Chinese character takes three bytes in UTF-8, so a
    // million bytes can be little more than 333,000 characters; the byte count is therefore
    // checked separately, and hugeEnd shows that the tail was not cut off.
    expect(body(SEED_STUDY.hostile.huge).length).toBeGreaterThan(300_000);
    expect(new TextEncoder().encode(body(SEED_STUDY.hostile.huge)).length).toBeGreaterThanOrEqual(1_000_000);
    expect(body(SEED_STUDY.hostile.huge)).toContain(SEED_STUDY.hugeEnd);
    expect(body(SEED_STUDY.hostile.script)).toContain('<script>');
    expect(body(SEED_STUDY.hostile.onerror)).toMatch(/<img src=x onerror=/);
    expect(body(SEED_STUDY.hostile.link)).toContain('href="javascript:');
    expect(body(SEED_STUDY.hostile.iframe)).toContain('<iframe');
    expect(body(SEED_STUDY.hostile.svg)).toContain('<svg onload=');
    expect(body(SEED_STUDY.hostile.style)).toContain('<style>');
  });

  it('the pictured article names a picture that the first file host serves', async () => {
    // Takes the first page of the search, then its first article.
    const [first] = await all(SEED_STUDY.pictured);
    expect(first?.[0]?.scontent).toContain(`<img src="${SEED_STUDY.picture}"`);
    const res = await server().inject({ method: 'GET', url: `/host1/upload/${SEED_STUDY.picture}`, headers: FILE_AUTH });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(res.body).toContain('<svg');
  });
});
