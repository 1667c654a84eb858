// The study tab against the demo server: the list, its search and load-more,
// an article with its picture from the file host, and each hostile article
// shown with nothing of it run. The app page's Content-Security-Policy is
// watched on every screen of a walk through the app.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_STUDY, SEED_TENDERS } from '../demo-server/seed-catalog';
import { AccountPage } from './pages/account.page';
import { Message } from './pages/overlays';
import { StudyDetailPage, StudyPage } from './pages/study.page';
import { TabsPage } from './pages/tabs.page';
import { AttachmentListPage } from './pages/tender-detail.page';
import { HONGTU } from './support/accounts';
import { signIn } from './support/flows';
import { checkRunWasClean, usePhone, type OpenOptions } from './support/phone';
import { requestsOf } from './support/requests';
import { openFromHome, tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

interface Watched {
  /** What the page's Content-Security-Policy refused: "directive blocked-address". */
  violations(): Promise<string[]>;
  /** Dialogs that opened (each is dismissed at once). */
  dialogs: string[];
  /** Requests that left the demo server's origin (blob: and data: are the page's own). */
  foreign: string[];
  /** Forgets what was seen so far, for the next check on the same page. */
  clear(): Promise<void>;
}

/** Watches a phone's page for refusals of its policy, dialogs and requests to anywhere but the demo server. */
async function watch(page: Page): Promise<Watched> {
  const own = new URL(phone.url).origin;
  const watched: Watched = {
    dialogs: [],
    foreign: [],
    violations: () =>
      page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? ['the listener is missing']),
    async clear() {
      watched.dialogs.length = 0;
      watched.foreign.length = 0;
      await page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations?.splice(0));
    },
  };
  page.on('dialog', (dialog) => {
    watched.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('request', (request) => {
    const url = request.url();
    // The browser's own PDF viewer is an extension of the browser, not an address.
    if (!url.startsWith(`${own}/`) && !/^(blob|data|chrome-extension):/.test(url)) watched.foreign.push(url);
  });
  return watched;
}

/** A phone whose pages record every refusal of the policy from their first script on; signed out unless told. */
async function openWatched(options: OpenOptions = {}): Promise<{ page: Page; watched: Watched }> {
  const page = await phone.open('about:blank', options);
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  const watched = await watch(page);
  await page.goto(phone.url);
  return { page, watched };
}

/** From a signed-in phone (the tabs wait behind the sign-in prompt): on the study tab with its first page. */
async function openStudy(page: Page): Promise<StudyPage> {
  await new TabsPage(page).choose('学习');
  const study = new StudyPage(page);
  await shown(study.root);
  await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(30);
  return study;
}

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __studyPwned?: unknown }).__studyPwned ?? null);

describe('the study list', () => {
  it('lists thirty articles, loads the rest at the end, and searches by keyword', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const study = await openStudy(page);
    expect((await study.titles())[0]).toBe(SEED_STUDY.pictured);
    expect(await study.entry(SEED_STUDY.pictured).innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await study.rows.scrollToEnd();
    await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(SEED_STUDY.articles);

    await study.search(SEED_STUDY.keyword.text);
    await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(SEED_STUDY.keyword.titles);
    expect((await study.titles()).every((t) => t.includes(SEED_STUDY.keyword.text))).toBe(true);

    // No match: the message, and the articles found before stay.
    await study.search('没有这样的文章');
    await new Message(page).says('暂无数据');
    expect(await study.rows.count()).toBe(SEED_STUDY.keyword.titles);

    // The field cleared without "搜索": a return to the list reloads the search last made.
    await study.search(SEED_STUDY.hostileKeyword);
    await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(Object.keys(SEED_STUDY.hostile).length);
    await study.search('', false);
    await study.entry(SEED_STUDY.hostile.script).tap();
    const detail = new StudyDetailPage(page);
    await detail.isShown();
    await detail.back();
    await shown(study.root);
    await requestsOf(page).quiet();
    expect(await study.rows.count()).toBe(Object.keys(SEED_STUDY.hostile).length);
  });

  it('searches with the search key of the keyboard as with "搜索"', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const study = await openStudy(page);
    await study.search(SEED_STUDY.keyword.text, 'key');
    await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(SEED_STUDY.keyword.titles);
    expect((await study.titles()).every((t) => t.includes(SEED_STUDY.keyword.text))).toBe(true);
    await study.search('没有这样的文章', 'key');
    await new Message(page).says('暂无数据');
    expect(await study.rows.count()).toBe(SEED_STUDY.keyword.titles);
  });

  it('shows an article with its headings, list, table and the picture from the file host', async () => {
    const { page, watched } = await openWatched({ as: HONGTU });
    const study = await openStudy(page);
    await study.entry(SEED_STUDY.pictured).tap();
    const detail = new StudyDetailPage(page);
    await detail.isShown();
    await expect.poll(() => detail.heading.innerText()).toBe(SEED_STUDY.pictured);
    await shown(detail.root.getByRole('heading', { name: '二、佩戴方法' }));
    await shown(detail.root.getByRole('cell', { name: '塑料（ABS）' }));
    const picture = detail.picture('安全帽正确佩戴示意');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.src.slice(0, 5), img.naturalWidth > 0]), { timeout: PATIENCE })
      .toEqual(['blob:', true]);
    // The picture keeps to the screen's width.
    const box = await picture.boundingBox();
    expect(box && box.width <= 390).toBe(true);

    // The link opens in a window of its own (the browser resolves no outside name here).
    const outside = page.context().waitForEvent('page');
    const asked = page.context().waitForEvent('request', (request) => request.url() === 'https://www.mohurd.gov.cn/');
    await detail.link('住房和城乡建设部').tap();
    const opened = await outside;
    await asked;
    expect(opened).not.toBe(page);
    await opened.close();
    await detail.isShown();
    expect(await watched.violations()).toEqual([]);
  });
});

describe('hostile articles', () => {
  // One phone reads the seven one after another, as a person would: each is
  // opened from the list and left through the tab bar, with every check made
  // anew on it, and the next one starts where the last one left the app.
  let session: Promise<{ page: Page; watched: Watched; study: StudyPage }> | undefined;
  const reader = () =>
    (session ??= (async () => {
      const { page, watched } = await openWatched({ as: HONGTU, kept: true });
      return { page, watched, study: await openStudy(page) };
    })());

  it.each(Object.entries(SEED_STUDY.hostile))('%s: shown with nothing run, no foreign request, the page still usable', async (_, title) => {
    const { page, watched, study } = await reader();
    await watched.clear();
    await new TabsPage(page).choose('学习');
    await shown(study.root);
    await study.search(SEED_STUDY.hostileKeyword);
    await expect.poll(() => study.rows.count(), { timeout: PATIENCE }).toBe(Object.keys(SEED_STUDY.hostile).length);
    await (await study.rows.reveal(title)).tap();
    const detail = new StudyDetailPage(page);
    await detail.isShown();
    await expect.poll(() => detail.heading.innerText()).toBe(title);
    await shown(detail.text('本文用于检验应用对正文中不安全内容的处理：下面的内容不应执行，页面应照常可用。'));
    if (title === SEED_STUDY.hostile.huge) await shown(detail.text(SEED_STUDY.hugeEnd));
    // Whatever handlers or frames the body held have had their chance to run.
    await requestsOf(page).quiet();

    expect(await pwned(page)).toBeNull();
    expect(watched.dialogs).toEqual([]);
    expect(watched.foreign).toEqual([]);
    expect(await watched.violations()).toEqual([]);
    expect(await detail.card.locator('script, iframe, svg, style, [style], [onerror], [onload]').count()).toBe(0);
    if (title === SEED_STUDY.hostile.style) await shown(detail.text('页面已被覆盖'));
    // A link that would run code is plain text: a tap does nothing.
    if (title === SEED_STUDY.hostile.link) await detail.text('点此查看详情').tap();
    await detail.isShown();

    // The page still works: back to the list, and on to another tab.
    await detail.back();
    await shown(study.root);
    await new TabsPage(page).choose('我的');
    await new AccountPage(page).isShown();
    expect(await pwned(page)).toBeNull();
  });
});

describe('an article too large to show at once', () => {
  it('shows its body up to the cut and says so, with nothing refused by the page', async () => {
    const { page, watched } = await openWatched({ as: HONGTU });
    // The first article of every page comes with a body nested 100,000 levels deep, after a <base>.
    const body = `<base href="https://evil.example/"><p>嵌套之前的正文。</p>${'<div>'.repeat(100_000)}嵌套深处${'</div>'.repeat(100_000)}<p>嵌套之后的正文。</p>`;
    await page.route('**/GetAllstudyController', async (route) => {
      const response = await route.fetch();
      const articles: unknown = await response.json();
      if (!Array.isArray(articles) || articles.length === 0) return route.fulfill({ response });
      const [first, ...rest] = articles as Record<string, unknown>[];
      await route.fulfill({ response, json: [{ ...first, scontent: body }, ...rest] });
    });
    const study = await openStudy(page);
    await study.entry(SEED_STUDY.pictured).tap();
    const detail = new StudyDetailPage(page);
    await detail.isShown();
    await shown(detail.text('嵌套之前的正文。'));
    await shown(detail.text('（内容过长，以下从略）'));
    expect(await detail.card.getByText('嵌套深处').count()).toBe(0);
    expect(await detail.card.getByText('嵌套之后的正文。').count()).toBe(0);
    expect(await watched.violations()).toEqual([]);
    expect(watched.foreign).toEqual([]);

    // The page still works.
    await detail.back();
    await shown(study.root);
  });
});

describe('the Content-Security-Policy', () => {
  it('refuses nothing on the ordinary screens: sign-in, the tabs, a notice and its document, the account and the study tab', async () => {
    const { page, watched } = await openWatched();
    const account = await signIn(page, HONGTU);
    await account.isShown();
    const tabs = new TabsPage(page);
    for (const tab of ['互助', '关注'] as const) await tabs.choose(tab);

    const tender = await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid);
    const detail = await openFromHome(page, tender);
    await detail.press('附件');
    const attachments = new AttachmentListPage(page);
    await attachments.isShown();
    await expect.poll(() => attachments.rows.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
    const viewer = page.context().waitForEvent('page');
    await attachments.rows.first().tap();
    const opened = await viewer;
    expect(opened.url()).toMatch(/^blob:/);
    // The viewer's page takes the policy of the page that made its address, and shows the document all the same.
    await opened.waitForLoadState();
    expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
    expect(await opened.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations)).toEqual([]);
    await opened.close();

    await tabs.choose('我的');
    const mine = new AccountPage(page);
    await mine.isShown();
    const study = await openStudy(page);
    await study.entry(SEED_STUDY.pictured).tap();
    await new StudyDetailPage(page).isShown();
    await requestsOf(page).quiet();

    expect(await watched.violations()).toEqual([]);
    expect(watched.foreign).toEqual([]);
  });
});

checkRunWasClean(phone);
