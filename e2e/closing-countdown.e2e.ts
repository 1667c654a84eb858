// How long is left until a bought tender closes, as its row on "已购标书"
// tells it while the minutes pass, and a closed tender's row, which still opens.

import { describe, expect, it } from 'vitest';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { parseDateTime } from '../demo-server/time';
import { TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();
const MINUTE = 60_000;

describe('the countdown on a bought tender’s row', () => {
  it('counts the last minutes down to 已截止, and the closed row still opens the tender', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tender = await tenderFacts(phone.url, SEED_TENDERS.bidOffer);
    const over = await tenderFacts(phone.url, SEED_TENDERS.biddingOver);
    const closes = parseDateTime(tender.stopDate);
    if (!closes) throw new Error(`unreadable closing time ${tender.stopDate}`);
    // The phone's clock set to a little over an hour before the tender closes.
    await page.clock.install({ time: closes.getTime() - 70 * MINUTE });
    await page.reload();
    await account.isShown();

    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await shown(bought.entries.first());
    const row = await bought.rows.reveal(tender.number);
    const words = () => row.innerText();
    // Held at an hour and two minutes before, so that each step below is a whole minute.
    await page.clock.pauseAt(closes.getTime() - 62 * MINUTE);
    await expect.poll(words, { timeout: PATIENCE }).toContain('今日 17:00 截止');

    await page.clock.fastForward('01:00:00');
    await expect.poll(words, { timeout: PATIENCE }).toContain('剩余 2 分钟');
    await page.clock.fastForward('01:00');
    await expect.poll(words, { timeout: PATIENCE }).toContain('剩余 1 分钟');
    await page.clock.fastForward('01:00');
    await expect.poll(words, { timeout: PATIENCE }).toContain('已截止');
    // The dates the list shows stay as they were.
    expect(await words()).toMatch(/时间：\d{4}年\d{2}月\d{2}日\s+地区：/);

    await page.clock.resume();

    // A tender whose bidding closed the day before seeding reads closed too, and opens.
    const closed = await bought.rows.reveal(over.number);
    expect(await closed.innerText()).toContain('已截止');
    await closed.tap();
    await shown(new TenderDetailPage(page).withHeading('投标须知'));
  });
});

checkRunWasClean(phone);
