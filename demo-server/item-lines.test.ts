/*
 * Writes labour items with the app's labourItemIds and reads the text back with parseItemLines, so
 * both sides of the unescaped format are held to each other. Both builders start from one SAMPLE,
 * and a case names just the values it changes. One unreadable line must give undefined for the
 * whole field, not a partial list.
 */
import { describe, expect, it } from 'vitest';
import { labourItemIds } from '@/tenders/capital-tender.service';
import type { LabourItemRecord } from '@/tenders/records';
import { parseItemLines, type PricedItemLine } from './item-lines';

/** One item of the tender, as the app sends it and as the server reads it back. */
const SAMPLE = {
  labourNo: '010101',
  projectName: '钢筋制作安装',
  unit: 't',
  projectNumber: 120.5,
  limitPrice: 980,
  competePrice: 35.8,
  costItem: '人工费',
  calcRule: '按设计图示计算',
  workContent: '调直、下料、绑扎',
};

const item = (over: Partial<LabourItemRecord> = {}): LabourItemRecord => ({ ...SAMPLE, ...over });
const line = (over: Partial<PricedItemLine> = {}): PricedItemLine => ({ ...SAMPLE, ...over });

describe('the priced item lines', () => {
  it.each<[string, LabourItemRecord[], PricedItemLine[]]>([
    ['two plain lines', [item(), item({ labourNo: '010102', competePrice: 3 })], [line(), line({ labourNo: '010102', competePrice: 3 })]],
    ['an absent cost item: still nine values', [item({ costItem: undefined })], [line({ costItem: '' })]],
    [
      'an absent quantity and ceiling price',
      [item({ projectNumber: undefined, limitPrice: undefined })],
      [line({ projectNumber: null, limitPrice: null })],
    ],
    ['a "," in the item name', [item({ projectName: '墙体植筋,C20' })], [line({ projectName: '墙体植筋,C20' })]],
    [
      'a "," in the work content',
      [item({ workContent: '钻孔,清孔,注胶' }), item({ labourNo: '2' })],
      [line({ workContent: '钻孔,清孔,注胶' }), line({ labourNo: '2' })],
    ],
    [
      'an "&" in the work content',
      [item({ workContent: '运输&安装' }), item({ labourNo: '2' })],
      [line({ workContent: '运输&安装' }), line({ labourNo: '2' })],
    ],
    [
      'an "&" in the name of a later item',
      [item(), item({ labourNo: '2', projectName: '支模&拆模' })],
      [line(), line({ labourNo: '2', projectName: '支模&拆模' })],
    ],
    [
      'numbers in the work content after a "," in the name',
      [item({ projectName: 'a,b', workContent: '规格,8,10,12' })],
      [line({ projectName: 'a,b', workContent: '规格,8,10,12' })],
    ],
  ])('%s', (_label, items, expected) => {
    // In the last case the name makes two values, so the scan for three numbers fails at t, finds
    // 120.5, 980, 35.8 one place later and stops; 8, 10, 12 stay in the work content. For 支模&拆模,
    // the piece ending in 支模 and the one after it are both short, so they become one line.
    expect(parseItemLines(labourItemIds(items))).toEqual(expected);
  });

  it('holds no items in the empty text', () => {
    expect(parseItemLines('')).toEqual([]);
  });

  // Ten values take the scan for numbers, which finds none here; eight values fail on length
  // before it. The price must be above 0, though quantity and ceiling price may be empty.
  it.each([
    ['a line of fewer than nine values', '010101,钢筋,t,1,2,3,人工费,规则'],
    ['a price of 0', labourItemIds([item({ competePrice: 0 })])],
    ['a negative price', labourItemIds([item({ competePrice: -5 })])],
    ['a price that is no number', labourItemIds([item({ competePrice: '12元' })])],
    ['no three numbers in a row in a longer line', 'a,b,c,d,e,f,g,h,i,j'],
  ])('cannot read %s', (_label, text) => {
    expect(parseItemLines(text)).toBeUndefined();
  });
});
