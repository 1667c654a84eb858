// The road to the bid offer, shared by the bid tests: from the account tab of a
// signed-in phone (`phone.signedIn`), through "已购标书"
// through the tender's detail to its bid offer; and the end of a bid that went
// through: "投标成功", the tender among the firm's bids, one deposit taken.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_HONGTU_BALANCE } from '../../demo-server/seed-catalog';
import { AccountPage } from '../pages/account.page';
import { BidOfferPage } from '../pages/bid-offer.page';
import { Message } from '../pages/overlays';
import { TabsPage } from '../pages/tabs.page';
import { TenderDetailPage } from '../pages/tender-detail.page';
import { FirmTendersPage } from '../pages/tender-lists.page';
import { tenderFacts } from './tenders';
import { PATIENCE, shown } from './wait';

export async function openBidOffer(
  page: Page,
  serverUrl: string,
  fileid: number,
  /** Runs on the tender's detail, just before "投标" is pressed. */
  beforeOffer: () => Promise<void> = async () => undefined,
): Promise<BidOfferPage> {
  const tender = await tenderFacts(serverUrl, fileid);
  const account = new AccountPage(page);
  await account.open('已购标书');
  const bought = new FirmTendersPage(page, '已购标书');
  await bought.isShown();
  await shown(bought.entries.first());
  await (await bought.rows.reveal(tender.number)).tap();
  const detail = new TenderDetailPage(page);
  await shown(detail.withHeading('投标须知'));
  await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('投标');
  await beforeOffer();
  await detail.press('投标');
  const offer = new BidOfferPage(page);
  await offer.isShown();
  await expect.poll(() => offer.prices.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
  return offer;
}

/** The account tab's line of the balance, as it shows an amount in yuan. */
export const yuan = (amount: number) => amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** After the last press: "投标成功", the tender on "已投标书", and hongtu's balance short of one deposit. */
export async function expectBidTaken(page: Page, serverUrl: string, fileid: number, deposit: number): Promise<void> {
  await new Message(page).says('投标成功');
  const tender = await tenderFacts(serverUrl, fileid);
  const bids = new FirmTendersPage(page, '已投标书');
  await bids.isShown();
  await shown(await bids.rows.reveal(tender.number));

  // The second tap returns the tab to its root, where the balance is refreshed.
  await new TabsPage(page).choose('我的');
  await new TabsPage(page).choose('我的');
  const account = new AccountPage(page);
  await account.isShown();
  await shown(account.balanceLine(yuan(SEED_HONGTU_BALANCE - deposit)));
}
