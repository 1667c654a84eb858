import type { FieldValue } from '@/server/body';
import { fieldText } from '@/server/body';
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';
import { requestUserRecord } from '@/session/user-record-request';
import { SERVER_ERROR } from '@/shared/reply-readers';
import type { LabourItemRecord } from './records';

/** The nine values of one priced item, in the order the server reads them. */
const ITEM_VALUES = [
  'labourNo',
  'projectName',
  'unit',
  'projectNumber',
  'limitPrice',
  'competePrice',
  'costItem',
  'calcRule',
  'workContent',
] as const;

/**
 * The priced items as the server reads them: one line per item, nine values
 * joined by ",", lines joined by "&". Values are not escaped: the form
 * encoding of the whole field is the only encoding.
 */
export function labourItemIds(items: readonly LabourItemRecord[]): string {
  return items.map((item) => ITEM_VALUES.map((name) => fieldText(valueOf(item[name]))).join(',')).join('&');
}

function valueOf(value: unknown): FieldValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The tender operations; the callers read every reply. */
export class CapitalTenderService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  private get companyid(): FieldValue {
    return this.store.get(KEYS.companyId);
  }

  getCapitalTender(tendereeid: FieldValue, provence: FieldValue, pageIndex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetProjectListController', {
      tendereeid,
      provence,
      companyid: this.companyid,
      pageSize: pagesize,
      pageIndex,
    });
  }

  getCompany(): ServiceCall<unknown> {
    return this.client.call('GetFrameworkByLevelController', {});
  }

  getCheckBidding(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('CheckBiddingController', { fileid, companyid: this.companyid });
  }

  getCheckPurchase(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('CheckPurchaseController', { fileid, companyid: this.companyid });
  }

  getLabouritemList(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetLabouritemListController', { fileid });
  }

  /** The same operation as getLabouritemList, under the bid offer's name. */
  addBiddingBook(fileid: FieldValue): ServiceCall<unknown> {
    return this.getLabouritemList(fileid);
  }

  /** The user record without keeping anything. */
  getUserInfoByUserName(): ServiceCall<unknown> {
    return requestUserRecord(this.client, this.store.get(KEYS.userName));
  }

  addBiddingBooks(ziliaofei: FieldValue, balance: FieldValue, fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('SavePurchaseController', {
      operator: this.store.get(KEYS.realName),
      dataExpense: ziliaofei,
      balance,
      fileid,
      companyid: this.companyid,
      username: this.store.get(KEYS.userName),
    });
  }

  getCompetePjtName(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetCompetePjtName', { fileid });
  }

  getDAS(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetMyBiddingBooksbuyController', { fileid });
  }

  getServescale(vatmanTotal: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetServescaleController', { vatmanTotal });
  }

  purchaseDeposit(fileid: FieldValue, vatmanTotal: FieldValue): ServiceCall<unknown> {
    return this.client.call('PurchaseDepositController', {
      fileid,
      username: this.store.get(KEYS.userName),
      realname: this.store.get(KEYS.realName),
      vatmanTotal,
    });
  }

  saveBidding(
    vatman: FieldValue,
    fileid: FieldValue,
    totals: FieldValue,
    maxtotal: FieldValue,
    endtime: FieldValue,
    deposit: FieldValue,
    datapath: FieldValue,
  ): ServiceCall<unknown> {
    return this.client.call('SaveBiddingController', {
      vatman,
      datapath,
      totals,
      username: this.store.get(KEYS.userName),
      maxtotal,
      endtime,
      deposit,
      companyid: this.companyid,
      companyname: this.store.get(KEYS.companyName),
      fkfileid: fileid,
    });
  }

  saveBiddingBookmx(fileid: FieldValue, totals: FieldValue, maxtotal: FieldValue, labouritemids: string): ServiceCall<unknown> {
    return this.client.call('SaveBiddingmxController', {
      fileid,
      totals,
      maxtotal,
      username: this.store.get(KEYS.userName),
      companyid: this.companyid,
      companyname: this.store.get(KEYS.companyName),
      labouritemids,
    });
  }

  /** The gate before a tender's detail opens. */
  get(fileid: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetOneBiddingByfileidController', { companyid: this.companyid, fileid });
  }
}

/**
 * Whether the gate's reply lets the signed-in user open the tender: nothing
 * recorded for the firm, or the record is this user's own.
 */
export function gateOpens(reply: unknown, userName: string | undefined): boolean {
  if (reply === null || reply === undefined || reply === '') return true;
  return typeof reply === 'string' && userName !== undefined && reply === userName;
}

/**
 * The longest text taken for a user's name. Login names on the platform are
 * short (hongtu); 64 characters holds any login or e-mail-like name with room
 * to spare, while an error page or a stack trace served as a reply runs far
 * longer.
 */
export const USER_NAME_MAX = 64;

/** What the gate's reply says. */
export type GateAnswer =
  | { kind: 'open' }
  /** The firm's record on the tender is held by the user of this name. */
  | { kind: 'refused'; name: string }
  | { kind: 'server-error' }
  /** Not a user's name (markup, several lines, too long, a record): no answer at all. */
  | { kind: 'unreadable' };

/** Whether a text can be a user's name: one short line without markup. */
function couldBeUserName(text: string): boolean {
  return text.length <= USER_NAME_MAX && !/[<>\r\n\u2028\u2029]/.test(text);
}

/** Reads the gate's reply for the signed-in user `userName`. */
export function readGate(reply: unknown, userName: string | undefined): GateAnswer {
  if (reply === SERVER_ERROR) return { kind: 'server-error' };
  if (gateOpens(reply, userName)) return { kind: 'open' };
  // A name of digits only arrives as a number when the reply is typed as JSON.
  const name = typeof reply === 'number' && Number.isFinite(reply) ? String(reply) : reply;
  if (typeof name !== 'string' || !couldBeUserName(name)) return { kind: 'unreadable' };
  return { kind: 'refused', name };
}
