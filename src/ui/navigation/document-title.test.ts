/*
 * Checks documentTitleOf against the real screen map: a screen's own title first, its tab's title
 * where a search bar replaces it, and APP_TITLE for an unknown or undefined state.
 */
import { describe, expect, it } from 'vitest';
import { APP_TITLE, documentTitleOf } from './document-title';

describe('the page title of a screen', () => {
  it.each([
    ['a titled tab root', 'tab.account', '我的'],
    ['a screen inside a tab', 'tab.account-mlist', '资金记录'],
    ['a screen of its own', 'login', '登录'],
    ['the board, whose search bar takes the place of its title', 'tab.cooperation', '互助'],
    ['the study list, whose search bar takes the place of its title', 'tab.study', '学习'],
    ['a state the screen map lacks', 'tab.nowhere', APP_TITLE],
    ['no state yet', undefined, APP_TITLE],
  ])('%s', (_, state, title) => {
    expect(documentTitleOf(state)).toBe(title);
  });
});
