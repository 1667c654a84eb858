// The screen map: every navigation state with its address, place, layout,
// controller and title. Routes, the tab bar and the tab-bar rule derive from it.

export type Tab = 'home' | 'cooperation' | 'follow' | 'study' | 'account';
export type Place = Tab | 'own';

export interface StateDef {
  name: string;
  /** The state's published address pattern, or null where it has none. */
  address: string | null;
  /**
   * The router path. It equals the address, except for states whose address
   * is shared with another state or missing: those are entered by name only
   * and get a path of their own that no published pattern can match.
   */
  path: string;
  place: Place;
  layout: string;
  controller: string;
  /** The navigation bar's title; `search` where a search bar takes its place. */
  title: string | { search: true };
  params: readonly string[];
}

const S = (
  name: string,
  address: string | null,
  path: string | null,
  place: Place,
  layout: string,
  controller: string,
  title: StateDef['title'],
): StateDef => {
  const routePath = path ?? address;
  if (routePath === null) throw new Error(`state ${name} needs a path`);
  const params = [...routePath.matchAll(/:(\w+)/g)].map((m) => m[1] as string);
  return { name, address, path: routePath, place, layout, controller, title, params };
};

const SEARCH = { search: true } as const;

export const STATES = [
  S('tab.home', '/tab/home', null, 'home', 'tab-home', 'HomeCtrl', '招标信息'),
  S('tab.home-bdetail', '/tab/home/:fileid', null, 'home', 'biddingbooks-detail', 'BiddingBooksDetailCtrl', '招标信息'),
  S('tab.home-additionalfile', '/tab/home/:fileid/additionalfile', null, 'home', 'additionalfile', 'AddiFileCtrl', '附件列表'),
  S('tab.cooperation', '/tab/cooperation', null, 'cooperation', 'tab-cooperation', 'CooperationCtrl', SEARCH),
  S('tab.cooperation-detail', '/tab/cooperation/:sid', null, 'cooperation', 'cooperation-detail', 'CooperationDetailCtrl', '互助详情'),
  S(
    'tab.cooperation-recooperation',
    '/tab/cooperation/',
    '/tab/cooperation/_/recooperation',
    'cooperation',
    'recooperation',
    'ReCooperationCtrl',
    '发布互助信息',
  ),
  S(
    'tab.cooperation-resupply',
    '/tab/cooperation/:fksupplyid',
    '/tab/cooperation/_/resupply/:fksupplyid',
    'cooperation',
    'resupply',
    'ResupplyCtrl',
    '回复',
  ),
  S('tab.follow', '/tab/follow', null, 'follow', 'tab-follow', 'FollowCtrl', '关注'),
  S('tab.follow-detail', '/tab/follow/:sid', null, 'follow', 'follow-detail', 'FollowDetailCtrl', '互助详情'),
  S('tab.follow-resupply', '/tab/follow/:fksupplyid', '/tab/follow/_/resupply/:fksupplyid', 'follow', 'fresupply', 'FresupplyCtrl', '回复'),
  S('tab.follow-label', '/tab/follow', '/tab/follow/_/label', 'follow', 'followlabel', 'FollowLabelCtrl', '设置关注关键词'),
  S('tab.follow-fbdetail', '/tab/follow/bid/:fileid', null, 'follow', 'fbiddingbooks-detail', 'BiddingBooksDetailCtrl', '招标信息'),
  S('tab.study', '/tab/study', null, 'study', 'tab-study', 'StudyCtrl', SEARCH),
  S('tab.study-detail', '/tab/study/:sid', null, 'study', 'study-detail', 'StudyDetailCtrl', '学习详情'),
  S('tab.account', '/tab/account', null, 'account', 'tab-account', 'AccountCtrl', '我的'),
  S('tab.account-recharge', '/tab/account/recharge', null, 'account', 'recharge', 'RechargeCtrl', '充值'),
  S('tab.account-mlist', '/tab/account', '/tab/account/_/mlist', 'account', 'mymoney-list', 'MyMoneyListCtrl', '资金记录'),
  S('tab.account-suggest', '/tab/account', '/tab/account/_/suggest', 'account', 'suggest', 'SuggestCtrl', '意见反馈'),
  S('tab.account-blist', '/tab/account', '/tab/account/_/blist', 'account', 'mybiddingbooks-list', 'MyBiddingBooksListCtrl', '已购标书'),
  S('tab.account-bdetail', '/tab/account/:fileid', null, 'account', 'mybiddingbooks-detail', 'BiddingBooksDetailCtrl', '招标信息'),
  S(
    'tab.account-bdetail-addbook',
    '/tab/account/home/:fileid/:fileids',
    null,
    'account',
    'biddingoffer',
    'BiddingBooksAddCtrl',
    '招标信息',
  ),
  S(
    'tab.account-additionalfile',
    '/tab/additionalfile',
    '/tab/account/_/additionalfile',
    'account',
    'additionalfile',
    'AdditionalFileCtrl',
    '附件列表',
  ),
  S('tab.account-gscontent', '/tab/gscontent/:fileid', '/tab/account/_/gscontent/:fileid', 'account', 'gscontent', 'GsContentCtrl', '公示'),
  S('tab.account-mblist', '/tab/account', '/tab/account/_/mblist', 'account', 'mybidding-list', 'MyBiddingListCtrl', '已投标书'),
  S('tab.account-mdetail', '/tab/account/bid/:fileid', null, 'account', 'mybidding-detail', 'BiddingBooksDetailCtrl', '招标信息'),
  S('tab.account-bidas', '/tab/account/bid/:fileid/:bfileid', null, 'account', 'bidresult', 'BidResultCtrl', '查看招标结果'),
  S('tab.account-biddetail', '/tab/account/biddetail/:fileid', null, 'account', 'biddetail', 'BiddetailCtrl', '评标详情'),
  S('tab.account-userinfo', '/tab/account', '/tab/account/_/userinfo', 'account', 'userinfo', 'UserInfoCtrl', '账户资料'),
  S('tab.account-aptitude', '/tab/account', '/tab/account/_/aptitude', 'account', 'aptitude', 'AptitudeCtrl', '资质'),
  S('tab.account-certificate', '/tab/account', '/tab/account/_/certificate', 'account', 'certificate', 'CertificateCtrl', '证件'),
  S('withdraw', null, '/withdraw', 'own', 'withdraw', 'WithdrawCtrl', '提现'),
  S('login', '/login', null, 'own', 'login', 'LoginCtrl', '登录'),
  S('forgetpwd', null, '/forgetpwd', 'own', 'forgetpwd', 'PasswordCtrl', '忘记密码'),
  S('editpassword', null, '/editpassword', 'own', 'editpwd', 'EditPasswordCtrl', '修改密码'),
] as const satisfies readonly StateDef[];

export type StateName = (typeof STATES)[number]['name'];

export const TABS: readonly { tab: Tab; title: string; root: StateName }[] = [
  { tab: 'home', title: '首页', root: 'tab.home' },
  { tab: 'cooperation', title: '互助', root: 'tab.cooperation' },
  { tab: 'follow', title: '关注', root: 'tab.follow' },
  { tab: 'study', title: '学习', root: 'tab.study' },
  { tab: 'account', title: '我的', root: 'tab.account' },
];

export const FALLBACK_ADDRESS = '/tab/account';

/** Layouts that hide the tab bar while they are shown. */
export const HIDE_TABS_LAYOUTS: ReadonlySet<string> = new Set(['editpwd', 'forgetpwd', 'recharge', 'suggest', 'userinfo', 'withdraw']);

/** States that replace the back button with their own "返回" to the account tab. */
export const OWN_BACK_TO_ACCOUNT: ReadonlySet<StateName> = new Set<StateName>(['editpassword', 'withdraw']);

const BY_NAME = new Map<string, StateDef>(STATES.map((s) => [s.name, s]));

export function stateByName(name: string): StateDef | undefined {
  return BY_NAME.get(name);
}

export function isRootState(name: string): boolean {
  return TABS.some((t) => t.root === name);
}

/**
 * Whether a screen can have a previous screen in its history. A tab root is
 * the bottom of its tab's history, and the login screen always starts the
 * history afresh; every other screen is entered from another one.
 */
export function hasPreviousScreen(name: string | undefined): boolean {
  return name !== undefined && name !== 'login' && !isRootState(name);
}

/**
 * Resolves an address against the published patterns in table order: the
 * first match wins, a parameter matching any text up to the next "/". An
 * address that matches nothing falls back to the account tab.
 */
export function resolveAddress(address: string): { state: StateDef; params: Record<string, string> } {
  for (const state of STATES) {
    if (state.address === null) continue;
    const params = matchPattern(state.address, address);
    if (params) return { state, params };
  }
  return resolveAddress(FALLBACK_ADDRESS);
}

function matchPattern(pattern: string, address: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = address.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = safeDecode(g);
    } else if (w !== g) return null;
  }
  return params;
}

/** The router path of a state with its parameters filled in. */
export function pathOf(name: StateName, params: Record<string, string> = {}): string {
  const state = BY_NAME.get(name);
  if (!state) throw new Error(`unknown state ${name}`);
  return state.path.replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined || value === '') throw new Error(`state ${name} needs ${key}`);
    return encodeURIComponent(value);
  });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
