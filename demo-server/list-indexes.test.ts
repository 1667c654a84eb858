// The paged lists read their page through an index in the order they sort
// by: SQLite walks the index and stops after the page, instead of sorting
// every matching row for each page.

import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db';
import { createGuards } from './guards';
import { OPERATIONS, type HandlerContext } from './operations';
import { passwordHashing } from './passwords';

const NOW = new Date();
const { db } = openDatabase(':memory:', NOW);
afterAll(() => db.close());

const context: HandlerContext = {
  now: NOW,
  log: () => undefined,
  address: '127.0.0.1',
  guards: createGuards(),
  pause: async () => undefined,
  passwords: passwordHashing(),
};

/** The statements an operation prepares that read a page (LIMIT … OFFSET …). */
async function pageQueries(name: string, fields: Record<string, string>): Promise<string[]> {
  const operation = OPERATIONS.get(name);
  if (!operation) throw new Error(`no operation ${name}`);
  const seen: string[] = [];
  const prepare = db.prepare.bind(db);
  const watched: Db = Object.create(db, {
    prepare: { value: (sql: string) => (/LIMIT \? OFFSET \?/.test(sql) && seen.push(sql), prepare(sql)) },
  }) as Db;
  await operation.handle(fields, watched, context);
  return seen;
}

/** SQLite's plan of a statement, one line per step; unbound values are planned as unknown. */
const planOf = (sql: string) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((step) => step.detail);

const page = { pageIndex: '2', pageSize: '30', pageindex: '2', pagesize: '30' };

describe('the paged lists', () => {
  it.each([
    ['the tender list, every company and province', 'GetProjectListController', { tendereeid: '0', provence: 'all' }],
    ['the tender list of a company', 'GetProjectListController', { tendereeid: '2', provence: 'all' }],
    ['the tender list of a province', 'GetProjectListController', { tendereeid: '0', provence: 'JIangXi' }],
    ['the tender list of a company in a province', 'GetProjectListController', { tendereeid: '2', provence: 'JIangXi' }],
    ['the followed tenders', 'GetProjectByLabelListController', { likeLabel: '南昌,赣州,', companyid: '1', username: 'hongtu' }],
    [
      'the board, every province',
      'GetSupplyInformationByListController',
      { releasetime: 'alltime', provence: 'getAllRegion', supplycontent: '' },
    ],
    [
      'the board of a province this week',
      'GetSupplyInformationByListController',
      { releasetime: 'week', provence: 'JIangXi', supplycontent: '' },
    ],
    ['the followed notices', 'GetSupplyInformationListController', { likeLabel: '钢管,', username: 'hongtu' }],
    ['the study articles', 'GetAllstudyController', { stitle: '' }],
    ['the money records', 'GetLogsByOperatorListController', { operator: 'hongtu', content: '审核资金' }],
  ])('%s: read in index order, never sorted aside', async (_, name, fields) => {
    const queries = await pageQueries(name, { ...page, ...fields });
    expect(queries).toHaveLength(1);
    const plan = planOf(queries[0] as string);
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
    // The listed table is walked through an index, not scanned whole.
    expect(plan.some((step) => /USING (COVERING )?INDEX/.test(step))).toBe(true);
  });
});
