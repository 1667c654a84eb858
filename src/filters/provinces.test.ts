/*
 * Checks the province table and the filter that looks codes up in it. The table's size, uniqueness
 * and order are fixed first, then the lookup is tried with known codes, near misses and values
 * that are not texts.
 */
import { describe, expect, it } from 'vitest';
import { PROVINCES, isProvinceCode } from './provinces';
import { provenceFilter } from './provence-filter';

describe('PROVINCES', () => {
  it('holds 31 distinct codes and names', () => {
    expect(PROVINCES).toHaveLength(31);
    // A repeated code would make the name map keep only its last entry, which the length check
    // above cannot notice.
    expect(new Set(PROVINCES.map((p) => p.code)).size).toBe(31);
    expect(new Set(PROVINCES.map((p) => p.name)).size).toBe(31);
  });

  it('lists the municipalities first and Xinjiang last', () => {
    expect(PROVINCES.slice(0, 4).map((p) => p.code)).toEqual(['BeiJing', 'TianJin', 'ShangHai', 'ChongQing']);
    expect(PROVINCES.at(-1)).toEqual({ code: 'XinJiang', name: '新疆维吾尔自治区' });
  });
});

describe('provenceFilter', () => {
  it.each([
    ['BeiJing', '北京市'],
    ['JIangXi', '江西省'],
    ['ShanXi', '山西省'],
    ['Qin', '陕西省'],
    ['NeiMeng', '内蒙古自治区'],
    ['XinJiang', '新疆维吾尔自治区'],
  ])('names %s as %s', (code, name) => {
    expect(provenceFilter(code)).toBe(name);
  });

  // Matching is exact in case and spacing. "toString" and "__proto__" would find inherited members
  // if the lookup used a plain object instead of a Map.
  it.each([
    ['JiangXi'],
    ['beijing'],
    [' BeiJing'],
    ['ShaanXi'],
    ['getAllRegion'],
    [''],
    [undefined],
    [null],
    [42],
    [{ code: 'BeiJing' }],
    ['toString'],
    ['__proto__'],
  ])('shows %j as the unknown region', (code) => {
    expect(provenceFilter(code)).toBe('未知区域');
  });

  it('names every code of the table by its own name', () => {
    // Goes through the whole table, so a newly added entry is covered without a new row.
    for (const { code, name } of PROVINCES) expect(provenceFilter(code)).toBe(name);
  });

  it('recognises only the codes of the table', () => {
    expect(isProvinceCode('Qin')).toBe(true);
    expect(isProvinceCode('JiangXi')).toBe(false);
    expect(isProvinceCode(undefined)).toBe(false);
  });
});
