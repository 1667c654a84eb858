import { describe, expect, it } from 'vitest';
import type { UseIonRouterResult } from '@ionic/vue';
import { moveKind, RouterNavigator } from './router-navigator';
import {
  FALLBACK_ADDRESS,
  hasPreviousScreen,
  pathOf,
  resolveAddress,
  STATES,
  stateByName,
  type StateName,
  type StatesWith,
} from './states';
import { RecordingNavigator } from './testing/recording-navigator';
import { badgeText, nextTabBarHidden, spokenBadge, TabBarState } from './tab-bar';

/**
 * Carries one flag through the whole walk, since the outcome of a step depends on what earlier
 * steps left behind. The first name is only a starting point, so five names give four results.
 */
function walk(moves: string[]): boolean[] {
  const bar = new TabBarState();
  const seen: boolean[] = [];
  for (let i = 1; i < moves.length; i++) {
    bar.move(moves[i - 1], moves[i] as string);
    seen.push(bar.hidden);
  }
  return seen;
}

describe('tab bar flag', () => {
  // Aptitude is not a marked layout; the bar is hidden there because leaving userinfo sets the
  // flag and aptitude is no tab root. The last step leaves the marked userinfo for a root, which
  // clears it.
  it('stays hidden from userinfo to aptitude and shows again back on the account tab', () => {
    expect(walk(['tab.account', 'tab.account-userinfo', 'tab.account-aptitude', 'tab.account-userinfo', 'tab.account'])).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // Leaving editpassword for login keeps the flag set, and login is unmarked, so reaching the
  // account and home roots from unmarked screens changes nothing. Only the step from suggest, a
  // marked screen, to a root shows the bar again.
  it('stays hidden after a password change until a marked screen is left for a root', () => {
    expect(
      walk(['tab.account', 'editpassword', 'login', 'tab.account', 'tab.home', 'tab.account', 'tab.account-suggest', 'tab.account']),
    ).toEqual([true, true, true, true, true, true, false]);
  });

  // A root alone does not show the bar: from the unmarked certificate screen a hidden bar stays
  // hidden, while from withdraw the same target shows it.
  it.each([
    [false, 'tab.home', 'tab.home-bdetail', false],
    [true, 'tab.home', 'tab.home-bdetail', true],
    [false, 'tab.account', 'withdraw', true],
    [true, 'withdraw', 'tab.account', false],
    [true, 'forgetpwd', 'login', true],
    [true, 'tab.account-certificate', 'tab.account', true],
    [false, undefined, 'tab.account', false],
  ])('hidden %s, %s to %s gives %s', (hidden, from, to, expected) => {
    expect(nextTabBarHidden(hidden, from, to)).toBe(expected);
  });
});

describe("a tab's badge", () => {
  it.each<[number, string | undefined, string]>([
    [0, undefined, ''],
    [-1, undefined, ''],
    [Number.NaN, undefined, ''],
    [1, '1', '1条新内容'],
    [99, '99', '99条新内容'],
    [100, '99+', '99+条新内容'],
    [12345, '99+', '99+条新内容'],
  ])('%s reads %j and is spoken as %j', (count, shown, spoken) => {
    expect(badgeText(count)).toBe(shown);
    expect(spokenBadge(count)).toBe(spoken);
  });
});

describe('screen map', () => {
  // The lookup by name is a Map, in which a repeated name would silently replace the earlier
  // state.
  it('has a unique name and router path for every state', () => {
    expect(new Set(STATES.map((s) => s.name)).size).toBe(STATES.length);
    expect(new Set(STATES.map((s) => s.path)).size).toBe(STATES.length);
  });

  it('keeps the published address as the path unless another state claims it or it lies outside its tab', () => {
    for (const state of STATES) {
      if (state.address === null || state.path === state.address) continue;
      // Builds a concrete address from the pattern: `/tab/cooperation/:fksupplyid` becomes
      // `/tab/cooperation/x`, which resolves to the detail state listed earlier, so the resupply
      // state needs its own path. The final slash is dropped because an empty segment never
      // matches a parameter; a lone "/" would be kept.
      const sample = state.address.replace(/:(\w+)/g, 'x').replace(/(.)\/$/, '$1');
      const claimed = resolveAddress(sample).state.name !== state.name;
      // Covers addresses such as `/tab/additionalfile`, which no other state claims but which does
      // not begin with its tab's prefix.
      const outsideTab = state.place !== 'own' && !state.address.startsWith(`/tab/${state.place}`);
      expect(claimed || outsideTab, state.name).toBe(true);
      expect(state.path.startsWith(state.place === 'own' ? '/' : `/tab/${state.place}/`), state.name).toBe(true);
    }
  });

  // Table order decides several rows: `recharge` is listed before `/tab/account/:fileid`, which
  // would match it too, and the account root comes before the other states sharing its address.
  // `/tab/home/` has an empty last segment, which no parameter accepts, so it falls back. The
  // malformed escape in the last row cannot be decoded and is kept as written.
  it.each([
    ['/tab/home/17', 'tab.home-bdetail', { fileid: '17' }],
    ['/tab/cooperation/9', 'tab.cooperation-detail', { sid: '9' }],
    ['/tab/follow/9', 'tab.follow-detail', { sid: '9' }],
    ['/tab/follow', 'tab.follow', {}],
    ['/tab/account', 'tab.account', {}],
    ['/tab/account/recharge', 'tab.account-recharge', {}],
    ['/tab/account/7', 'tab.account-bdetail', { fileid: '7' }],
    ['/tab/account/bid/7/7', 'tab.account-bidas', { fileid: '7', bfileid: '7' }],
    ['/tab/gscontent/5', 'tab.account-gscontent', { fileid: '5' }],
    ['/nowhere', 'tab.account', {}],
    ['/tab/home/', 'tab.account', {}],
    ['/tab/home/%E0%A4%A', 'tab.home-bdetail', { fileid: '%E0%A4%A' }],
  ])('resolves %s to %s', (address, name, params) => {
    const { state, params: got } = resolveAddress(address);
    expect(state.name).toBe(name);
    expect(got).toEqual(params);
  });

  // A slash inside a value is encoded, so it cannot add a segment to the path. The fallback must
  // be an address in the table, because `resolveAddress` calls itself with it and would otherwise
  // never end.
  it('fills a state path with its parameters', () => {
    expect(pathOf('tab.account-bdetail-addbook', { fileid: 'a/b', fileids: 'a/b' })).toBe('/tab/account/home/a%2Fb/a%2Fb');
    expect(pathOf('tab.account')).toBe('/tab/account');
    expect(stateByName('tab.account')?.address).toBe(FALLBACK_ADDRESS);
  });

  it('refuses, to the compiler and at run time, a move whose parameters differ from its path', () => {
    // Widens the argument to a union of two states, so that the compiler sees either one while the
    // run-time value is still the account tab.
    const oneOf = (name: 'tab.account' | 'tab.home-bdetail') => name;
    // @ts-expect-error the detail needs its fileid
    expect(() => pathOf('tab.home-bdetail')).toThrow('tab.home-bdetail needs fileid');
    // @ts-expect-error a misspelt parameter
    expect(() => pathOf('tab.home-bdetail', { fileidd: '7' })).toThrow('tab.home-bdetail takes no fileidd');
    // @ts-expect-error one more than the path has
    expect(() => pathOf('tab.account-gscontent', { fileid: '7', bfileid: '7' })).toThrow('takes no bfileid');
    // @ts-expect-error the account tab takes none
    expect(() => pathOf('tab.account', { fileid: '7' })).toThrow('tab.account takes no fileid');
    // @ts-expect-error one of two states that take different parameters
    expect(() => pathOf(oneOf('tab.account'), { fileid: '7' })).toThrow('takes no fileid');
    // An empty string satisfies the type, so only the run-time check can refuse it.
    expect(() => pathOf('tab.home-bdetail', { fileid: '' })).toThrow('needs fileid');
  });

  it('derives from the paths which states take which parameters', () => {
    const details: StatesWith<'fileid'>[] = ['tab.home-bdetail', 'tab.follow-fbdetail', 'tab.account-bdetail', 'tab.account-mdetail'];
    // Ties the two derivations together: the annotation above checks the names at compile time,
    // this the parameters parsed from the path at run time.
    for (const name of details) expect(stateByName(name)?.params).toEqual(['fileid']);
    // @ts-expect-error the bid result takes a second id
    const notOnlyFileid: StatesWith<'fileid'> = 'tab.account-bidas';
    expect(stateByName(notOnlyFileid)?.params).toEqual(['fileid', 'bfileid']);
  });
});

describe('the recording navigator of tests', () => {
  it('records moves in order, with their parameters', () => {
    const nav = new RecordingNavigator();
    nav.go('tab.home-bdetail', { fileid: '7' });
    nav.back();
    nav.go('tab.account');
    expect(nav.names).toEqual(['tab.home-bdetail', 'back', 'tab.account']);
    expect(nav.described).toEqual(['tab.home-bdetail fileid=7', 'back', 'tab.account']);
  });

  // A controller may call the navigator inside a handler that swallows what
  // it throws; the test must fail all the same.
  it.fails('fails the test on a move the router would refuse, even when the throw is caught', () => {
    const nav = new RecordingNavigator();
    // The cast drops the parameter types so that the wrong name compiles; `bind` keeps `this` for
    // the detached method.
    const untyped = nav.go.bind(nav) as (state: string, params?: Record<string, string>) => void;
    try {
      untyped('tab.home-bdetail', { sid: '7' });
    } catch {
      // swallowed, as a careless handler would
    }
    // This assertion holds, because the check throws before the move is recorded. The failure that
    // `it.fails` waits for therefore comes from the hook the navigator registered in its
    // constructor, which reports the stored fault.
    expect(nav.moves).toEqual([]);
  });
});

describe('moves', () => {
  // The order of the rules shows where two could apply: forgetpwd to login restarts although login
  // is the previous screen. From login, a tab screen restarts the history, but forgetpwd, a screen
  // of its own, is pushed.
  it.each<[string | undefined, StateName, boolean, ReturnType<typeof moveKind>]>([
    ['tab.account', 'login', false, 'restart'],
    ['editpassword', 'login', false, 'restart'],
    ['forgetpwd', 'login', true, 'restart'],
    ['login', 'tab.account', false, 'restart'],
    ['login', 'forgetpwd', false, 'push'],
    ['withdraw', 'tab.account', true, 'back'],
    ['editpassword', 'tab.account', true, 'back'],
    ['tab.account', 'tab.account-mlist', false, 'push'],
    ['tab.account-mdetail', 'tab.account-gscontent', false, 'push'],
  ])('from %s to %s (previous: %s) is a %s', (from, to, previous, kind) => {
    expect(moveKind(from, to, previous)).toBe(kind);
  });

  it('gives no previous screen to the tab roots and the login screen', () => {
    const without = STATES.filter((s) => !hasPreviousScreen(s.name)).map((s) => s.name);
    // Sorted because the filter yields table order, in which login follows the tab roots.
    expect(without.sort()).toEqual(['login', 'tab.account', 'tab.cooperation', 'tab.follow', 'tab.home', 'tab.study']);
  });
});

describe('the step back of the navigator', () => {
  /** The navigator over a router that stands on `state`, recording what it is asked to do. */
  function standingOn(state: string) {
    const asked: string[] = [];
    const arrivals: (() => void)[] = [];
    const position = { current: state };
    // Each call is recorded under its own wording, so a plain history step would show up as
    // `history back` instead of `tab back`.
    const router: UseIonRouterResult = {
      canGoBack: () => true,
      push: (location: string) => asked.push(`push ${location}`),
      replace: (location: string) => asked.push(`replace ${location}`),
      back: () => asked.push('history back'),
      forward: () => asked.push('history forward'),
      navigate: (location: string) => asked.push(`navigate ${location}`),
    };
    const nav = new RouterNavigator(
      { currentState: () => position.current, previousPath: () => undefined, onArrival: (arrived) => arrivals.push(arrived) },
      router,
      { handleNavigateBack: (defaultHref) => asked.push(`tab back, else ${defaultHref ?? 'nowhere'}`) },
    );
    /** The router has moved to `next`. */
    const arrive = (next: string) => {
      // Changes the position the navigator reads, then runs the callback it registered, which lets
      // it step back again.
      position.current = next;
      arrivals.forEach((arrived) => arrived());
    };
    return { nav, asked, arrive };
  }

  it.each<[string, string[]]>([
    // Within the tab, else to its root: never the plain history step, which crosses into the tab shown before.
    ['tab.follow-label', ['tab back, else /tab/follow']],
    ['tab.cooperation-detail', ['tab back, else /tab/cooperation']],
    ['tab.account-aptitude', ['tab back, else /tab/account']],
    ['forgetpwd', ['tab back, else nowhere']],
    // Nothing lies behind a tab root or the login screen.
    ['tab.follow', []],
    ['tab.home', []],
    ['login', []],
  ])('from %s', (state, asked) => {
    const run = standingOn(state);
    run.nav.back();
    expect(run.asked).toEqual(asked);
  });

  it('takes one step however often it is asked before the router has moved, and steps again once it has', () => {
    // The second `back()` is ignored while the first is pending. After the arrival on the detail
    // screen a new step is allowed, so two requests are recorded in all.
    const { nav, asked, arrive } = standingOn('tab.cooperation-resupply');
    nav.back();
    nav.back();
    expect(asked).toEqual(['tab back, else /tab/cooperation']);
    arrive('tab.cooperation-detail');
    nav.back();
    expect(asked).toEqual(['tab back, else /tab/cooperation', 'tab back, else /tab/cooperation']);
    // A late second "back" meets the tab root and stays.
    arrive('tab.cooperation');
    // The arrival has cleared the pending step, so here it is the tab root itself that stops the
    // move.
    nav.back();
    expect(asked).toHaveLength(2);
  });
});
