// The bid offer's draft: prices typed, the offer left before any bid, and on
// reopening the choice to take them up again, which brings back the totals.

import { describe, expect, it } from 'vitest';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { BidOfferPage } from './pages/bid-offer.page';
import { TenderDetailPage } from './pages/tender-detail.page';
import { HONGTU } from './support/accounts';
import { openBidOffer } from './support/bid-flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

describe('the bid offer left before bidding', () => {
  it('offers the prices typed, fills them only on the tap, and shows the worked totals again', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const first = await openBidOffer(page, phone.url, SEED_TENDERS.bidOffer);
    await first.enter(['35.8', '1999.99'], '9');
    // Waiting for the total proves the form has worked through both prices and the rate before the
    // offer is left.
    await expect.poll(() => first.shownAfter('含税总价：'), { timeout: PATIENCE }).toBe('11242.12');
    // Left without a press on submit, so what comes back later can't be a bid's own prices.
    await first.back();
    const detail = new TenderDetailPage(page);
    await shown(detail.withHeading('投标须知'));

    await detail.press('投标');
    const offer = new BidOfferPage(page);
    await offer.isShown();
    const restore = offer.root.getByRole('button', { name: '恢复上次未提交的报价', exact: true });
    // The blank checks below read once, without polling; with the button already on screen, an
    // empty field means nothing was filled in unasked.
    await shown(restore);
    await shown(offer.root.getByRole('button', { name: '放弃', exact: true }));
    // Fresh until the firm chooses.
    expect(await offer.prices.first().inputValue()).toBe('');
    expect(await offer.rate.inputValue()).toBe('');

    await restore.tap();
    // Polled first, so that the single reads after it find the refilled form settled.
    await expect.poll(() => offer.shownAfter('含税总价：'), { timeout: PATIENCE }).toBe('11242.12');
    // At a rate of 9, 10313.87 gives a tax of 928.2483, shown as 928.25, and the two add up to
    // 11242.12.
    expect(await offer.shownAfter('合计报价：')).toBe('10313.87');
    expect(await offer.shownAfter('增值税：')).toBe('928.25');
    expect([await offer.prices.first().inputValue(), await offer.prices.nth(1).inputValue(), await offer.rate.inputValue()]).toEqual([
      '35.8',
      '1999.99',
      '9',
    ]);
    // The locator searches afresh at each poll, so the count drops to 0 once the choice has gone.
    await expect.poll(() => restore.count()).toBe(0);
  });
});

checkRunWasClean(phone);
