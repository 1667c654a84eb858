/*
 * Checks the path from typed text to a screen's value and back: trimming, number reading, and the
 * two-way binding that uses them through a codec. The binding cases run on plain refs without a
 * component. Input reaches the model at once, while a change of the model reaches the shown text
 * through a watcher, so those cases await nextTick before looking at it.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { numberText, parseNumber, rawText, trimText, trimmedText, useBoundField } from './inputs';

describe('trimText', () => {
  it.each([
    [' 安全 ', '安全'],
    ['\t安全\t', '安全'],
    ['\r\n安全\n\n', '安全'],
    ['\u3000安全\u3000', '安全'],
    ['\u00a0安全\u00a0', '安全'],
    ['\u0085\ufeff安全\u2028\u2029', '安全'],
    [' \u3000\t\r\n\u00a0 ', ''],
    ['安全 培训', '安全 培训'],
    ['  安全\u3000培训\n', '安全\u3000培训'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(trimText(text)).toBe(expected);
  });
});

describe('parseNumber', () => {
  // "1e400" is valid decimal notation but Number() overflows to Infinity, so the finite check
  // refuses it; "0x10" and "Infinity" already fail the pattern.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    [' 7\n', 7],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['12a', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['-', undefined],
    ['.', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });
});

describe('useBoundField', () => {
  it('hands the trimmed text up at each keystroke but keeps showing the blank being typed', async () => {
    const model = ref('');
    const field = useBoundField(model, trimmedText);
    const seen: [string, string][] = [];
    for (const typed of ['安', '安全', '安全 ', '安全 培', '安全 培训 ']) {
      field.input(typed);
      await nextTick();
      seen.push([model.value, field.shown.value]);
    }
    // Typing the blank after "安全" leaves the model equal, so the watcher does not run. At "安全 培训 "
    // it does run, but the shown text still reads as the model's value and is kept.
    expect(seen).toEqual([
      ['安', '安'],
      ['安全', '安全'],
      ['安全', '安全 '],
      ['安全 培', '安全 培'],
      ['安全 培训', '安全 培训 '],
    ]);
  });

  it('replaces the shown text when the model is changed from outside', async () => {
    const model = ref('旧');
    const field = useBoundField(model, trimmedText);
    expect(field.shown.value).toBe('旧');
    field.input('关键字 ');
    await nextTick();
    model.value = '';
    await nextTick();
    expect(field.shown.value).toBe('');
  });

  it('gives a blanks-only field as the empty text', () => {
    const model = ref('x');
    useBoundField(model, trimmedText).input(' \u3000\n');
    expect(model.value).toBe('');
  });

  it('hands a password over unchanged', () => {
    const model = ref('');
    useBoundField(model, rawText).input(' pa ss ');
    expect(model.value).toBe(' pa ss ');
  });

  it('hands a number over, keeps a half-typed decimal shown, and shows outside changes', async () => {
    const model = ref<number | undefined>(undefined);
    const field = useBoundField(model, numberText);
    field.input('12.');
    await nextTick();
    expect([model.value, field.shown.value]).toEqual([12, '12.']);
    field.input('');
    expect(model.value).toBeUndefined();
    // The shown text is empty here and reads as undefined, which differs from 0.5, so the watcher
    // treats the value as an outside change and writes it out.
    model.value = 0.5;
    await nextTick();
    expect(field.shown.value).toBe('0.5');
    model.value = undefined;
    await nextTick();
    expect(field.shown.value).toBe('');
  });
});
