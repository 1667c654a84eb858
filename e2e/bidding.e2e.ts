// The bid road from the firm's purchased documents: pricing the labour
// items, the confirmation sheet with the fee and the deposit, the saved bid
// among the firm's bids, the deposit taken from the balance; and the bids the
// client or the server refuses.

import { describe, expect, it } from 'vitest';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { BidConfirmSheet } from './pages/bid-offer.page';
import { Message } from './pages/overlays';
import { FirmTendersPage } from './pages/tender-lists.page';
import { HONGTU, XINJIAN } from './support/accounts';
import { expectBidTaken, openBidOffer } from './support/bid-flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();
const XINJIAN_USER = { username: XINJIAN.username, realname: '周文斌' };
const WORKED_PRICES = ['35.8', '1999.99'];

describe('a bid', () => {
  it.each([
    ['a price of 0', ['0', '1999.99'], '9'],
    ['a rate of 12', WORKED_PRICES, '12'],
  ])('with %s is refused before any sheet', async (_, prices, rate) => {
    const { page } = await phone.signedIn(HONGTU);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.bidOffer);
    await offer.enter(prices, rate);
    await offer.submit.tap();
    await new Message(page).says('请确保正确填写了每一个竞价单价!');
    expect(await new BidConfirmSheet(page).root.isVisible()).toBe(false);
    await offer.isShown();
  });

  it('on a tender whose bidding time is over leads back to the purchased documents', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.biddingOver);
    await offer.enter(WORKED_PRICES.slice(0, await offer.prices.count()), '9');
    await offer.submit.tap();
    await new Message(page).says('投标时间已过，无法投标');
    await new FirmTendersPage(page, '已购标书').isShown();
  });

  it('with too low a balance for the deposit saves nothing', async () => {
    const { page } = await phone.signedIn(XINJIAN_USER);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.depositRefused);
    const count = await offer.prices.count();
    await offer.enter(
      Array.from({ length: count }, () => '10'),
      '9',
    );
    await offer.submit.tap();
    const sheet = new BidConfirmSheet(page);
    await shown(sheet.root);
    await sheet.press('确定');
    await new Message(page).says('您的账户余额不足！');
    await offer.isShown();
    await expect.poll(() => offer.shownAfter('合计报价：')).not.toBe('');
  });

  // Last: the bid it saves closes the worked example's tender to the tests above.
  it('goes from the offer to "投标成功" and the firm\'s bids, the deposit taken from the balance', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.bidOffer);
    expect(await offer.prices.count()).toBe(2);
    // The entries read as fields: a visible box a finger can hit.
    for (const entry of [offer.prices.first(), offer.prices.nth(1), offer.rate])
      expect(await offer.entryBox(entry)).toEqual({ height: expect.toSatisfy((h: number) => h >= 44), bordered: true });
    await offer.enter(WORKED_PRICES, '9');
    await expect.poll(() => offer.shownAfter('含税总价：'), { timeout: PATIENCE }).toBe('11242.12');
    expect(await offer.shownAfter('合计报价：')).toBe('10313.87');
    expect(await offer.shownAfter('增值税：')).toBe('928.25');

    await offer.submit.tap();
    const sheet = new BidConfirmSheet(page);
    await shown(sheet.root);
    // What the bid comes to, in figures and in capitals, above what it costs.
    await expect
      .poll(() => sheet.rows(), { timeout: PATIENCE })
      .toEqual([
        ['含税总价：', '11242.12'],
        ['投标服务费：', expect.stringMatching(/^\d+(\.\d+)?$/)],
        ['投标保证金：', expect.stringMatching(/^\d+(\.\d+)?$/)],
      ]);
    await shown(sheet.line('壹万壹仟贰佰肆拾贰元壹角贰分'));
    const [, depositShown] = await sheet.amounts();
    await sheet.press('确定');
    await expectBidTaken(page, phone.url, SEED_TENDERS.bidOffer, Number(depositShown));
  });
});

checkRunWasClean(phone);
