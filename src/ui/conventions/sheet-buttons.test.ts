/*
 * Covers the translation of the app's sheet buttons for Ionic and back: marked text to runs,
 * buttons to Ionic's form, and a dismissal's data to a position.
 */
import { describe, expect, it } from 'vitest';
import { BUTTON_MARK, boldRuns, chosenPosition, toIonicButtons } from './sheet-buttons';

describe('boldRuns', () => {
  // A run grows while boldness is unchanged, so adjacent bold tags merge into `ab`; an unclosed
  // tag stays bold to the end, and a stray closing tag is clamped to depth 0.
  it.each([
    [
      '<b>拍照</b> 上传',
      [
        { text: '拍照', bold: true },
        { text: ' 上传', bold: false },
      ],
    ],
    [
      '从 <B>相册</B> 中选',
      [
        { text: '从 ', bold: false },
        { text: '相册', bold: true },
        { text: ' 中选', bold: false },
      ],
    ],
    ['<strong>a</strong><b>b</b>', [{ text: 'ab', bold: true }]],
    [
      '<i>x</i> & <b>y',
      [
        { text: '<i>x</i> & ', bold: false },
        { text: 'y', bold: true },
      ],
    ],
    ['</b>确认', [{ text: '确认', bold: false }]],
    ['', []],
  ])('%j', (markup, runs) => {
    expect(boldRuns(markup)).toEqual(runs);
  });
});

describe('toIonicButtons', () => {
  it('counts positions among the non-cancel buttons and gives Ionic the text without marks', () => {
    const buttons = toIonicButtons([
      { text: '<b>拍照</b> 上传', html: true },
      { text: '取 消', role: 'cancel' },
      { text: '从 <b>相册</b> 中选', html: true, cssClass: 'pick' },
      { text: '<b>不是标记</b>' },
    ]);
    expect(buttons.map((b) => [b.text, b.role, b.data, b.cssClass])).toEqual([
      ['拍照 上传', undefined, 0, undefined],
      ['取 消', 'cancel', undefined, undefined],
      ['从 相册 中选', undefined, 1, 'pick'],
      ['<b>不是标记</b>', undefined, 2, undefined],
    ]);
    // The mark is the index among all buttons, cancel included, so 从 相册 中选 has mark 2 but data 1.
    expect(buttons.map((b) => b.htmlAttributes?.[BUTTON_MARK])).toEqual(['0', '1', '2', '3']);
  });

  // Position 0 must survive, so the type is tested, not truthiness.
  it.each([
    [0, 0],
    [2, 2],
    [undefined, undefined],
    ['0', undefined],
  ])('a dismissal with data %j reports %j', (data, position) => {
    expect(chosenPosition(data)).toBe(position);
  });
});
