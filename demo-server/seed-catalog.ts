// The notable tenders of the demo data, by what they show, for the browser
// tests and for a person trying the demo. The seed numbers its tenders in a
// fixed order (closed ones from 1001, open ones from 1101), and its tests
// check that each id here shows what its name says.

export const SEED_TENDERS = {
  /** Closed, "state_endTwo": hongtu's firm won; bid results with scores and an evaluation record with evaluators. */
  resultsWon: 1001,
  /** Closed, "state_publi": hongtu's bid in its public-notice period (gscontent, gsdate two days after seeding). */
  publicNotice: 1002,
  /** Closed, "state_BidOne": another firm won; the evaluation record has no evaluator names. */
  resultsLost: 1003,
  /** Closed, "state_bidclose": bid, not evaluated yet (neither "公示" nor "竞价结果"). */
  bidNotEvaluated: 1004,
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
} as const;

/** Filters of the home list with a known number of open tenders (page size 30). */
export const SEED_LIST_FILTERS = {
  /** Every company, every province. */
  all: { tendereeid: 0, provence: 'all', open: 60 },
  /** 江西省, every company: one more than a page. */
  jiangxi: { tendereeid: 0, provence: 'JIangXi', open: 31 },
  /** 江西省, the first company (101): exactly one page. */
  jiangxiFirstCompany: { tendereeid: 101, provence: 'JIangXi', open: 30 },
} as const;

/** The money records of hongtu's firm by category, as seeded. */
export const SEED_MONEY_LOGS = { 审核资金: 12, 文件: 8, 保证金: 6, 服务费: 1 } as const;

/** hongtu's balance at seed, in yuan. */
export const SEED_HONGTU_BALANCE = 12345.6;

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
