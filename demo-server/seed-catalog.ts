// The notable tenders of the demo data, by what they show, for the browser
// tests and for a person trying the demo. The seed numbers its tenders in a
// fixed order (closed ones from 1001, open ones from 1101, the bid road's
// after each), and its tests check that each id here shows what its name says.

export const SEED_TENDERS = {
  /** Closed, "state_endTwo": hongtu's firm won; bid results with scores and an evaluation record with evaluators. */
  resultsWon: 1001,
  /** Closed, "state_publi": hongtu's firm won, in its public-notice period; gsdate 2 days 5 h 33 min 7 s after seeding. */
  publicNotice: 1002,
  /** Closed, "state_BidOne": another firm won; the evaluation record has no evaluator names, only remarks. */
  resultsLost: 1003,
  /** Closed, "state_bidclose": bid, not evaluated yet (neither "公示" nor "竞价结果"). */
  bidNotEvaluated: 1004,
  /** Closed, "state_publi", bid by hongtu, whose firm won: the notice ends 5 h 30 min after seeding (0天05时…). */
  publicNoticeUnderADay: 1005,
  /** Closed, "state_publi", bid by hongtu, another firm won: the notice ended a day before seeding (0天0时00分00秒). */
  publicNoticePassed: 1006,
  /** Closed, "state_endOne", bid by hongtu, another firm won: the evaluation has no evaluator names and empty remarks ("未填写评语"). */
  resultsNoRemarks: 1007,
  /** Bought by hongtu, not bid, bidding time over (the day before seeding): "投标" leads to "投标时间已过，无法投标". */
  biddingOver: 1008,
  /** Open, bought and bid by hongtu; no attachments. */
  bidOpen: 1101,
  /** Open, bought by hongtu, not bid: the detail offers "投标"; attachments and a clarification. */
  boughtNotBid: 1102,
  /** Open, bought by hongtu2: the gate refuses hongtu with "hongtu2". */
  heldByHongtu2: 1103,
  /** Open, bought by hongtu, not bid, empty additionalFile: no "附件" in the account layouts. */
  boughtNoAttachments: 1104,
  /** Open: requires 脚手架作业:1, which hongtu lacks: "资质不符,无法购买". */
  qualificationRefused: 1105,
  /** Open: requires 砌筑作业:2, exactly hongtu's grade (bought after "支付成功！"); xinjian qualifies too but has no balance: "余额不足，请充值！". */
  qualificationExact: 1106,
  /** Open: requirement "any," ("相关劳务资质。"). */
  qualificationAny: 1107,
  /** Open: empty evaluation method ("暂无评标办法"). */
  noMethod: 1111,
  /** Open: total at ceiling prices above five times hongtu's registered capital: "招标总额不得超过5倍公司注册资金！". */
  capitalRefused: 1118,
  /** Open, no bill of items on record: the item list answers null. */
  itemsNull: 1159,
  /** Open, an empty bill of items: the item list answers []. */
  itemsEmpty: 1160,
  /** Open, bought by hongtu, not bid, two items: 120.5 at a ceiling of 35.8 and 3 at 1999.99 (the bid offer's worked example). */
  bidOffer: 1161,
  /** Open, bought by xinjian, not bid: its balance 0 is below the deposit, which is refused with "NOBALANCE" ("您的账户余额不足！"). */
  depositRefused: 1162,
} as const;

/** Filters of the home list with a known number of open tenders (page size 30). */
export const SEED_LIST_FILTERS = {
  /** Every company, every province. */
  all: { tendereeid: 0, provence: 'all', open: 62 },
  /** 江西省, every company: one more than a page. */
  jiangxi: { tendereeid: 0, provence: 'JIangXi', open: 31 },
  /** 江西省, the first company (101): exactly one page. */
  jiangxiFirstCompany: { tendereeid: 101, provence: 'JIangXi', open: 30 },
} as const;

/** The money records of hongtu's firm by category, as seeded. */
export const SEED_MONEY_LOGS = { 审核资金: 12, 文件: 13, 保证金: 10, 服务费: 1 } as const;

/** hongtu's balance at seed, in yuan. */
export const SEED_HONGTU_BALANCE = 12345.6;
