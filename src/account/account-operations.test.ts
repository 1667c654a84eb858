import { describe, expect, it } from 'vitest';
import type { Field } from '@/server/body';
import { fakeClient } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { BidResultService } from './bid-result.service';
import { MoneyService } from './money.service';
import { MyBiddingBooksService } from './my-bidding-books.service';
import { MyBiddingService } from './my-bidding.service';
import { RechargeService } from './recharge.service';
import { WithdrawService } from './withdraw.service';

const SESSION = { key_login_user_name: 'hongtu', key_login_real_name: '刘建国', key_login_company_id: '3001' };

async function services(keys: Record<string, string> = SESSION) {
  const server = fakeClient();
  const store = await LocalStore.load(memoryKeyValue(keys));
  return {
    server,
    money: new MoneyService(server.client, store),
    books: new MyBiddingBooksService(server.client, store),
    results: new BidResultService(server.client),
    bids: new MyBiddingService(server.client, store),
    recharge: new RechargeService(server.client, store),
    withdraw: new WithdrawService(server.client, store),
  };
}
type All = Awaited<ReturnType<typeof services>>;

describe('account operations', () => {
  it.each<[string, (s: All) => unknown, string, Field[]]>([
    [
      'getmoneylist',
      (s) => s.money.getmoneylist('2', '10', '保证金'),
      'GetLogsByOperatorListController',
      [
        ['operator', 'hongtu'],
        ['realname', '刘建国'],
        ['content', '保证金'],
        ['pagesize', '10'],
        ['pageindex', '2'],
      ],
    ],
    [
      'getMyBiddingBooks',
      (s) => s.books.getMyBiddingBooks('1', '10'),
      'GetProjectListByMyBiddingBooksController',
      [
        ['companyid', '3001'],
        ['pagesize', '10'],
        ['pageindex', '1'],
      ],
    ],
    ['getMyBiddingBooksDetail', (s) => s.books.getMyBiddingBooksDetail(7), 'GetTenderInformationController', [['fileid', 7]]],
    ['getAddFile', (s) => s.books.getAddFile(7), 'GetTenderInformationController', [['fileid', 7]]],
    ['getBidResult', (s) => s.results.getBidResult(7), 'GetAllBiddingController', [['fileid', 7]]],
    ['getBidDetail', (s) => s.results.getBidDetail(7), 'GetOneTenderFileController', [['fileId', 7]]],
    [
      'getMyBidding',
      (s) => s.bids.getMyBidding('1', '10'),
      'GetProjectListByMyBiddingController',
      [
        ['companyid', '3001'],
        ['pagesize', '10'],
        ['pageindex', '1'],
      ],
    ],
    ['recharge getUserInfo', (s) => s.recharge.getUserInfo(), 'GetUserInfoByUserNameController', [['UserName', 'hongtu']]],
    [
      'recharge',
      (s) =>
        s.recharge.recharge({
          money: '500',
          account: 'hongtu',
          payways: '转账',
          accountbank: '工行',
          drawee: '宏图',
          payaccount: '6222',
          paytime: '2026-12-01',
          payvoucher: '',
          realname: '刘建国',
        }),
      'SaveCapitalController',
      [
        ['money', '500'],
        ['account', 'hongtu'],
        ['payways', '转账'],
        ['accountbank', '工行'],
        ['drawee', '宏图'],
        ['payaccount', '6222'],
        ['paytime', '2026-12-01'],
        ['payvoucher', ''],
        ['operator', '刘建国'],
      ],
    ],
    ['withdraw getUserInfo', (s) => s.withdraw.getUserInfo(), 'GetUserInfoByUserNameController', [['UserName', 'hongtu']]],
    [
      'withdraw',
      (s) =>
        s.withdraw.withdraw({
          money: '100',
          account: 'hongtu',
          reciveWays: '银行转账',
          accountbank: '工行',
          drawee: '宏图',
          reciveAccount: '6222',
          realname: '刘建国',
        }),
      'SaveDepositController',
      [
        ['money', '100'],
        ['account', 'hongtu'],
        ['reciveWays', '银行转账'],
        ['accountbank', '工行'],
        ['drawee', '宏图'],
        ['reciveaccount', '6222'],
        ['realname', '刘建国'],
      ],
    ],
  ])('%s names its operation and sends its fields in order', async (_, send, operation, fields) => {
    const s = await services();
    send(s);
    expect(s.server.requests.map((r) => [r.operation, r.fields])).toEqual([[operation, fields]]);
  });

  it('sends an empty company id while the firm has not been read', async () => {
    const s = await services({ key_login_user_name: 'hongtu' });
    s.books.getMyBiddingBooks('1', '10');
    s.bids.getMyBidding('1', '10');
    expect(s.server.requests.map((r) => r.fields[0])).toEqual([
      ['companyid', undefined],
      ['companyid', undefined],
    ]);
  });
});

describe('the kept tender', () => {
  const kept = (books: MyBiddingBooksService) => {
    const out: unknown[] = [];
    books.getGscontent().success((v) => out.push(v));
    books.getAdditionalFile().success((v) => out.push(v));
    return out;
  };

  it('is an empty record and an empty text before any tender was fetched', async () => {
    const { books } = await services();
    expect(kept(books)).toEqual([{}, '']);
  });

  it('keeps the record and its attachments before the caller sees the reply, and nothing on null or failure', async () => {
    const { server, books } = await services();
    const tender = { fileid: 7, additionalFile: '合同.pdf|a/b.pdf,', gscontent: '公示' };
    let seenByCaller: unknown[] = [];
    books.getMyBiddingBooksDetail(7).success(() => (seenByCaller = kept(books)));
    server.last('GetTenderInformationController').call.resolve(tender);
    expect(seenByCaller).toEqual([tender, '合同.pdf|a/b.pdf,']);

    books.getMyBiddingBooksDetail(8);
    server.last('GetTenderInformationController').call.resolve(null);
    books.getMyBiddingBooksDetail(9);
    server.last('GetTenderInformationController').call.reject('down');
    expect(kept(books)).toEqual([tender, '合同.pdf|a/b.pdf,']);
  });

  it('getAddFile hands on and keeps the attachment text alone, leaving the kept record', async () => {
    const { server, books } = await services();
    const first = { fileid: 7, additionalFile: 'a|x.pdf,' };
    books.getMyBiddingBooksDetail(7);
    server.last('GetTenderInformationController').call.resolve(first);
    const handed: unknown[] = [];
    books.getAddFile(8).success((v) => handed.push(v));
    server.last('GetTenderInformationController').call.resolve({ fileid: 8, additionalFile: 'b|y.pdf,' });
    books.getAddFile(9).success((v) => handed.push(v));
    server.last('GetTenderInformationController').call.resolve({ fileid: 9 });
    expect(handed).toEqual(['b|y.pdf,', undefined]);
    expect(kept(books)).toEqual([first, undefined]);
  });

  it('keeps whichever of two tender records arrives last', async () => {
    const { server, books } = await services();
    books.getMyBiddingBooksDetail(1);
    books.getMyBiddingBooksDetail(2);
    const [one, two] = server.requests;
    two?.call.resolve({ fileid: 2, additionalFile: 'two' });
    one?.call.resolve({ fileid: 1, additionalFile: 'one' });
    expect(kept(books)).toEqual([{ fileid: 1, additionalFile: 'one' }, 'one']);
  });
});
