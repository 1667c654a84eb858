// The cooperation board: searching and narrowing the supply notices, a
// notice with its attachments and replies, answering one with a picture,
// publishing one with two pictures, and texts of other users shown as text.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_BOARD_FILTERS } from '../demo-server/seed-catalog';
import { CooperationPage } from './pages/cooperation.page';
import { ActionSheet, Message } from './pages/overlays';
import { PublishPage, ReplyFormPage, SupplyDetailPage } from './pages/supply-detail.page';
import { TabsPage } from './pages/tabs.page';
import { HONGTU } from './support/accounts';
import { callOperation } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { PATIENCE, shown } from './support/wait';

/**
 * Drives the cooperation board in a browser on one shared phone, through page objects that find
 * the rows, forms and messages. A test signs in, reaches the board by the tab bar, goes on to a
 * notice, a reply or the publishing form, and polls until the screen shows what the demo server
 * holds. The server's data carries over from test to test, so the order of the blocks matters:
 * those that count the seeded notices come before those that publish more, and the paging block,
 * which adds 80, comes last.
 */
const phone = usePhone();

/** A 2 x 2 pixel PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** From the account tab of a signed-in phone: the board with its first page. */
async function board(page: Page): Promise<CooperationPage> {
  await new TabsPage(page).choose('互助');
  const cooperation = new CooperationPage(page);
  await shown(cooperation.root);
  // The count has to equal the seed's without any scrolling, so this helper works only until the
  // first notice is published; tests after that open the board by themselves. Waiting here also
  // lets a caller start from a filled list, not from one still loading.
  await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.all);
  return cooperation;
}

/** Picks a picture from the library through the form's row, and waits for its upload. */
async function addPicture(page: Page, row: { tap(): Promise<void> }, name: string): Promise<void> {
  await row.tap();
  // The wait is set up before the tap that opens the chooser and awaited only after it: an event
  // fired before anyone listens would be missed, and awaiting it here would block, since nothing
  // has asked for a file yet.
  const chooser = page.waitForEvent('filechooser');
  await new ActionSheet(page, '图片上传').choose('从 相册 中选');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  // Returning only after this message means the upload is over, so a caller may add the next
  // picture or send the form straight away.
  await new Message(page).says('上传成功');
}

describe('the board', () => {
  it('narrows by the time window, the province and a search text', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    expect(await cooperation.rows.shown.first().innerText()).toMatch(/时间：\d{4}年\d{2}月\d{2}日\s+地区：江西省/);

    await cooperation.time.selectOption({ label: '一周之内' });
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.week);
    // The time window is opened again before the province is picked, so that the next count
    // measures the province alone. The province is reset below, before the search, for the same
    // reason.
    await cooperation.time.selectOption({ label: '不限时间' });
    await cooperation.province.selectOption({ label: '江西省' });
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.jiangxi);
    // A right count could still come from wrong rows, so the texts are checked too. The count is
    // awaited first because every() is true for an empty list.
    await expect.poll(async () => (await cooperation.rows.shown.allInnerTexts()).every((t) => t.includes('地区：江西省'))).toBe(true);

    await cooperation.province.selectOption({ label: '所有省份' });
    await cooperation.searchFor('钢管');
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.searchSteelTube);
    await shown(cooperation.notice('求购脚手架钢管'));
  });

  it('searches with the search key of the keyboard as with the magnifier', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    await cooperation.searchFor('钢管', 'key');
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.searchSteelTube);
    await shown(cooperation.notice('求购脚手架钢管'));

    await cooperation.searchFor('没有这样的互助信息', 'key');
    await new Message(page).says('暂无数据');
  });

  it('shows the texts and attachment names of other users as text, running nothing', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, and an
    // open one blocks the page, hence the dismiss. The listener is in place before the board
    // loads, so an alert fired by the list is recorded as well as one from the detail.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const cooperation = await board(page);
    const row = cooperation.notice('招钢筋工10名');
    await shown(row);
    expect(await row.innerText()).toContain('<img src=x onerror=alert(1)>');
    await row.tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    await expect.poll(() => detail.notice.innerText(), { timeout: PATIENCE }).toContain('<b>日结</b> <script>alert(2)</script>');
    expect(await detail.attachmentNames(detail.notice)).toEqual(['<img src=x onerror=alert(1)>.pdf']);
    await expect.poll(() => detail.reply('收到').count(), { timeout: PATIENCE }).toBe(1);
    // The other half of the text checks: the tags written in the notice have not become elements
    // of the detail.
    expect(await detail.root.locator('img[src="x"], script, b').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

describe('a notice', () => {
  it('shows its attachments and replies, each reply with its own, and opens a file from the second host', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    await cooperation.notice('转让九成新木模板').tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    // The name itself contains a bar. A list of exactly one entry shows that the bar is not taken
    // for a separator between two names.
    await expect.poll(() => detail.attachmentNames(detail.notice), { timeout: PATIENCE }).toEqual(['报价单|最终版.pdf']);
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(2);
    expect(await detail.reply('1#').innerText()).toContain('时间：');
    // Replies are picked out by the number in their text. The two lists differ from each other and
    // from the notice's, so attachments shown under the wrong owner would fail here.
    expect(await detail.attachmentNames(detail.reply('1#'))).toEqual(['班组人员名单.pdf']);
    expect(await detail.attachmentNames(detail.reply('2#'))).toEqual(['模板大样图.pdf']);

    // The file opens in a page of its own, so the wait is on the browser context, and it starts
    // before the tap so that the new page cannot be missed.
    const viewer = page.context().waitForEvent('page');
    await detail.notice.getByRole('button', { name: '报价单|最终版.pdf', exact: true }).tap();
    // A blob: address refers to data the browser already holds, so the app has loaded the file
    // itself and not merely linked to its host.
    expect((await viewer).url()).toMatch(/^blob:/);
  });

  it('with 31 replies shows 30, then the 31st at the end of the list', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    await cooperation.notice('求购脚手架钢管').tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    await expect.poll(() => detail.attachmentNames(detail.notice), { timeout: PATIENCE }).toEqual(['钢管清单.pdf', '现场照片.svg']);
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(30);
    await detail.replies.scrollToEnd();
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(31);
    // The first scroll ended at the 30th reply. The one loaded since lies below that point, so the
    // list is scrolled again before the last reply is looked for.
    await detail.replies.scrollToEnd();
    const last = detail.reply('第31条回复');
    await shown(last);
    // Position and number both run on across the page boundary: the first reply of the second page
    // is 30 + 1 = 31, not 1 again.
    expect(await last.getAttribute('aria-posinset')).toBe('31');
    expect(await last.innerText()).toContain('31#');
  });

  it('without replies says so; a reply with a picture is listed on return, where "返回" leads to the board', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    await cooperation.notice('新建劳务承接砌筑').tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    await new Message(page).says('暂无回复数据');
    await shown(detail.notice.getByText('需求', { exact: true }));

    await detail.replyButton.tap();
    const form = new ReplyFormPage(page);
    await form.isShown();
    // Sent while still empty, the form stays open with its complaint. The count of exactly one
    // reply further down also shows that this press stored nothing.
    await form.send.tap();
    await new Message(page).says('回复内容不能为空');
    await form.content.fill('  我方有砌筑班组，可以联系。\n');
    await addPicture(page, form.addPicture, 'site.png');
    await shown(form.picked.getByText('site.png', { exact: true }));
    await form.send.tap();
    await new Message(page).says('回复成功');

    await detail.isShown();
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(1);
    const reply = detail.reply('我方有砌筑班组，可以联系。');
    await shown(reply);
    expect(await reply.innerText()).toContain('1#');
    expect(await detail.attachmentNames(reply)).toEqual(['site.png']);

    // Back from the form, the detail still has a previous screen: the board.
    await shown(detail.backButton);
    await detail.back();
    await shown(cooperation.root);
    await detail.isGone();
  });
});

describe('publishing', () => {
  it('checks the province first, then publishes with two pictures, and the board lists the notice', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const cooperation = await board(page);
    await cooperation.publish.tap();
    const form = new PublishPage(page);
    await form.isShown();
    // Both fields are empty at the first press, yet only the province is complained of; the
    // content is named at the second press, once a province is set. That fixes the order of the
    // two checks.
    await form.send.tap();
    await new Message(page).says('请选择省份');
    await form.province.selectOption({ label: '江西省' });
    await form.send.tap();
    await new Message(page).says('发布内容不能为空');

    await form.content.fill('\n招抹灰工8名，南昌红谷滩项目。\n');
    await addPicture(page, form.addPicture, 'wall-1.png');
    await addPicture(page, form.addPicture, 'wall-2.png');
    await expect.poll(() => form.pictures.names()).toEqual(['wall-1.png', 'wall-2.png']);
    await form.send.tap();
    await new Message(page).says('发布成功');

    await shown(cooperation.root);
    // One more than the seed holds only because no earlier test in this file publishes a notice. A
    // publishing test placed before this one would break both this count and the one in board().
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.all + 1);
    const mine = cooperation.notice('招抹灰工8名');
    await shown(mine);
    expect(await mine.innerText()).toContain('刘建国');
    await mine.tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    await expect.poll(() => detail.attachmentNames(detail.notice), { timeout: PATIENCE }).toEqual(['wall-1.png', 'wall-2.png']);
  });
});

describe('a picture on the publishing form', () => {
  it('shows its upload under way, and once removed, while uploading or stored, is not sent', async () => {
    const { page } = await phone.signedIn(HONGTU);
    // Notices published before in this file are on the board too: its count is not the seed's.
    await new TabsPage(page).choose('互助');
    const cooperation = new CooperationPage(page);
    await shown(cooperation.root);
    await cooperation.publish.tap();
    const form = new PublishPage(page);
    await form.isShown();
    await form.province.selectOption({ label: '江西省' });
    await form.content.fill('招木工6名，九江濂溪项目。');
    await addPicture(page, form.addPicture, 'kept.png');
    await shown(form.pictures.row('kept.png').getByText('已上传', { exact: true }));
    await addPicture(page, form.addPicture, 'dropped.png');
    await form.pictures.remove('dropped.png').tap();

    // The next upload is held on its way: its row says so, and it is removed before the server answers.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver from this line on. The
    // empty function it starts with is never the one called below.
    const held = new Promise<void>((go) => (release = go));
    // Installed only after the first two pictures are uploaded, so that it holds back the third
    // alone. The request stays in the browser's hands until release() is called, and then goes on
    // to the server unchanged.
    await page.route('**/SaveCompanyFileByAppController', async (route) => {
      await held;
      await route.continue();
    });
    // The steps of addPicture() are written out here because that helper ends by waiting for the
    // success message, which this upload must not produce.
    await form.addPicture.tap();
    const chooser = page.waitForEvent('filechooser');
    await new ActionSheet(page, '图片上传').choose('从 相册 中选');
    await (await chooser).setFiles({ name: 'slow.png', mimeType: 'image/png', buffer: PICTURE });
    await shown(form.pictures.row('slow.png').getByText('上传中'));
    await shown(form.picked.getByRole('progressbar', { name: 'slow.png 上传进度', exact: true }));
    await form.pictures.remove('slow.png').tap();
    expect(await form.pictures.names()).toEqual(['kept.png']);
    // Its answer, let through now, is not heard: no "上传成功" nor "上传失败".
    const message = new Message(page).root;
    // The message of an earlier upload may still be showing. It has to be gone before the held
    // request is let through, or the check after it could read the old text.
    await expect.poll(() => message.innerText(), { timeout: PATIENCE }).toBe('');
    release();
    // An empty message proves something only once the released request has had time to finish, so
    // the network is left to settle first.
    await requestsOf(page).quiet();
    expect(await message.innerText()).toBe('');

    await form.send.tap();
    await new Message(page).says('发布成功');
    await shown(cooperation.root);
    const mine = cooperation.notice('招木工6名');
    await shown(mine);
    await mine.tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    // Covers both removals at once: neither the picture that was already stored nor the one still
    // on its way is attached to the notice.
    await expect.poll(() => detail.attachmentNames(detail.notice), { timeout: PATIENCE }).toEqual(['kept.png']);
  });
});

describe("the board's paging", () => {
  /** Notices beyond the seeded ones (published last in the file: the counts above are the seed's). */
  const MORE_NOTICES = 80;

  it('asks for the first page only on entry, and for the next one at the end of the list', async () => {
    // The notices go straight to the server, not through the form. Pages hold 30, so 80 notices
    // fill two pages and reach into a third (30 + 30 = 60) whatever the board held before, and
    // page 3 exists for the last check.
    for (let n = 1; n <= MORE_NOTICES; n += 1) {
      const answer = await callOperation(phone.url, 'SaveSupplyInformationController', [
        ['username', HONGTU.username],
        ['provence', 'JIangXi'],
        ['supplycontent', `分页需求第${n}条`],
        ['additionalFile', ''],
      ]);
      expect(answer).toBe('true');
    }
    const { page } = await phone.signedIn(HONGTU);
    const asked: string[] = [];
    // Listening starts before the tab is chosen, so the very first page request is recorded. A
    // request without a page index would be noted as "?" and fail the comparisons below.
    page.on('request', (request) => {
      if (request.url().endsWith('/GetSupplyInformationByListController')) {
        asked.push(new URLSearchParams(request.postData() ?? '').get('pageindex') ?? '?');
      }
    });
    await new TabsPage(page).choose('互助');
    const cooperation = new CooperationPage(page);
    await shown(cooperation.root);
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(30);
    // The first page and the probe of the second; a trigger that fired by itself would have asked for more by now.
    await requestsOf(page).quiet();
    expect(asked).toEqual(['1', '2']);
    expect(await cooperation.rows.count()).toBe(30);

    await cooperation.rows.scrollToEnd();
    await expect.poll(() => cooperation.rows.count(), { timeout: PATIENCE }).toBe(60);
    // Page 2 appears twice: first as the probe, which added no rows, then for the rows that take
    // the list from 30 to 60. The 3 is the probe for the page after it.
    await expect.poll(() => asked, { timeout: PATIENCE }).toEqual(['1', '2', '2', '3']);
  });
});

checkRunWasClean(phone);
