/*
 * Checks the form bodies that ServerClient sends for operations of the table, through an HTTP port
 * that records each address and body and answers at once. The tests look at the recorded request
 * and leave the reply alone, so nothing has to be awaited. One test holds the fake client to the
 * same field order. The exported function at the end checks through its expect-error lines, which
 * fail the type check as soon as the call below one of them compiles.
 */
import { describe, expect, it } from 'vitest';
import type { HttpPort } from '@/platform/http';
import { ServerClient } from './client';
import { fakeClient } from './testing/fake-client';

/**
 * Letters and digits only, so encodeURIComponent leaves it unchanged and the expected bodies can
 * hold it as it stands.
 */
const TOKEN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';
const BASE_URL = 'http://server.test/api/';

function recordingClient() {
  const sent: { url: string; body: string }[] = [];
  const http: HttpPort = {
    post: async (url, body) => {
      sent.push({ url, body });
      return { status: 200, contentType: 'text/plain', body: 'true' };
    },
  };
  return { client: new ServerClient(http, { BASE_URL, APP_TOKEN: TOKEN }), sent };
}

describe('calling an operation of the table', () => {
  it("writes the fields in the table's order, whatever order the values were written in, then the standard fields", () => {
    const { client, sent } = recordingClient();
    // The body is encoded and handed to the port before call() returns, so the request is already
    // recorded when the expectation runs.
    client.call('SaveBiddingmxController', {
      labouritemids: 'A-1,挖土,m3',
      companyname: '江西宏图',
      companyid: 3001,
      username: 'hongtu',
      maxtotal: 12.35,
      totals: 500,
      fileid: '1101',
    });
    // The commas inside labouritemids become %2C, so they stay part of one value, and 挖土 becomes
    // six escapes, three UTF-8 bytes for each character.
    expect(sent).toEqual([
      {
        url: `${BASE_URL}SaveBiddingmxController`,
        body:
          'fileid=1101&totals=500&maxtotal=12.35&username=hongtu&companyid=3001&companyname=%E6%B1%9F%E8%A5%BF%E5%AE%8F%E5%9B%BE' +
          `&labouritemids=A-1%2C%E6%8C%96%E5%9C%9F%2Cm3&From=APP&AppToken=${TOKEN}`,
      },
    ]);
  });

  // An operation without fields starts straight at From, with no leading "&". An undefined
  // UserName still goes out as "UserName=": the key is kept and only its value is empty.
  it.each<[string, (client: ServerClient) => void, string]>([
    ['CheckpwdController', (c) => c.call('CheckpwdController', { phone: '13870010001' }), 'phone=13870010001'],
    [
      'BackUserPasswordController',
      (c) => c.call('BackUserPasswordController', { pwd: '0123456789abcdef', phone: '13870010001' }),
      'phone=13870010001&pwd=0123456789abcdef',
    ],
    ['GetFrameworkByLevelController', (c) => c.call('GetFrameworkByLevelController', {}), `From=APP&AppToken=${TOKEN}`],
    [
      'GetUserInfoByUserNameController',
      (c) => c.call('GetUserInfoByUserNameController', { UserName: undefined }),
      `UserName=&From=APP&AppToken=${TOKEN}`,
    ],
  ])('%s: standard fields as the table says, absent values empty', (_name, send, body) => {
    const { client, sent } = recordingClient();
    send(client);
    expect(sent.map((s) => s.body)).toEqual([body]);
  });

  it('the fake client records a call as the same request the client sends', () => {
    const fake = fakeClient();
    fake.client.call('PurchaseDepositController', { vatmanTotal: 500, realname: '刘建国', username: 'hongtu', fileid: 1101 });
    fake.client.call('CheckpwdController', { phone: '138' });
    // The fake keeps the values unencoded (1101 stays a number) but in the table's order. Its
    // options name standardFields only for the operation that goes without them.
    expect(fake.requests.map(({ operation, fields, options }) => ({ operation, fields, options }))).toEqual([
      {
        operation: 'PurchaseDepositController',
        fields: [
          ['fileid', 1101],
          ['username', 'hongtu'],
          ['realname', '刘建国'],
          ['vatmanTotal', 500],
        ],
        options: {},
      },
      { operation: 'CheckpwdController', fields: [['phone', '138']], options: { standardFields: false } },
    ]);
  });
});

// Checked by the type check only, never run: values that are not exactly the
// operation's fields, or a name that is not in the table, do not compile.
export function refusedAtTheTypeCheck(client: ServerClient): void {
  // @ts-expect-error the field pwd is missing
  client.call('BackUserPasswordController', { phone: '138' });
  // @ts-expect-error userName is not a field of this operation (UserName is)
  client.call('GetUserInfoByUserNameController', { UserName: 'hongtu', userName: 'hongtu' });
  // @ts-expect-error no such operation
  client.call('GetNothingController', {});
  // @ts-expect-error a value is a text or a number, never a record
  client.call('GetUserInfoByUserNameController', { UserName: { name: 'hongtu' } });
}
