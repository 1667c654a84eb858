/*
 * Checks the tab-bar flag, the screen map and the choice of move as plain functions and data,
 * without starting a router. The cases run on the real STATES table, so adding, reordering or
 * re-addressing a state there can change the results here.
 */
import { describe, expect, it } from 'vitest';
import { moveKind } from './router-navigator';
import { FALLBACK_ADDRESS, hasPreviousScreen, pathOf, resolveAddress, STATES, stateByName, type StateName } from './states';
import { nextTabBarHidden, TabBarState } from './tab-bar';

/**
 * Returns the flag after each move, so five names give four flags. One bar serves the whole walk,
 * because each flag depends on the one before.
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
  // The aptitude layout is not in HIDE_TABS_LAYOUTS; the flag set by userinfo simply carries over.
  it('stays hidden from userinfo to aptitude and shows again back on the account tab', () => {
    expect(walk(['tab.account', 'tab.account-userinfo', 'tab.account-aptitude', 'tab.account-userinfo', 'tab.account'])).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // editpassword sets the flag, but it is left for login, which is no tab root. Later moves
  // between roots don't clear it; only leaving suggest for the account tab does.
  it('stays hidden after a password change until a marked screen is left for a root', () => {
    expect(
      walk(['tab.account', 'editpassword', 'login', 'tab.account', 'tab.home', 'tab.account', 'tab.account-suggest', 'tab.account']),
    ).toEqual([true, true, true, true, true, true, false]);
  });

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

describe('screen map', () => {
  // stateByName looks names up in a Map, where a duplicate would silently replace the earlier
  // state.
  it('has a unique name and router path for every state', () => {
    expect(new Set(STATES.map((s) => s.name)).size).toBe(STATES.length);
    expect(new Set(STATES.map((s) => s.path)).size).toBe(STATES.length);
  });

  it('keeps the published address as the path unless another state claims it or it lies outside its tab', () => {
    for (const state of STATES) {
      if (state.address === null || state.path === state.address) continue;
      // Makes a concrete address: '/tab/cooperation/:fksupplyid' becomes '/tab/cooperation/x',
      // which tab.cooperation-detail claims. The end slash is cut because '/tab/cooperation/'
      // would otherwise resolve to its own state and not count as claimed.
      const sample = state.address.replace(/:(\w+)/g, 'x').replace(/(.)\/$/, '$1');
      const claimed = resolveAddress(sample).state.name !== state.name;
      // Covers addresses such as '/tab/additionalfile', whose state belongs to the account tab.
      const outsideTab = state.place !== 'own' && !state.address.startsWith(`/tab/${state.place}`);
      expect(claimed || outsideTab, state.name).toBe(true);
      expect(state.path.startsWith(state.place === 'own' ? '/' : `/tab/${state.place}/`), state.name).toBe(true);
    }
  });

  // Table order decides shared patterns: recharge precedes the account :fileid. An empty parameter
  // matches nothing, and a malformed escape is kept undecoded.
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

  it('fills a state path with its parameters and refuses a missing one', () => {
    expect(pathOf('tab.account-bdetail-addbook', { fileid: 'a/b', fileids: 'a/b' })).toBe('/tab/account/home/a%2Fb/a%2Fb');
    expect(() => pathOf('tab.home-bdetail')).toThrow();
    // resolveAddress calls itself with the fallback, so a fallback that matched no state would
    // recurse without end.
    expect(stateByName('tab.account')?.address).toBe(FALLBACK_ADDRESS);
  });
});

describe('moves', () => {
  // The third row shows that login restarts the history even when it is the previous screen.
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
    expect(without.sort()).toEqual(['login', 'tab.account', 'tab.cooperation', 'tab.follow', 'tab.home', 'tab.study']);
  });
});
