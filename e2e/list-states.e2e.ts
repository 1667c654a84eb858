// What a list's place says when it has no entries to show: a quiet line after
// an empty search, and a retry after a failed first page.

import { describe, expect, it } from 'vitest';
import { SEED_BOARD_FILTERS } from '../demo-server/seed-catalog';
import { CooperationPage } from './pages/cooperation.page';
import { Message } from './pages/overlays';
import { TabsPage } from './pages/tabs.page';
import { HONGTU } from './support/accounts';
import { failNext } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, gone, shown } from './support/wait';

const phone = usePhone();

describe('the board without entries to show', () => {
  // The toast and the list's own line read the same, "暂无数据", so each is looked for inside its own
  // root: first the toast comes and goes, and only then is the board asked for its line.
  it('keeps "暂无数据" in place of the list once the toast of an empty search has gone', async () => {
    const { page } = await phone.signedIn(HONGTU);
    await new TabsPage(page).choose('互助');
    const board = new CooperationPage(page);
    // Waiting for the full seeded list first means the zero rows at the end come from the search
    // and not from a list that had yet to load.
    await expect.poll(() => board.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.all);

    await board.searchFor('没有这样的通知');
    const message = new Message(page);
    await message.says('暂无数据');
    await gone(message.root.getByText('暂无数据', { exact: true }));
    await shown(board.root.getByText('暂无数据', { exact: true }));
    expect(await board.rows.count()).toBe(0);
  });

  it('offers "重试" after a failed first page, which brings the list', async () => {
    const { page } = await phone.signedIn(HONGTU);
    // The failure has to be set up before the tab is chosen, because opening the board is what
    // asks for the first page. The retry below needs no reset before it succeeds.
    await failNext(phone.url, 'GetSupplyInformationByListController');
    await new TabsPage(page).choose('互助');
    const board = new CooperationPage(page);
    const retry = board.root.getByRole('button', { name: '重试', exact: true });
    await shown(retry);

    await retry.tap();
    await expect.poll(() => board.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.all);
    await gone(retry);
  });
});

checkRunWasClean(phone);
