// The app's services and the operation table must describe the same
// requests: for every operation, its name, its fields in order and whether
// the standard fields end it. Every public method of every service is called
// over a recording HTTP port, the bodies are decoded, and the field names are
// compared with OPERATION_TABLE (and the SMS gateway's request with its
// stand-in). The values do not matter here: the other demo-server tests check
// them. TypeScript holds the list of methods complete: a public method added
// to a service must be named here, or the type check fails.

import { beforeAll, describe, expect, it } from 'vitest';
import { BidResultService } from '@/account/bid-result.service';
import { MoneyService } from '@/account/money.service';
import { MyBiddingBooksService } from '@/account/my-bidding-books.service';
import { MyBiddingService } from '@/account/my-bidding.service';
import { RechargeService } from '@/account/recharge.service';
import { SuggestService } from '@/account/suggest.service';
import { WithdrawService } from '@/account/withdraw.service';
import type { HttpPort } from '@/platform/http';
import { ServerClient } from '@/server/client';
import { EditPasswordService } from '@/session/edit-password.service';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { LoginService } from '@/session/login.service';
import { RepasswordService } from '@/session/repassword.service';
import { UserinfoService } from '@/session/userinfo.service';
import { StudyService } from '@/study/study.service';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { CooperationService } from '@/cooperation/cooperation.service';
import { FollowService } from '@/follow/follow.service';
import { DEMO_VALUES } from '../settings.defaults';
import { decodePart } from './conventions';
import { isOperationName, OPERATION_TABLE, STANDARD_FIELDS, type OperationEntry } from '../src/shared/operations';
import { BATCH_SEND } from './sms-gateway';

const BASE_URL = 'http://contract.test/api/';
const SMS_GATEWAY_URL = 'http://contract.test/ws/BatchSend2.aspx';

/** One request as the app sent it, read back. */
interface Sent {
  /** The service method that sent it: "CapitalTenderService.getCompany". */
  by: string;
  url: string;
  names: string[];
  values: string[];
}

/** What the table says of an operation, in the form a request shows it. */
interface Shape {
  name: string;
  fields: readonly string[];
  standardFields: boolean;
}

function shapeOf(name: string, sent: Sent): Shape {
  const standard = sent.names.slice(-STANDARD_FIELDS.length).join('&') === STANDARD_FIELDS.join('&');
  return { name, fields: standard ? sent.names.slice(0, -STANDARD_FIELDS.length) : sent.names, standardFields: standard };
}

const tableShape = (name: string, entry: Pick<OperationEntry, 'fields' | 'standardFields'>): Shape => ({
  name,
  fields: entry.fields,
  standardFields: entry.standardFields,
});

/** The names of a service's public methods. */
type MethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

interface ServiceMethods {
  service: object;
  label: string;
  methods: string[];
}

/** A service with all of its public methods, each named once (TypeScript holds the list complete). */
function every<T extends object>(service: T, methods: Record<MethodNames<T>, true>): ServiceMethods {
  return { service, label: service.constructor.name, methods: Object.keys(methods) };
}

async function buildServices(http: HttpPort): Promise<ServiceMethods[]> {
  const store = await LocalStore.load(
    memoryKeyValue({ [KEYS.userName]: 'hongtu', [KEYS.realName]: '刘建国', [KEYS.companyId]: '3001', [KEYS.companyName]: '江西宏图' }),
  );
  const client = new ServerClient(http, { BASE_URL, APP_TOKEN: DEMO_VALUES.APP_TOKEN });
  const sms = { SMS_GATEWAY_URL, SMS_CORP_ID: DEMO_VALUES.SMS_CORP_ID, SMS_PWD: DEMO_VALUES.SMS_PWD };
  return [
    every(new LoginService(client, store), { login: true }),
    every(new UserinfoService(client, store), { getUserInfo: true, getAptitude: true, setUserInfo: true }),
    every(new RepasswordService(client, sms), { passwordcode: true, sendmsg: true, findpassword: true }),
    every(new EditPasswordService(client, store), { password: true }),
    every(new SuggestService(client, store), { suggest: true }),
    every(new CapitalTenderService(client, store), {
      getCapitalTender: true,
      getCompany: true,
      getCheckBidding: true,
      getCheckPurchase: true,
      getLabouritemList: true,
      addBiddingBook: true,
      getUserInfoByUserName: true,
      addBiddingBooks: true,
      getCompetePjtName: true,
      getDAS: true,
      getServescale: true,
      purchaseDeposit: true,
      saveBidding: true,
      saveBiddingBookmx: true,
      get: true,
    }),
    every(new MoneyService(client, store), { getmoneylist: true }),
    every(new MyBiddingBooksService(client, store), {
      getMyBiddingBooks: true,
      getMyBiddingBooksDetail: true,
      getGscontent: true,
      getAdditionalFile: true,
      getAddFile: true,
    }),
    every(new BidResultService(client), { getBidResult: true, getBidDetail: true }),
    every(new MyBiddingService(client, store), { getMyBidding: true }),
    every(new RechargeService(client, store), { getUserInfo: true, recharge: true }),
    every(new WithdrawService(client, store), { getUserInfo: true, withdraw: true }),
    every(new CooperationService(client), {
      getCooperations: true,
      getCooperationDetails: true,
      getSupply: true,
      setResupply: true,
      setcooperation: true,
    }),
    every(new StudyService(client), { getStudys: true, getStudyDetails: true }),
    every(new FollowService(client, store), { getprojects: true, getFollows: true, getFollowLabel: true, setFollowLabel: true }),
  ];
}

const sent: Sent[] = [];
const silent: string[] = [];

beforeAll(async () => {
  let caller = '';
  const http: HttpPort = {
    async post(url, body) {
      const pairs = body === '' ? [] : body.split('&').map((pair) => pair.split('=').map((part) => decodePart(part).text));
      sent.push({ by: caller, url, names: pairs.map(([name]) => name ?? ''), values: pairs.map(([, value]) => value ?? '') });
      return { status: 200, contentType: 'text/plain;charset=utf-8', body: '' };
    },
  };
  for (const { service, label, methods } of await buildServices(http)) {
    for (const name of methods) {
      const method: unknown = Reflect.get(service, name);
      if (typeof method !== 'function') throw new Error(`${label}.${name} is not a method`);
      caller = `${label}.${name}`;
      const before = sent.length;
      // Any text serves for every argument: a request object read as text gives absent values, which still send their fields.
      Reflect.apply(
        method,
        service,
        Array.from({ length: method.length }, () => '1'),
      );
      if (sent.length === before) silent.push(caller);
    }
  }
});

describe("the app's requests and the demo server's operation table", () => {
  it('the app sends requests, and only to operations or the SMS gateway', () => {
    expect(sent.length).toBeGreaterThanOrEqual(Object.keys(OPERATION_TABLE).length);
    expect(sent.filter((s) => !s.url.startsWith(BASE_URL) && s.url !== SMS_GATEWAY_URL).map((s) => `${s.by}: ${s.url}`)).toEqual([]);
  });

  it('every operation the app calls is in the table', () => {
    const unknown = sent
      .filter((s) => s.url.startsWith(BASE_URL) && !isOperationName(s.url.slice(BASE_URL.length)))
      .map((s) => `${s.by} calls ${s.url.slice(BASE_URL.length)}`);
    expect(unknown).toEqual([]);
  });

  it.each(Object.entries(OPERATION_TABLE))(
    '%s: the app sends the fields of the table, in order, and the standard fields as the table says',
    (name, entry) => {
      const requests = sent.filter((s) => s.url === BASE_URL + name);
      expect(
        requests.map((s) => s.by),
        `no service sends ${name}`,
      ).not.toEqual([]);
      for (const request of requests) expect(shapeOf(name, request), request.by).toEqual(tableShape(name, entry));
    },
  );

  it('the standard fields carry "APP" and the AppToken', () => {
    for (const request of sent.filter((s) => shapeOf('', s).standardFields)) {
      expect(request.values.slice(-2), request.by).toEqual(['APP', DEMO_VALUES.APP_TOKEN]);
    }
  });

  it("the SMS gateway's request is the one its stand-in checks", () => {
    const requests = sent.filter((s) => s.url === SMS_GATEWAY_URL);
    expect(requests).not.toEqual([]);
    for (const request of requests) expect(shapeOf(BATCH_SEND.name, request), request.by).toEqual(tableShape(BATCH_SEND.name, BATCH_SEND));
  });

  it('the methods that send nothing answer from what their service kept', () => {
    expect(silent.sort()).toEqual([
      'MyBiddingBooksService.getAdditionalFile',
      'MyBiddingBooksService.getGscontent',
      'StudyService.getStudyDetails',
      'UserinfoService.getAptitude',
    ]);
  });
});
