/*
 * Runs a table of name lists through the shortening of company labels and compares each result,
 * order and duplicates included, with what the picker would show.
 */
import { describe, expect, it } from 'vitest';
import { distinctNames } from './company-names';

describe('distinctNames', () => {
  // The last-but-one row shares only a high surrogate: cutting by UTF-16 units would leave half a
  // character.
  it.each([
    [
      'a shared prefix',
      ['瓦恩霍尔特建设集团第一工程有限公司', '瓦恩霍尔特建设集团第二工程有限公司', '瓦恩霍尔特建设集团市政工程有限公司'],
      ['第一工程有限公司', '第二工程有限公司', '市政工程有限公司'],
    ],
    ['no shared prefix', ['一公司', '二公司'], ['一公司', '二公司']],
    ['one name', ['瓦恩霍尔特建设集团第一工程有限公司'], ['瓦恩霍尔特建设集团第一工程有限公司']],
    ['a name equal to the prefix', ['建设集团', '建设集团第一公司', '建设集团第二公司'], ['建设集团', '第一公司', '第二公司']],
    ['the same name twice', ['一公司', '一公司'], ['一公司', '一公司']],
    ['a character outside the basic plane', ['𠀀甲公司', '𠀀乙公司'], ['甲公司', '乙公司']],
    ['two characters that share their first UTF-16 unit', ['𠀀公司', '𠀁公司'], ['𠀀公司', '𠀁公司']],
    ['an empty list', [], []],
  ])('%s', (_, names, shown) => {
    expect(distinctNames(names)).toEqual(shown);
  });
});
