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

/** The money records of hongtu's firm by category, as seeded: 服务费 exactly one page; xinjian's firm has none. */
export const SEED_MONEY_LOGS = { 审核资金: 12, 文件: 13, 保证金: 10, 服务费: 10 } as const;

/** hongtu's balance at seed, in yuan. */
export const SEED_HONGTU_BALANCE = 12345.6;

/** The seeded supply notices of the cooperation board, by what they show. */
export const SEED_NOTICES = {
  /** hongtu's (with a portrait), 江西省, newest: two attachments (a document and a picture) and 31 replies. */
  manyReplies: 501,
  /** xinjian's (no portrait), 江西省: no attachments, no replies ("暂无回复数据"). */
  noReplies: 502,
  /** hongtu2's, 湖北省: its attachment is named "报价单|最终版.pdf"; two replies, each with an attachment of its own. */
  withAttachments: 503,
  /** heiming's, 广东省: texts and an attachment name holding markup, shown as plain text. */
  markup: 504,
  /** xinjian's, 湖南省, ten days old: within a month, not within a week. */
  tenDaysAgo: 505,
  /** hongtu's, 江西省, sixty days old: within a year, not within a month. */
  twoMonthsAgo: 506,
  /** hongtu2's, 浙江省, 400 days old: only without a time limit. */
  overAYearAgo: 507,
} as const;

/** The board's seeded notices under some filters. */
export const SEED_BOARD_FILTERS = {
  all: 7,
  week: 4,
  month: 5,
  year: 6,
  /** 江西省, no time limit. */
  jiangxi: 3,
  /** "钢管" in the text. */
  searchSteelTube: 1,
} as const;

/** The study articles: 40 ordinary ones (12 articles, 28 pre-shift talks), then the hostile ones, oldest; 30 a page. */
export const SEED_STUDY = {
  articles: 47,
  /** The article with a picture on the first file host, at this path, and a link out of the app. */
  pictured: '施工现场安全帽正确佩戴要求',
  picture: 'study/safety-helmet.svg',
  /** A keyword found in the titles of exactly this many articles. */
  keyword: { text: '脚手架', titles: 1 },
  /** What the titles of every hostile article hold, and nothing else's. */
  hostileKeyword: '防护检测',
  /** The hostile articles by what their bodies try. */
  hostile: {
    script: '防护检测：脚本标签',
    onerror: '防护检测：图片出错事件',
    link: '防护检测：javascript 链接',
    iframe: '防护检测：内嵌框架',
    svg: '防护检测：SVG 加载事件',
    style: '防护检测：隐藏页面的样式',
    huge: '防护检测：1 MB 正文',
  },
  /** The last paragraph of the 1 MB body. */
  hugeEnd: '正文到此结束。',
} as const;

/** The seeded follow labels and what they match (page size 30); xinjian and hongtu2 have none. */
export const SEED_FOLLOW = {
  hongtu: {
    /** Twelve: the label screen shows the first ten. */
    bidLabels: ['南昌', '赣州', '九江', '上饶', '宜春', '吉安', '萍乡', '景德镇', '抚州', '新余', '鹰潭', '江西省'],
    helpLabels: ['钢管', '模板', '塔吊'],
    /** The open tenders of 江西省: one more than a page. */
    bidMatches: 31,
    /** Those the first ten bid labels match: 鹰潭's two drop out. */
    firstTenBidMatches: 29,
    /** The notices 501, 503 and 505. */
    helpMatches: 3,
  },
} as const;
