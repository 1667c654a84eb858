// The bid offer against a hostile server: each operation of the screen in
// turn answers with one odd reply while the others answer as the platform
// does, so that every step of the submission meets every hostile reply.

import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES, type HostileHttp } from '@/ui/conventions/testing/hostile-replies';
import type { HttpAnswer } from '@/platform/http';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { CAPITALS_MESSAGES } from '@/shared/chinese-capitals';
import { textOf } from '@/shared/reply-readers';
import { BID_MESSAGES, BiddingBooksAddCtrl } from './bidding-books-add.ctrl';
import { BidDrafts } from './bid-draft';
import { CapitalTenderService } from './capital-tender.service';

const json = (value: unknown): HttpAnswer => ({ status: 200, contentType: 'application/json;charset=utf-8', body: JSON.stringify(value) });
const plain = (body: string): HttpAnswer => ({ status: 200, contentType: 'text/plain;charset=utf-8', body });

/** How the platform answers each operation of the bid offer on the road to a saved bid. */
const SOUND: Record<string, HttpAnswer> = {
  GetLabouritemListController: json([
    { labourNo: 'A1', projectName: '砌筑', unit: 'm3', projectNumber: 120.5, limitPrice: 40, workContent: '砌筑' },
    { labourNo: 'A2', projectName: '模板', unit: 'm2', projectNumber: 3, limitPrice: 2100, workContent: '模板' },
  ]),
  GetCompetePjtName: json({ tendPromiseMoney: 5000, tenderee: '瓦恩霍尔特', competeToDate: '2026-06-30 17:00:00' }),
  CheckBiddingController: json({ count: 0 }),
  GetMyBiddingBooksbuyController: json(1),
  GetServescaleController: json(35),
  PurchaseDepositController: plain('true'),
  SaveBiddingController: plain('true'),
  SaveBiddingmxController: plain('true'),
};

/** Answers every request, and those its replies start: `hostile` for `operation`, the sound answer for the rest. */
const answerWith = (http: HostileHttp, operation: string, hostile: HttpAnswer | null) =>
  http.answerEach((name) => (name === operation ? hostile : (SOUND[name] ?? null)));

/** The toasts of the bid offer, besides the common ones. */
const OWN_TOASTS = [...Object.values(BID_MESSAGES), ...Object.values(CAPITALS_MESSAGES), '上传成功', '上传失败'];

/** The bid offer opened, priced at 35.8 and 9 %, and bid for, confirming the sheet if it opens. */
async function bidThrough(operation: string, hostile: HttpAnswer | null) {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu', [KEYS.companyId]: '3001', [KEYS.realName]: '李宏图' });
  const { http, messages, nav } = s;
  const ctrl = reactive(
    new BiddingBooksAddCtrl({
      fileid: '1101',
      tenders: new CapitalTenderService(s.client, s.store),
      messages,
      dialogs: { alert: async () => undefined },
      nav,
      pictures: { choosePicture: async () => undefined, taskPicture: async () => undefined, upload: async () => undefined },
      drafts: new BidDrafts(s.store),
    }),
  ) as BiddingBooksAddCtrl;
  ctrl.init();
  ctrl.doRefresh();
  await answerWith(http, operation, hostile);
  for (const item of ctrl.diddingBookmxs.slice(0, 20)) ctrl.price(item, 35.8);
  ctrl.chang(9);
  ctrl.save();
  await answerWith(http, operation, hostile);
  if (ctrl.sheetOpen) ctrl.savetoubiao();
  await answerWith(http, operation, hostile);
  return { ...s, ctrl };
}

it('the sound answers lead the harness through every operation to the saved bid', async () => {
  const { http, messages, nav } = await bidThrough('', null);
  expect(new Set(http.asked)).toEqual(new Set(Object.keys(SOUND)));
  expect(messages.log.at(-1)).toBe('toast 投标成功 2000');
  expect(nav.names).toEqual(['tab.account-mblist']);
});

describe.each(HOSTILE_REPLIES)('the bid offer answered with $name', ({ answer }) => {
  it.each(Object.keys(SOUND))('by %s stays calm from entry to the saved bid', async (operation) => {
    const s = await bidThrough(operation, answer);
    const { ctrl } = s;
    s.expectCalm(
      {
        items: ctrl.diddingBookmxs
          .slice(0, 50)
          .map((i) => [i.projectName, i.projectNumber, i.unit, i.limitPrice, i.xianjiahj, i.count].map(textOf)),
        totals: [ctrl.countxianjia, ctrl.countsuijia, ctrl.countbaojia, ctrl.countzongjia].map(textOf),
        sheet: ctrl.sheetOpen ? [ctrl.shouxufei, ctrl.Bondmoney].map(textOf) : [],
      },
      OWN_TOASTS,
    );
  });
});
