// The tenders that the bid road's browser tests walk through (seed-catalog.ts
// names them): one to price with the worked example, one whose bidding time
// is over, one whose firm cannot pay the deposit, public notices ending in
// about two days, in under a day and already ended, and a result whose
// evaluation has no remarks. Each is bought by the firm that needs it, and
// bid where it says so.

import {
  BID_ROAD_TENDERS,
  CHECK_PHONE,
  CLOSED_TENDERS,
  COMPANIES,
  ITEMLESS_TENDERS,
  NOTICE_LEFT,
  OPEN_TENDERS,
  PACKAGES,
} from './seed-data';
import type { BidSeed, MadeTender, MakeTender, RecordWriters, SeedContext } from './seed-writers';
import { dayAt, formatDateTime } from './time';

/** The numbers of these tenders: closed ones after the first four closed, open ones after the tenders without a bill. */
export const BID_ROAD_IDS = {
  publicNoticeUnderADay: 1001 + CLOSED_TENDERS.length,
  publicNoticePassed: 1002 + CLOSED_TENDERS.length,
  resultsNoRemarks: 1003 + CLOSED_TENDERS.length,
  biddingOver: 1004 + CLOSED_TENDERS.length,
  bidOffer: 1101 + OPEN_TENDERS.length + ITEMLESS_TENDERS.length,
  depositRefused: 1102 + OPEN_TENDERS.length + ITEMLESS_TENDERS.length,
} as const satisfies Record<keyof typeof BID_ROAD_TENDERS, number>;

const DAY = 86400000;

interface Evaluated {
  state: string;
  winnerName: string;
  gsdate: Date;
  bidname: string | null;
  opinions: string;
}

const OPINIONS =
  '各投标单位资格审查均合格。评标委员会按招标文件规定的评标办法对投标报价及综合实力进行评审，推荐综合得分最高者为中标候选人。';
const EVALUATORS = '周建华、钱志远、冯丽娟、蒋文涛、韩雪';

export function seedBidRoad(ctx: SeedContext, makeTender: MakeTender, w: RecordWriters): void {
  const { now } = ctx;
  const { purchase, evaluate, log, money, hongtuBid, rival, hongtuFirm } = w;
  const firstNo = CLOSED_TENDERS.length + OPEN_TENDERS.length + ITEMLESS_TENDERS.length + 1;
  const names = Object.keys(BID_ROAD_IDS) as (keyof typeof BID_ROAD_IDS)[];
  const numberOf = (name: keyof typeof BID_ROAD_IDS) => firstNo + names.indexOf(name);
  const make = (name: keyof typeof BID_ROAD_IDS, created: Date, deadline: Date, extra: Record<string, string | number | null> = {}) =>
    makeTender(BID_ROAD_TENDERS[name], BID_ROAD_IDS[name], numberOf(name), { created, deadline }, extra);

  /** A closed tender, evaluated: bought and bid by hongtu's firm among three others, scored, in its notice period or its result. */
  const evaluatedTender = (name: keyof typeof BID_ROAD_IDS, deadline: Date, e: Evaluated): MadeTender => {
    const seed = BID_ROAD_TENDERS[name];
    const bidDate = dayAt(deadline, 1, 9, 30);
    const t = make(name, new Date(deadline.getTime() - 30 * DAY), deadline, {
      scoreState: e.state,
      gscontent: `经评标委员会评审，${seed[2]}${PACKAGES[seed[3]].title}拟定中标单位为${e.winnerName}。公示期内如有异议，请以书面形式向招标人纪检部门（电话${CHECK_PHONE}）反映。`,
      gsdate: formatDateTime(e.gsdate),
      evalComname: e.winnerName,
      evalBiddate: formatDateTime(bidDate),
      evalBidaddress: `${COMPANIES[1].deptname}二楼评标室`,
      evalBidname: e.bidname,
      evalOpinions: e.opinions,
    });
    purchase(t, 'hongtu', new Date(deadline.getTime() - 12 * DAY));
    const field: BidSeed[] = [hongtuBid('hongtu'), rival(3004, 0.94), rival(3006, 0.96), rival(3007, 0.95)];
    const lost = e.winnerName !== hongtuFirm.name;
    evaluate(t, field, new Date(deadline.getTime() - 3 * DAY), {
      winnerName: e.winnerName,
      ...(lost && e.state !== 'state_publi' ? { depositReturnedAt: new Date(deadline.getTime() + 9 * DAY) } : {}),
    });
    return t;
  };

  evaluatedTender('publicNoticeUnderADay', dayAt(now, -6, 17, 0), {
    state: 'state_publi',
    winnerName: hongtuFirm.name,
    gsdate: new Date(now.getTime() + NOTICE_LEFT.underADay),
    bidname: EVALUATORS,
    opinions: OPINIONS,
  });
  evaluatedTender('publicNoticePassed', dayAt(now, -10, 17, 0), {
    state: 'state_publi',
    winnerName: '湖南长盛建筑劳务有限公司',
    gsdate: new Date(now.getTime() + NOTICE_LEFT.passed),
    bidname: EVALUATORS,
    opinions: OPINIONS,
  });
  evaluatedTender('resultsNoRemarks', dayAt(now, -16, 17, 0), {
    state: 'state_endOne',
    winnerName: '江西赣鄱建设劳务有限公司',
    gsdate: dayAt(now, -9, 17, 0),
    bidname: null,
    opinions: '',
  });

  // Bought by hongtu while it was on sale; its bidding time ended yesterday, with no bid.
  const over = make('biddingOver', dayAt(now, -14, 9, 0), dayAt(now, -1, 17, 0), { scoreState: 'state_bidclose' });
  purchase(over, 'hongtu', dayAt(now, -5, 10, 0));

  // Open, bought by hongtu, not bid: the worked example of the bid offer can be typed.
  const offer = make('bidOffer', dayAt(now, -3, 9, 0), dayAt(now, 10, 17, 0));
  purchase(offer, 'hongtu', new Date(now.getTime() - 30 * 3600000));

  // Open, bought by xinjian with a top-up of exactly the fee: its balance is 0, below any deposit.
  const refused = make('depositRefused', dayAt(now, -4, 9, 0), dayAt(now, 9, 17, 0));
  const paidIn = new Date(now.getTime() - 28 * 3600000);
  log('xinjian', '审核资金', '充值', `银行转账充值${money(refused.dataExpense)}元，审核通过`, refused.dataExpense * 100, paidIn);
  purchase(refused, 'xinjian', new Date(now.getTime() - 26 * 3600000));
}
