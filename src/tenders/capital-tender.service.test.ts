/*
 * Checks the requests that the tender service sends, the text that carries a bid's priced items,
 * and how a gate reply is read. The request cases build a service over a fake client and an
 * in-memory session, call one method and compare what the client recorded. The item and gate cases
 * call plain functions directly and need neither. Field order and value types are part of what is
 * compared, so reordering a field list in the service fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Field } from '@/server/body';
import { encodeBody } from '@/server/body';
import { fakeClient } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { CapitalTenderService, gateOpens, labourItemIds, readGate, USER_NAME_MAX } from './capital-tender.service';

/**
 * The company id is text here, so the expected fields hold '3001' in quotes while a file id passed
 * as the number 7 stays a number.
 */
const SESSION = {
  key_login_user_name: 'hongtu',
  key_login_real_name: '刘建国',
  key_login_company_id: '3001',
  key_login_company_name: '宏图劳务',
};

/**
 * Builds a new client and store on each call, so recorded requests never carry over between cases.
 * Passing other keys replaces the whole session rather than adding to it.
 */
async function service(keys: Record<string, string> = SESSION) {
  const server = fakeClient();
  return { server, tenders: new CapitalTenderService(server.client, await LocalStore.load(memoryKeyValue(keys))) };
}

describe('tender operations', () => {
  // Each row holds the title, the call, the operation and its fields in sending order. Values
  // missing from the call's arguments, such as 3001 or hongtu, must come from the session.
  // Argument order and field order differ: saveBidding takes the file id second but sends it last,
  // as fkfileid.
  it.each<[string, (s: CapitalTenderService) => unknown, string, Field[]]>([
    [
      'getCapitalTender',
      (s) => s.getCapitalTender(0, 'all', '1', '30'),
      'GetProjectListController',
      [
        ['tendereeid', 0],
        ['provence', 'all'],
        ['companyid', '3001'],
        ['pageSize', '30'],
        ['pageIndex', '1'],
      ],
    ],
    ['getCompany', (s) => s.getCompany(), 'GetFrameworkByLevelController', []],
    [
      'getCheckBidding',
      (s) => s.getCheckBidding(7),
      'CheckBiddingController',
      [
        ['fileid', 7],
        ['companyid', '3001'],
      ],
    ],
    [
      'getCheckPurchase',
      (s) => s.getCheckPurchase(7),
      'CheckPurchaseController',
      [
        ['fileid', 7],
        ['companyid', '3001'],
      ],
    ],
    ['getLabouritemList', (s) => s.getLabouritemList(7), 'GetLabouritemListController', [['fileid', 7]]],
    ['addBiddingBook', (s) => s.addBiddingBook(7), 'GetLabouritemListController', [['fileid', 7]]],
    ['getUserInfoByUserName', (s) => s.getUserInfoByUserName(), 'GetUserInfoByUserNameController', [['UserName', 'hongtu']]],
    [
      'addBiddingBooks',
      (s) => s.addBiddingBooks(200, 12345.6, 7),
      'SavePurchaseController',
      [
        ['operator', '刘建国'],
        ['dataExpense', 200],
        ['balance', 12345.6],
        ['fileid', 7],
        ['companyid', '3001'],
        ['username', 'hongtu'],
      ],
    ],
    ['getCompetePjtName', (s) => s.getCompetePjtName(7), 'GetCompetePjtName', [['fileid', 7]]],
    ['getDAS', (s) => s.getDAS(7), 'GetMyBiddingBooksbuyController', [['fileid', 7]]],
    ['getServescale', (s) => s.getServescale(1234.5), 'GetServescaleController', [['vatmanTotal', 1234.5]]],
    [
      'purchaseDeposit',
      (s) => s.purchaseDeposit(7, 1234.5),
      'PurchaseDepositController',
      [
        ['fileid', 7],
        ['username', 'hongtu'],
        ['realname', '刘建国'],
        ['vatmanTotal', 1234.5],
      ],
    ],
    [
      'saveBidding',
      (s) => s.saveBidding('9', 7, 1234.5, '壹仟贰佰叁拾肆元伍角', '2027-01-09 08:00:00', 5000, ''),
      'SaveBiddingController',
      [
        ['vatman', '9'],
        ['datapath', ''],
        ['totals', 1234.5],
        ['username', 'hongtu'],
        ['maxtotal', '壹仟贰佰叁拾肆元伍角'],
        ['endtime', '2027-01-09 08:00:00'],
        ['deposit', 5000],
        ['companyid', '3001'],
        ['companyname', '宏图劳务'],
        ['fkfileid', 7],
      ],
    ],
    [
      'saveBiddingBookmx',
      (s) => s.saveBiddingBookmx(7, 1234.5, '壹仟贰佰叁拾肆元伍角', 'a&b'),
      'SaveBiddingmxController',
      [
        ['fileid', 7],
        ['totals', 1234.5],
        ['maxtotal', '壹仟贰佰叁拾肆元伍角'],
        ['username', 'hongtu'],
        ['companyid', '3001'],
        ['companyname', '宏图劳务'],
        ['labouritemids', 'a&b'],
      ],
    ],
    [
      'get',
      (s) => s.get(7),
      'GetOneBiddingByfileidController',
      [
        ['companyid', '3001'],
        ['fileid', 7],
      ],
    ],
  ])('%s names its operation and sends its fields in order', async (_, send, operation, fields) => {
    const { server, tenders } = await service();
    // The result is dropped because the fake client has recorded the request by the time the call
    // returns.
    send(tenders);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server.requests.map((r) => [r.operation, r.fields, r.options.standardFields])).toEqual([[operation, fields, undefined]]);
  });

  it('sends an empty company id while the firm has not been read', async () => {
    // Only the user name is stored, so the company id has no value to read. The field must still
    // go out in its place as "companyid=", neither left out nor written as a word like
    // "undefined".
    const { server, tenders } = await service({ key_login_user_name: 'hongtu' });
    tenders.getCapitalTender(0, 'all', '1', '30');
    expect(encodeBody(server.last('GetProjectListController').fields)).toBe('tendereeid=0&provence=all&companyid=&pageSize=30&pageIndex=1');
  });
});

describe('priced items field', () => {
  it('writes nine values a line, lines joined by "&", numbers in shortest form, absent values empty, nothing escaped', () => {
    const text = labourItemIds([
      {
        labourNo: '01',
        projectName: '砌砖, 含勾缝',
        unit: 'm3',
        projectNumber: 12.5,
        limitPrice: 300,
        competePrice: 280.5,
        calcRule: '按实&计',
        workContent: '砌筑',
      },
      {
        labourNo: 2,
        projectName: '模板',
        unit: 'm2',
        projectNumber: 3,
        limitPrice: 40.1,
        competePrice: '39.00',
        costItem: '人工',
        calcRule: '',
        workContent: undefined,
      },
    ]);
    // The missing costItem of the first item leaves an empty value between 280.5 and 按实&计. The
    // price given as the text '39.00' keeps its zeros, while the number 12.5 is written plainly.
    expect(text).toBe('01,砌砖, 含勾缝,m3,12.5,300,280.5,,按实&计,砌筑&2,模板,m2,3,40.1,39.00,人工,,');
    // The "&" inside the first item's calcRule splits too, giving "…,按实", "计,砌筑" and then the
    // second item, hence index 2. Its two trailing commas stand for the empty calcRule and
    // workContent, which still count towards the nine.
    expect(text.split('&')[2]?.split(',')).toHaveLength(9);
  });
});

describe('the access gate', () => {
  // An empty reply opens the gate, but 0 does not count as empty. A name must match in full, so
  // 'hongtu2' stays shut for 'hongtu', and a named reply stays shut when no user is known.
  it.each<[unknown, string | undefined, boolean]>([
    ['', 'hongtu', true],
    [null, 'hongtu', true],
    [undefined, 'hongtu', true],
    ['hongtu', 'hongtu', true],
    ['hongtu2', 'hongtu', false],
    ['hongtu', undefined, false],
    [0, 'hongtu', false],
  ])('reply %j for user %j opens: %j', (reply, user, opens) => {
    expect(gateOpens(reply, user)).toBe(opens);
  });

  // A refusal carries the name as text, so 42 becomes '42'. The length limit is inclusive:
  // USER_NAME_MAX characters are still a name, one more is unreadable. A trailing carriage return
  // is not trimmed away, and a list holding one name is not taken for that name.
  it.each<[string, unknown, unknown]>([
    ['nothing', '', { kind: 'open' }],
    ["the user's own name", 'hongtu', { kind: 'open' }],
    ['another user', 'hongtu2', { kind: 'refused', name: 'hongtu2' }],
    ['a name as a number', 42, { kind: 'refused', name: '42' }],
    ['a name of the longest length', 'u'.repeat(USER_NAME_MAX), { kind: 'refused', name: 'u'.repeat(USER_NAME_MAX) }],
    ['"SERVER_ERROR"', 'SERVER_ERROR', { kind: 'server-error' }],
    ['an error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', { kind: 'unreadable' }],
    ['a text with a bracket', 'a>b', { kind: 'unreadable' }],
    ['two lines', 'hongtu2\nat Handler.run', { kind: 'unreadable' }],
    ['a carriage return', 'hongtu2\r', { kind: 'unreadable' }],
    ['one character too long', 'u'.repeat(USER_NAME_MAX + 1), { kind: 'unreadable' }],
    ['a record', { username: 'hongtu2' }, { kind: 'unreadable' }],
    ['a list', ['hongtu2'], { kind: 'unreadable' }],
    ['a flag', true, { kind: 'unreadable' }],
  ])('reads a reply of %s', (_, reply, answer) => {
    expect(readGate(reply, 'hongtu')).toEqual(answer);
  });
});
