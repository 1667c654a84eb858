// The submission's harder roads: a bid whose items fail to save after the bid
// itself was saved, which the next press finishes with the prices the bid
// carries and one deposit; and "确认投标" pressed on a slow link before the
// tender's terms have come, which waits for them and then goes on.

import { describe, expect, it } from 'vitest';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { BidConfirmSheet } from './pages/bid-offer.page';
import { Message } from './pages/overlays';
import { HONGTU, XINJIAN } from './support/accounts';
import { expectBidTaken, openBidOffer } from './support/bid-flows';
import { delayReplies, failNext } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

describe('a bid whose items failed to save', () => {
  it('is finished by the next "确认投标", with the prices it carries, and one deposit taken', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.bidOffer);
    await offer.enter(['35.8', '1999.99'], '9');
    await expect.poll(() => offer.shownAfter('含税总价：'), { timeout: PATIENCE }).toBe('11242.12');

    await failNext(phone.url, 'SaveBiddingmxController');
    await offer.submit.tap();
    const sheet = new BidConfirmSheet(page);
    await shown(sheet.root);
    await expect.poll(() => sheet.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/^\d/), expect.stringMatching(/^\d/)]);
    const [, depositShown] = await sheet.amounts();
    await sheet.press('确定');
    await new Message(page).says('服务器繁忙');

    // The bid is saved: its prices stay as it carries them.
    await shown(offer.locked);
    expect(await offer.prices.first().isEditable()).toBe(false);
    await offer.submit.tap();
    await expectBidTaken(page, phone.url, SEED_TENDERS.bidOffer, Number(depositShown));
  });
});

describe('"确认投标" on a slow link', () => {
  it('pressed before the terms have come, says it waits, then opens the sheet with their deposit', async () => {
    const xinjian = { username: XINJIAN.username, realname: '周文斌' };
    const { page } = await phone.signedIn(xinjian);
    const offer = await openBidOffer(page, phone.url, SEED_TENDERS.depositRefused, () => delayReplies(phone.url, 3000));
    const count = await offer.prices.count();
    await offer.enter(
      Array.from({ length: count }, () => '10'),
      '9',
    );
    await offer.submit.tap();
    const waiting = offer.root.getByRole('button', { name: 'Loading...', exact: true });
    await shown(waiting);
    await expect.poll(() => waiting.isEnabled(), { timeout: PATIENCE }).toBe(false);
    // The terms are on their way already; what the press asks next comes at once.
    await delayReplies(phone.url, 0);
    const sheet = new BidConfirmSheet(page);
    await shown(sheet.root);
    await expect.poll(() => sheet.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/^\d/), expect.stringMatching(/^\d/)]);
    await sheet.press('取消');
    await shown(offer.submit);
  });
});

checkRunWasClean(phone);
