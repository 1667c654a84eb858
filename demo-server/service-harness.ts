// Tests of the demo server through the app's own services: every request is
// built exactly as the app builds it (fields, order, encoding, session values)
// and answered by a demo server, in strict mode, through inject. A request
// that breaks the convention is then answered 400 and reaches the test as a
// rejected call.

import { BidResultService } from '@/account/bid-result.service';
import { MoneyService } from '@/account/money.service';
import { MyBiddingBooksService } from '@/account/my-bidding-books.service';
import { MyBiddingService } from '@/account/my-bidding.service';
import { RechargeService } from '@/account/recharge.service';
import { WithdrawService } from '@/account/withdraw.service';
import type { HttpPort } from '@/platform/http';
import { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { DEMO_VALUES } from '../settings.defaults';
import type { DemoServer } from './app';
import { userInfoRecord } from './operations/session';

const BASE_URL = 'http://demo.test/api/';

export interface AppServices {
  store: LocalStore;
  tenders: CapitalTenderService;
  money: MoneyService;
  books: MyBiddingBooksService;
  results: BidResultService;
  bids: MyBiddingService;
  recharge: RechargeService;
  withdraw: WithdrawService;
}

function injectHttp(server: DemoServer): HttpPort {
  return {
    async post(url, body, contentType) {
      const res = await server.inject({
        method: 'POST',
        url: new URL(url).pathname,
        headers: { 'content-type': contentType },
        payload: body,
      });
      return { status: res.statusCode, contentType: String(res.headers['content-type'] ?? ''), body: res.body };
    },
  };
}

/** The app's server client, building every request as the app does and sending it to `server` through inject. */
export function clientOf(server: DemoServer): ServerClient {
  return new ServerClient(injectHttp(server), { BASE_URL, APP_TOKEN: DEMO_VALUES.APP_TOKEN });
}

/** The app's services as the user would have them after signing in and opening the account tab. */
export async function servicesOf(server: DemoServer, username: string): Promise<AppServices> {
  const user = userInfoRecord(server.db, username);
  const keys: Record<string, string> = { [KEYS.userName]: username };
  if (user)
    Object.assign(keys, { [KEYS.realName]: user.realname, [KEYS.companyId]: String(user.companyID), [KEYS.companyName]: user.companyName });
  const store = await LocalStore.load(memoryKeyValue(keys));
  const client = clientOf(server);
  return {
    store,
    tenders: new CapitalTenderService(client, store),
    money: new MoneyService(client, store),
    books: new MyBiddingBooksService(client, store),
    results: new BidResultService(client),
    bids: new MyBiddingService(client, store),
    recharge: new RechargeService(client, store),
    withdraw: new WithdrawService(client, store),
  };
}

/** The decoded reply of a call; a failed call (an error status, no answer) rejects with its body. */
export function reply<T>(call: ServiceCall<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call.success(resolve).error((body) => reject(new Error(`the call failed: ${JSON.stringify(body)}`)));
  });
}

/** A scored bid of a tender's results, as the demo server answers it. */
export interface ScoredBid {
  companyName: string;
  biddingStatus: string;
  totalOne: number;
  vatman: number;
  totalScore: number;
  tenderScore: number;
  quotation: number;
}
