// The firm's user on the account tab: the profile, its qualifications and
// certificates, the photo, and feedback.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { AptitudePage } from './pages/aptitude.page';
import { CertificatePage } from './pages/certificate.page';
import { FeedbackPage } from './pages/feedback.page';
import { ActionSheet, Message } from './pages/overlays';
import { TabsPage } from './pages/tabs.page';
import { UserInfoPage } from './pages/userinfo.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

/** A 2600 x 4 pixel picture from the library: wider than the 2048 px the app takes on a slow link. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAACigAAAAECAIAAACRXbLzAAAARElEQVR42u3ZMQ0AAAgEsZeENKQiCQ9sJE2q4NZL9QAAAAAAAADAWSQAAAAAAAAAwHgGAAAAAAAAwHgGAAAAAAAA4KcFF1BpZ/rqPf8AAAAASUVORK5CYII=',
  'base64',
);
/** The same picture as it goes up and comes back: its longer side brought down to 2048 px. */
const UPLOADED_SIZE = '2048x3';

/** The size of a picture as drawn once it has loaded; 0 x 0 while it has not. */
async function pictureSize(picture: Locator): Promise<string> {
  return picture.evaluate((img) => (img instanceof HTMLImageElement && img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : '0x0'));
}

describe('the profile', () => {
  it('shows the firm, its qualifications and its five certificates, with the tab bar hidden', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await shown(account.balanceLine(HONGTU.balanceShown));
    const tabs = new TabsPage(page);

    await account.open('我的资料');
    const userinfo = new UserInfoPage(page);
    await userinfo.isShown();
    await shown(userinfo.row('公司').getByText('江西宏图建筑劳务有限公司', { exact: true }));
    await shown(userinfo.row('准入证号').getByText('WHJT-ZR-2023-0158', { exact: true }));
    await shown(userinfo.row('信誉得分').getByText('96', { exact: true }));

    await userinfo.openAptitude();
    const aptitude = new AptitudePage(page);
    await aptitude.isShown();
    await expect
      .poll(() => aptitude.rows.allInnerTexts(), { timeout: PATIENCE })
      .toEqual(['砌筑作业2级', '模板作业1级', '钢筋作业2级', '混凝土作业1级', '抹灰作业2级']);
    await tabs.isHidden();
    await aptitude.back();

    await userinfo.openCertificates();
    const certificates = new CertificatePage(page);
    await certificates.isShown();
    await tabs.isHidden();
    await expect.poll(() => certificates.slides.count(), { timeout: PATIENCE }).toBe(5);
    // The file host gives each picture only to the app: each one is drawn.
    for (let i = 0; i < 5; i += 1)
      await expect.poll(() => pictureSize(certificates.pictures.nth(i)), { timeout: PATIENCE }).not.toBe('0x0');

    expect(await certificates.shownSlide()).toBe('1 / 5');
    await expect.poll(() => certificates.shownSlide(), { timeout: 5000, interval: 100 }).toBe('2 / 5');
    await expect.poll(() => certificates.slideOnScreen(2), { timeout: 2000, interval: 100 }).toBe(true);
  });

  it('takes a picture from the library as the new photo', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await expect.poll(() => pictureSize(account.portrait), { timeout: PATIENCE }).not.toBe('0x0');
    const before = await pictureSize(account.portrait);

    await account.portrait.tap();
    const sheet = new ActionSheet(page, '图片上传');
    await shown(sheet.button('拍照 上传'));
    const chooser = page.waitForEvent('filechooser');
    await sheet.choose('从 相册 中选');
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE });

    await new Message(page).says('上传成功');
    await expect.poll(() => pictureSize(account.portrait), { timeout: PATIENCE }).toBe(UPLOADED_SIZE);
    expect(before).not.toBe(UPLOADED_SIZE);

    // The photo is the user's own now: a fresh start shows it too.
    await page.reload();
    await expect.poll(() => pictureSize(account.portrait), { timeout: PATIENCE }).toBe(UPLOADED_SIZE);
  });
});

describe('feedback', () => {
  it('refuses blanks and sends the opinion, keeping it in the box', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await account.open('意见反馈');
    const feedback = new FeedbackPage(page);
    await feedback.isShown();
    const message = new Message(page);

    await feedback.opinion.fill('   ');
    await feedback.submit.tap();
    await message.says('请正确填写内容');

    await feedback.opinion.fill('希望增加按省份订阅的提醒');
    await feedback.submit.tap();
    await message.says('提交成功');
    expect(await feedback.opinion.inputValue()).toBe('希望增加按省份订阅的提醒');
  });
});

checkRunWasClean(phone);
