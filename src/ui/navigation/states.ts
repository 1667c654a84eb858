// The screen map: every navigation state with its address, place, layout and
// title. Routes, the tab bar, the tab-bar rule and the parameters each move
// must give derive from it. Which controller drives a screen is its layout's
// choice (the layout file calls the controller's factory), so it is not kept here.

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
  /** The navigation bar's title; `search` where a search bar takes its place. */
  title: string | { search: true };
  params: readonly string[];
}

const S = <const N extends string, const A extends string | null, const P extends string | null = null>(
  name: N,
  address: A,
  path: P,
  place: Place,
  layout: string,
  title: StateDef['title'],
) => {
  const routePath = path ?? address;
  if (routePath === null) throw new Error(`state ${name} needs a path`);
  const params = [...routePath.matchAll(/:(\w+)/g)].map((m) => m[1] as string);
  return { name, address, path: routePath as P extends string ? P : A & string, place, layout, title, params } satisfies StateDef;
};

const SEARCH = { search: true } as const;

export const STATES = [
  S('tab.home', '/tab/home', null, 'home', 'tab-home', '招标信息'),
  S('tab.home-bdetail', '/tab/home/:fileid', null, 'home', 'biddingbooks-detail', '招标信息'),
  S('tab.home-additionalfile', '/tab/home/:fileid/additionalfile', null, 'home', 'additionalfile', '附件列表'),
  S('tab.cooperation', '/tab/cooperation', null, 'cooperation', 'tab-cooperation', SEARCH),
  S('tab.cooperation-detail', '/tab/cooperation/:sid', null, 'cooperation', 'cooperation-detail', '互助详情'),
  S(
    'tab.cooperation-recooperation',
    '/tab/cooperation/',
    '/tab/cooperation/_/recooperation',
    'cooperation',
    'recooperation',
    '发布互助信息',
  ),
  S(
    'tab.cooperation-resupply',
    '/tab/cooperation/:fksupplyid',
    '/tab/cooperation/_/resupply/:fksupplyid',
    'cooperation',
    'resupply',
    '回复',
  ),
  S('tab.follow', '/tab/follow', null, 'follow', 'tab-follow', '关注'),
  S('tab.follow-detail', '/tab/follow/:sid', null, 'follow', 'follow-detail', '互助详情'),
  S('tab.follow-resupply', '/tab/follow/:fksupplyid', '/tab/follow/_/resupply/:fksupplyid', 'follow', 'fresupply', '回复'),
  S('tab.follow-label', '/tab/follow', '/tab/follow/_/label', 'follow', 'followlabel', '设置关注关键词'),
  S('tab.follow-fbdetail', '/tab/follow/bid/:fileid', null, 'follow', 'fbiddingbooks-detail', '招标信息'),
  S('tab.study', '/tab/study', null, 'study', 'tab-study', SEARCH),
  S('tab.study-detail', '/tab/study/:sid', null, 'study', 'study-detail', '学习详情'),
  S('tab.account', '/tab/account', null, 'account', 'tab-account', '我的'),
  S('tab.account-recharge', '/tab/account/recharge', null, 'account', 'recharge', '充值'),
  S('tab.account-mlist', '/tab/account', '/tab/account/_/mlist', 'account', 'mymoney-list', '资金记录'),
  S('tab.account-suggest', '/tab/account', '/tab/account/_/suggest', 'account', 'suggest', '意见反馈'),
  S('tab.account-blist', '/tab/account', '/tab/account/_/blist', 'account', 'mybiddingbooks-list', '已购标书'),
  S('tab.account-bdetail', '/tab/account/:fileid', null, 'account', 'mybiddingbooks-detail', '招标信息'),
  S('tab.account-bdetail-addbook', '/tab/account/home/:fileid/:fileids', null, 'account', 'biddingoffer', '招标信息'),
  S('tab.account-additionalfile', '/tab/additionalfile', '/tab/account/_/additionalfile', 'account', 'additionalfile', '附件列表'),
  S('tab.account-gscontent', '/tab/gscontent/:fileid', '/tab/account/_/gscontent/:fileid', 'account', 'gscontent', '公示'),
  S('tab.account-mblist', '/tab/account', '/tab/account/_/mblist', 'account', 'mybidding-list', '已投标书'),
  S('tab.account-mdetail', '/tab/account/bid/:fileid', null, 'account', 'mybidding-detail', '招标信息'),
  S('tab.account-bidas', '/tab/account/bid/:fileid/:bfileid', null, 'account', 'bidresult', '查看招标结果'),
  S('tab.account-biddetail', '/tab/account/biddetail/:fileid', null, 'account', 'biddetail', '评标详情'),
  S('tab.account-userinfo', '/tab/account', '/tab/account/_/userinfo', 'account', 'userinfo', '账户资料'),
  S('tab.account-aptitude', '/tab/account', '/tab/account/_/aptitude', 'account', 'aptitude', '资质'),
  S('tab.account-certificate', '/tab/account', '/tab/account/_/certificate', 'account', 'certificate', '证件'),
  S('withdraw', null, '/withdraw', 'own', 'withdraw', '提现'),
  S('login', '/login', null, 'own', 'login', '登录'),
  S('forgetpwd', null, '/forgetpwd', 'own', 'forgetpwd', '忘记密码'),
  S('editpassword', null, '/editpassword', 'own', 'editpwd', '修改密码'),
] as const satisfies readonly StateDef[];

export type StateName = (typeof STATES)[number]['name'];

type RouterPathOf<N extends StateName> = Extract<(typeof STATES)[number], { name: N }>['path'];

/** The parameter names of a path: each ":name", up to the next "/". */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type ParamName<N extends StateName> = PathParams<RouterPathOf<N>>;

/** The parameters a move to `N` must give: exactly those of its path. */
export type StateParams<N extends StateName> = { readonly [K in ParamName<N>]: string };

/**
 * What a move to `N` takes after the name: its parameters, or nothing where its
 * path has none. A move to one of several states (`N` a union) is allowed only
 * where they all take the same parameters.
 */
export type MoveArgs<N extends StateName> = [N] extends [StatesWith<ParamName<N>>]
  ? [ParamName<N>] extends [never]
    ? []
    : [params: StateParams<N>]
  : never;

/** The states whose parameters are exactly `P`, such as the tender details, which all take `fileid`. */
export type StatesWith<P extends string> = {
  [N in StateName]: [ParamName<N>] extends [P] ? ([P] extends [ParamName<N>] ? N : never) : never;
}[StateName];

/** The five tab roots, the bottom of each tab's history. */
export type RootState = 'tab.home' | 'tab.cooperation' | 'tab.follow' | 'tab.study' | 'tab.account';

export const TABS: readonly { tab: Tab; title: string; root: RootState }[] = [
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

/** The root of the tab a state belongs to; none for a screen of its own. */
export function tabRootOf(name: string): RootState | undefined {
  const place = stateByName(name)?.place;
  return TABS.find((t) => t.tab === place)?.root;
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
export function pathOf<N extends StateName>(name: N, ...params: MoveArgs<N>): string {
  const state = BY_NAME.get(name);
  if (!state) throw new Error(`unknown state ${name}`);
  const [given = {}] = params;
  return fillPath(state, given);
}

/**
 * The same, checked at run time for a move whose parameters were not checked
 * by the compiler: every parameter of the path must be given, not empty, and
 * nothing else may be given.
 */
export function fillPath(state: StateDef, params: Readonly<Record<string, string>>): string {
  const unknown = Object.keys(params).filter((key) => !state.params.includes(key));
  if (unknown.length > 0) throw new Error(`state ${state.name} takes no ${unknown.join(', ')}`);
  return state.path.replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined || value === '') throw new Error(`state ${state.name} needs ${key}`);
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

/** Where a step back leads when the screen's tab holds nothing behind it: the tab's root; nowhere for a screen of its own. */
export function backFallback(name: string | undefined): string | undefined {
  const root = name === undefined ? undefined : tabRootOf(name);
  return root === undefined ? undefined : pathOf(root);
}
