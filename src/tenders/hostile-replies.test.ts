// The bid offer against a hostile server: each operation of the screen in
// turn answers with one odd reply while the others answer as the platform
// does, so that every step of the submission meets every hostile reply.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { expectCalm, HOSTILE_REPLIES, HostileHttp, settleMicrotasks, watchFaults } from '@/ui/conventions/testing/hostile-replies';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { HttpAnswer } from '@/platform/http';
import { ServerClient } from '@/server/client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { CAPITALS_MESSAGES } from '@/shared/chinese-capitals';
import { textOf } from '@/shared/reply-readers';
import { demoSettings } from '../../settings.defaults';
import { BID_MESSAGES, BiddingBooksAddCtrl } from './bidding-books-add.ctrl';
import { CapitalTenderService } from './capital-tender.service';

const settings = demoSettings('http://127.0.0.1:8100');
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
async function answerWith(http: HostileHttp, operation: string, hostile: HttpAnswer | null): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await settleMicrotasks();
    const now = http.pending.splice(0);
    if (now.length === 0) return;
    for (const request of now) {
      const name = request.url.slice(request.url.lastIndexOf('/') + 1);
      request.settle(name === operation ? hostile : (SOUND[name] ?? null));
    }
  }
  throw new Error('requests still asked after ten rounds of answers');
}

const ALLOWED = [...Object.values(FEEDBACK), ...Object.values(BID_MESSAGES), ...Object.values(CAPITALS_MESSAGES), '上传成功', '上传失败'];

/** The bid offer opened, priced at 35.8 and 9 %, and bid for, confirming the sheet if it opens. */
async function bidThrough(operation: string, hostile: HttpAnswer | null) {
  const http = new HostileHttp();
  const store = await LocalStore.load(
    memoryKeyValue({ key_login_user_name: 'hongtu', key_login_company_id: '3001', key_login_real_name: '李宏图' }),
  );
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const ctrl = reactive(
    new BiddingBooksAddCtrl({
      fileid: '1101',
      tenders: new CapitalTenderService(new ServerClient(http, settings), store),
      messages,
      dialogs: { alert: async () => undefined },
      nav,
      pictures: { choosePicture: async () => undefined, taskPicture: async () => undefined, upload: async () => undefined },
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
  return { http, ctrl, messages, nav };
}

it('the sound answers lead the harness through every operation to the saved bid', async () => {
  const { http, messages, nav } = await bidThrough('', null);
  expect(new Set(http.asked)).toEqual(new Set(Object.keys(SOUND)));
  expect(messages.log.at(-1)).toBe('toast 投标成功 2000');
  expect(nav.names).toEqual(['tab.account-mblist']);
});

let watch: ReturnType<typeof watchFaults>;
beforeEach(() => (watch = watchFaults()));
afterEach(() => watch.stop());

describe.each(HOSTILE_REPLIES)('the bid offer answered with $name', ({ answer }) => {
  it.each(Object.keys(SOUND))('by %s stays calm from entry to the saved bid', async (operation) => {
    const { ctrl, messages } = await bidThrough(operation, answer);
    expectCalm({
      shown: {
        items: ctrl.diddingBookmxs
          .slice(0, 50)
          .map((i) => [i.projectName, i.projectNumber, i.unit, i.limitPrice, i.xianjiahj, i.count].map(textOf)),
        totals: [ctrl.countxianjia, ctrl.countsuijia, ctrl.countbaojia, ctrl.countzongjia].map(textOf),
        sheet: ctrl.sheetOpen ? [ctrl.shouxufei, ctrl.Bondmoney].map(textOf) : [],
      },
      messages,
      faults: watch.faults,
      allowedToasts: ALLOWED,
    });
  });
});
